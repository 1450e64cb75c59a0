import { localizeDigits, tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'

/** Whose bar it is: the exam's author, an enrolled learner, a learner not enrolled, a team teacher. */
export type JoinKind = 'teacher' | 'enrolled' | 'notEnrolled' | 'teamTeacher'

/** What the details page's bottom bar shows and does; `none` for a status it does not know. */
export type JoinButtonData =
  | { readonly kind: 'none' }
  | {
      readonly kind: JoinKind
      readonly show: boolean
      /** The left caption: "See Results", or "Not Enrolled" (then the left button enrols). */
      readonly text: string
      readonly onPressed: (() => void) | null
      /** The right caption. */
      readonly label: string
      readonly onClick: (() => void) | null
      /** The attempts the exam allows this user. */
      readonly allowed: number | null
    }

/** The actions of the bar, run by the page. */
export interface JoinActions {
  seeResults(slug: string): void
  showInstructions(): void
  enrollFree(id: string): void
  enrollPaid(exam: QuestionSet): void
  openStore(exam: QuestionSet): void
}

export interface JoinState {
  readonly isEnrolling: boolean
  readonly isIOS: boolean
}

const seeResults = () => tr('See Results', 'नतिजाहरू हेर्नुहोस्')

/** "Enroll Now (Rs.1499)" for 1499.99: the price cut to whole rupees. */
function enrollLabel(price: number, { isEnrolling, isIOS }: JoinState): string {
  if (isEnrolling) return 'Loading...'
  if (price <= 0) return tr('Enroll for free', 'नि: शुल्क भर्ना गर्नुहोस्')
  const now = tr('Enroll Now', 'अहिले भर्ना गर्नुहोस्')
  return isIOS ? now : `${now} (Rs.${localizeDigits(Math.trunc(price))})`
}

/** The bottom bar of the exam's details for the loaded exam (or none), by the user's status. */
export function joinButton(
  exam: QuestionSet | null,
  state: JoinState,
  actions: JoinActions,
): JoinButtonData {
  const slug = exam?.slug ?? ''
  const price = exam?.price ?? 0
  const results = () => actions.seeResults(slug)
  switch (exam?.userStatus) {
    case 1:
      return {
        kind: 'teacher',
        show: true,
        text: seeResults(),
        onPressed: results,
        label: 'You are a Teacher',
        onClick: null,
        allowed: exam.allowedRetake ?? null,
      }
    case 2:
      return {
        kind: 'enrolled',
        show: true,
        text: seeResults(),
        onPressed: results,
        label: tr('Start Exam', 'सुरु परीक्षा'),
        onClick: () => actions.showInstructions(),
        allowed: exam.remainingAttempt ?? null,
      }
    case 3:
      return {
        kind: 'notEnrolled',
        show: true,
        text: tr('Not Enrolled', 'भर्ना गरिएको छैन'),
        onPressed: null,
        label: enrollLabel(price, state),
        onClick: () => {
          if (state.isEnrolling) return
          if (price <= 0) actions.enrollFree(exam.id)
          else if (state.isIOS) actions.openStore(exam)
          else actions.enrollPaid(exam)
        },
        allowed: exam.allowedRetake ?? null,
      }
    case 4:
      return {
        kind: 'teamTeacher',
        show: true,
        text: seeResults(),
        onPressed: null,
        label: tr('You are a Teacher', 'तपाईं शिक्षक हुनुहुन्छ'),
        onClick: null,
        allowed: 0,
      }
    default:
      return { kind: 'none' }
  }
}
