import type { Subscription } from 'rxjs'
import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { StateRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import type { Submission } from '../../models/exam'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { isAxiosError } from '../../services/apis/axios-errors'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { showFailureToast, showSuccessToast } from '../../utils/toasts'
import { CurrentUserInfo } from '../auth/current-user-info'
import { LoadingButtonProvider } from '../loading-button-provider'
import { AssessmentExamAllExamProviderImpl } from './assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from './assessment-exam-results-tab-provider'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentExamUpcomingProviderImpl } from './assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from './assessment-my-exam-provider'
import { EnrolledQuestionSetProviderImpl } from './enrolled-question-set-provider'
import { ExamAssessmentDetailProviderImpl } from './exam-assessment-detail-provider'
import type { AssessmentSubmissionProvider, ExamTimer } from './exam-run'
import { isOnline, serverMessage } from './question-set-lists'
import type { TimeUpProvider } from './time-up-provider'

/** What the submission needs of the exam service. */
export interface SubmissionSource {
  submission(
    questionSetId: string,
    submissionId: string,
    answers: ReadonlyMap<string, readonly string[]>,
  ): Promise<Submission>
}

/**
 * Why the last submission did not go through: no connection (nothing was sent), a failure that
 * a retry may mend (a server error, a time-out) or the back end's final refusal.
 */
export interface SubmissionFailure {
  /** `signedOut`: the sign-in has ended; the answers are kept for that user's next sign-in. */
  readonly kind: 'offline' | 'failed' | 'refused' | 'signedOut'
  /** The back end's reason for a refusal. */
  readonly message: string | null
}

interface SubmissionCall {
  questionSetId: string
  submissionId: string
  answers: ReadonlyMap<string, readonly string[]>
  timeUp: TimeUpProvider
  timer: ExamTimer
  registry: StateRegistry
}

const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : undefined)

/**
 * A 4xx answer is the back end's last word; a time-out or too many requests may pass later, and
 * a refused sign-in is no verdict on the answers.
 */
function isRefusal(error: unknown): boolean {
  const status = statusOf(error)
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429
  )
}

/** Whether the back end's answer says it recorded the answers as a late submission. */
export function recordedLate(answer: Submission): boolean {
  return /\blate\b/i.test(answer.message)
}

/** The sign-in has ended: there is no token to send the answers with. */
class SignedOut extends Error {}

/**
 * Sends an attempt's answers exactly once. While one submission is on its way every other is
 * ignored, and after a confirmed one none is sent. A failure keeps the answers for a retry (back
 * online, one retry runs by itself); a refusal is final.
 */
