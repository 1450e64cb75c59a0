import { useCallback, useEffect, useRef, useState } from 'react'
import { customSnackBar, showSnackBar } from '../../components/dialogs/dialog-widgets'
import { payOnce, productIdentityOf } from '../../provider/one-payment'
import { paymentDialog } from '../../components/payment/payment-dialog'
import { type StateRegistry, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { shareImageAddressWith } from '../../models/course/share-image'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { AssessmentExamAllExamProviderImpl } from '../../provider/assessment/assessment-exam-all-exam-provider'
import { AssessmentExamUpcomingProviderImpl } from '../../provider/assessment/assessment-exam-upcoming-provider'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { EnrolledQuestionSetProviderImpl } from '../../provider/assessment/enrolled-question-set-provider'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import { serverMessage } from '../../provider/assessment/question-set-lists'
import { enrolmentFailure, keptProofText, keptProofs } from '../../provider/kept-payment-proofs'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { examLink } from '../../utils/product-links'

/**
 * The generated picture of an exam without a thumbnail: the share-image service's page "/" with
 * the exam's name and its author's first and last name run together (an absent part is empty).
 */
export function examPictureAddress(exam: QuestionSet): string {
  const { firstName, lastName } = exam.user
  return shareImageAddressWith('/', [
    ['title', exam.name],
    ['author', `${firstName ?? ''}${lastName ?? ''}`],
  ])
}

/** The dashboard's list of the learner's exams, from its first page again. */
export function fetchMyExamQuestionList(registry: StateRegistry): void {
  const tabs = registry.get(MyLearningTabHelperProvider)
  tabs.initializeMyExamPage()
  void registry.get(EnrolledQuestionSetProviderImpl).getEnrolledQuestionSet({
    page: String(tabs.myExamPage),
    search: '',
    enrollmentStatus: '2',
    sortBy: 'CreatedOn',
    sortType: 'Descending',
  })
}

/** The learner holds the exam now: every list that shows its card shows it as held. */
export function markExamHeld(registry: StateRegistry, id: string): void {
  registry.get(AssessmentExamAllExamProviderImpl).updateEnrollStatus(id)
  registry.get(AssessmentExamUpcomingProviderImpl).updateEnrollStatus(id)
  registry.get(ActiveQuestionSetProviderImpl).updateEnrollStatus(id)
}

/**
 * The details page's enrolment, free or after a payment: one at a time. Once enrolled the page
 * reloads the exam; the exam lists and the dashboard learn of it also when the page has closed
 * meanwhile. A refusal shows the back end's reason.
 */
export function useExamEnrolment(routeId: string) {
  const registry = useRegistry()
  const [isEnrolling, setEnrolling] = useState(false)
  const running = useRef(false)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const enrollAssessment = useCallback(
    async (id: string, token: string | null, amount: number | null, gateway: number) => {
      if (running.current) return
      running.current = true
      setEnrolling(true)
      // A payment's proof is kept until the back end has answered its enrolment.
      const identity = productIdentityOf(id)
      if (token !== null) keptProofs.set(identity, { gateway, proof: token, amount: amount ?? 0 })
      try {
        await registry.get(AssessmentProvider).enrollAssessmentSession(id, token, amount, gateway)
      } catch (e) {
        const failure = enrolmentFailure(e)
        if (failure !== 'retry') keptProofs.remove(identity)
        // Held already (an earlier request went through): the exam is shown as held.
        if (failure !== 'held') {
          running.current = false
          if (!alive.current) return
          setEnrolling(false)
          const kept = token !== null && failure === 'retry'
          showSnackBar(
            customSnackBar(
              kept
                ? keptProofText()
                : (serverMessage(e) ?? tr('Session Enrolled fail', 'सत्र नामांकन असफल')),
            ),
          )
          return
        }
      }
      keptProofs.remove(identity)
      running.current = false
      if (alive.current) {
        void registry.get(ExamAssessmentDetailProviderImpl).getQuestionSetDetails(routeId)
        setEnrolling(false)
      }
      window.setTimeout(() => markExamHeld(registry, id), 0)
      fetchMyExamQuestionList(registry)
    },
    [registry, routeId],
  )

  /**
   * Opens the payment dialog; a payment made enrols with its proof and amount. A payment whose
   * enrolment got no answer is sent again with its proof instead, and nothing is paid again.
   */
  const enrollPaid = useCallback(
    (exam: QuestionSet) => {
      if (running.current) return Promise.resolve()
      const identity = productIdentityOf(exam.id)
      const kept = keptProofs.get(identity)
      if (kept) {
        return payOnce(identity, () =>
          enrollAssessment(exam.id, kept.proof, kept.amount, kept.gateway),
        )
      }
      return paymentDialog(
        0,
        identity,
        exam.name,
        (gateway, token, amount) => enrollAssessment(exam.id, token, Number(amount), gateway),
        exam.price,
        examLink(exam.id),
        exam.thumbnailUrl,
        exam.teamId,
      )
    },
    [enrollAssessment],
  )

  /** At the page's opening: the enrolment of a payment that got no answer is sent again. */
  const resendKept = useCallback(
    (exam: QuestionSet) => {
      const identity = productIdentityOf(exam.id)
      const kept = keptProofs.get(identity)
      if (!kept) return
      if (exam.userStatus !== 3) {
        keptProofs.remove(identity)
        return
      }
      void payOnce(identity, () => enrollAssessment(exam.id, kept.proof, kept.amount, kept.gateway))
    },
    [enrollAssessment],
  )

  return { isEnrolling, enrollAssessment, enrollPaid, resendKept }
}