export class AssessmentSubmissionProviderImpl
  extends ChangeNotifier
  implements AssessmentSubmissionProvider
{
  static readonly registryName = 'AssessmentSubmissionProviderImpl'

  failure: SubmissionFailure | null = null
  /** Told when the back end has recorded an attempt (the user, the attempt, whether late). */
  onRecorded: ((userId: string, attemptId: string, late: boolean) => void) | null = null
  #inFlight: string | null = null
  readonly #confirmed = new Set<string>()
  #last: SubmissionCall | null = null
  #connection: Subscription | null = null
  #sawOffline = false

  constructor(
    private readonly source: () => SubmissionSource = () => new AssessmentServices(),
    /** A new ID token of the signed-in user, or null when nobody is signed in. */
    private readonly refreshToken: () => Promise<string | null> = () =>
      platform().signIn.idToken(true),
  ) {
    super()
  }

  get isSending(): boolean {
    return this.#inFlight !== null
  }

  /** Whether "Retry" can still do something for the last submission. */
  get canRetry(): boolean {
    const kind = this.failure?.kind
    return this.#last !== null && kind !== undefined && kind !== 'refused' && kind !== 'signedOut'
  }

  isConfirmed(submissionId: string): boolean {
    return this.#confirmed.has(submissionId)
  }

  async postSubmission(
    questionSetId: string,
    submissionId: string,
    answers: ReadonlyMap<string, readonly string[]>,
    timeUp: TimeUpProvider,
    timer: ExamTimer,
    registry: StateRegistry,
  ): Promise<Submission | null> {
    if (this.#inFlight === submissionId || this.#confirmed.has(submissionId)) return null
    timer.cancel()
    const screen = registry.get(AssessmentExamScreenProviderImpl)
    if (screen.startExam?.id === submissionId) screen.markSubmissionAsked(timeUp.lateSubmission)
    this.#last = { questionSetId, submissionId, answers, timeUp, timer, registry }
    if (!isOnline()) {
      this.#failed({ kind: 'offline', message: null }, timeUp)
      return null
    }
    const busy = registry.get(LoadingButtonProvider)
    busy.updateRefresh(true)
    this.#inFlight = submissionId
    this.failure = null
    this.notifyListeners()
    let answer: Submission
    try {
      answer = await this.#send(questionSetId, submissionId, answers)
    } catch (error) {
      this.#inFlight = null
      busy.updateRefresh(false)
      if (error instanceof SignedOut) {
        this.#failed({ kind: 'signedOut', message: null }, timeUp)
        return null
      }
      showFailureToast('Sorry!. Something went wrong.')
      if (isRefusal(error)) {
        this.#settled(registry, questionSetId, submissionId)
        this.#failed({ kind: 'refused', message: serverMessage(error) }, timeUp)
      } else {
        this.#failed({ kind: 'failed', message: null }, timeUp)
      }
      return null
    }
    this.#inFlight = null
    this.#confirmed.add(submissionId)
    timer.cancel()
    showSuccessToast(tr('Successfully Submitted !!!', 'सफलतापूर्वक पेस गरियो!!!'))
    // The outcome tells what the back end recorded, whichever way the answers went.
    timeUp.lateSubmission = recordedLate(answer)
    timeUp.updateTimeUp(true)
    timeUp.updateSubmissionStatus(true)
    busy.updateRefresh(false)
    this.#settled(registry, questionSetId, submissionId)
    this.failure = null
    this.#last = null
    this.#countAttempt(registry, questionSetId)
    this.onRecorded?.(
      screen.userId || registry.get(CurrentUserInfo).uid,
      submissionId,
      timeUp.lateSubmission,
    )
    this.notifyListeners()
    return answer
  }

  /**
   * "Retry" on the failure page: offline nothing is sent and the failure says so; otherwise the
   * last submission goes again.
   */
  async retry(): Promise<Submission | null> {
    const last = this.#last
    if (!last || !this.canRetry || this.#inFlight !== null) return null
    if (!isOnline()) {
      this.failure = { kind: 'offline', message: null }
      this.notifyListeners()
      return null
    }
    return this.postSubmission(
      last.questionSetId,
      last.submissionId,
      last.answers,
      last.timeUp,
      last.timer,
      last.registry,
    )
  }

  /**
   * Sends the answers; a refused sign-in gets a new token and the same answers go once more.
   * With nobody signed in any longer, `SignedOut`.
   */
  async #send(
    questionSetId: string,
    submissionId: string,
    answers: ReadonlyMap<string, readonly string[]>,
  ): Promise<Submission> {
    try {
      return await this.source().submission(questionSetId, submissionId, answers)
    } catch (error) {
      if (statusOf(error) !== 401) throw error
      let token: string | null
      try {
        token = await this.refreshToken()
      } catch {
        throw error
      }
      if (token === null) throw new SignedOut()
      return this.source().submission(questionSetId, submissionId, answers)
    }
  }

  /** Another tab of this browser sent the attempt and the back end recorded it. */
  settledElsewhere(submissionId: string): void {
    this.#confirmed.add(submissionId)
    this.failure = null
    this.#last = null
    this.#unwatch()
    this.notifyListeners()
  }

  /** A new exam starts: the outcome of the last one is forgotten. */
  resetOutcome(): void {
    this.failure = null
    this.#last = null
    this.#unwatch()
    this.notifyListeners()
  }

  dispose(): void {
    this.#unwatch()
  }

  #failed(failure: SubmissionFailure, timeUp: TimeUpProvider): void {
    this.failure = failure
    if (failure.kind === 'refused' || failure.kind === 'signedOut') {
      this.#last = null
      this.#unwatch()
    } else {
      this.#watch()
    }
    timeUp.updateTimeUp(true)
    timeUp.updateSubmissionStatus(false)
    this.notifyListeners()
  }

  /** Back online after being offline, a failed submission is sent once more by itself. */
  #watch(): void {
    if (this.#connection) return
    this.#sawOffline = false
    this.#connection = networkConnectivity.myStream.subscribe((status) => {
      if (status === NetworkStatus.offline) {
        this.#sawOffline = true
        return
      }
      if (!this.#sawOffline || !this.canRetry || this.#inFlight !== null) return
      this.#sawOffline = false
      void this.retry()
    })
  }

  #unwatch(): void {
    this.#connection?.unsubscribe()
    this.#connection = null
  }

  /** The back end has settled this attempt: the device's record of it goes. */
  #settled(registry: StateRegistry, questionSetId: string, submissionId: string): void {
    const screen = registry.get(AssessmentExamScreenProviderImpl)
    const userId = screen.userId || registry.get(CurrentUserInfo).uid
    RunningAttemptStore.remove(userId, questionSetId, submissionId)
  }

  #countAttempt(registry: StateRegistry, questionSetId: string): void {
    const detail = registry.get(ExamAssessmentDetailProviderImpl)
    const held = detail.questionSet
    if (held && (held.id === questionSetId || held.slug === questionSetId)) {
      detail.updateAttemptsCount()
    }
    const lists = [
      registry.get(AssessmentMyExamProviderImpl),
      registry.get(EnrolledQuestionSetProviderImpl),
      registry.get(AssessmentExamAllExamProviderImpl),
      registry.get(AssessmentExamResultsTabProviderImpl),
      registry.get(AssessmentExamUpcomingProviderImpl),
    ]
    for (const list of lists) {
      if (list.questionSetList.length > 0) list.updateAttemptsCount(questionSetId)
    }
  }
}
