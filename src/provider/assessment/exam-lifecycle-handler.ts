import type { StateRegistry } from '../../core/state-registry'
import { ApiResponseStatus } from '../../services/apis/api-response'
import type { AppLifecycleState } from '../../platform/app-lifecycle'
import {
  ExamTimerPreferenceModel,
  type TimerPreference,
  TimerPreferenceImpl,
} from '../../services/storage/timer-preference'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import { ExamTimerProvider } from './exam-timer-provider'
import { TimeUpProvider } from './time-up-provider'

/**
 * The exam page's answer to the app going to the background and coming back. A pause stores when
 * the exam ends ("exam_time_model") and stops the ticks; a resume restarts them with the time
 * left, or submits late when the end has passed. Only a record this page wrote counts.
 */
export class ExamLifecycleHandler {
  /** The record of this page's last pause. */
  #wrote: ExamTimerPreferenceModel | null = null

  constructor(
    private readonly registry: StateRegistry,
    private readonly preference: TimerPreference = new TimerPreferenceImpl(),
  ) {}

  /** Resolves once the change has been acted on (a resume waits for the store). */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') this.#pause()
    else if (state === 'resumed') await this.#resume()
  }

  #parts() {
    const r = this.registry
    return {
      screen: r.get(AssessmentExamScreenProviderImpl),
      timer: r.get(ExamTimerProvider),
      timeUp: r.get(TimeUpProvider),
      submission: r.get(AssessmentSubmissionProviderImpl),
    }
  }

  #running(): boolean {
    const { screen, timeUp, submission } = this.#parts()
    return (
      screen.startExamResponse?.status === ApiResponseStatus.completed &&
      !timeUp.timeUp &&
      !screen.submissionAsked &&
      !submission.isSending
    )
  }

  #pause(): void {
    const { timer } = this.#parts()
    if (timer.duration === 0 || !this.#running()) return
    const model = ExamTimerPreferenceModel.until(Date.now() + timer.remainingMs, timer.duration)
    this.#wrote = model
    void this.preference.writeExamPreferenceToSecureStorage(model).catch(() => undefined)
    timer.cancel()
  }

  /**
   * The record this page wrote means the deadline held in memory, which stays in force to the
   * millisecond (it runs on a clock that the device's clock does not move). Any other record that
   * is read sets the end it holds.
   */
  async #resume(): Promise<void> {
    const wrote = this.#wrote
    if (!wrote || !this.#running()) return
    let model: ExamTimerPreferenceModel
    try {
      model = await this.preference.readExamPreferenceFromSecureStorage()
    } catch {
      // Nothing readable: the deadline held in memory stays in force.
      model = wrote
    }
    if (!this.#running()) return
    const { screen, timer, timeUp, submission } = this.#parts()
    const left = model.equals(wrote)
      ? timer.remainingMs
      : model.endDateTime.toDate().getTime() - Date.now()
    if (left > 0) {
      if (!model.equals(wrote)) timer.updateUntil(Date.now() + left)
      this.#restartTicks()
      timeUp.updateLateSubmission(false)
      return
    }
    timeUp.updateLateSubmission(true)
    void submission.postSubmission(
      screen.examId,
      screen.startExam?.id ?? '',
      screen.answers,
      timeUp,
      timer,
      this.registry,
    )
  }

  #restartTicks(): void {
    const { screen, timer, timeUp, submission } = this.#parts()
    if (!screen.startExam?.questions?.length) return
    timer.startTimer(screen.examId, screen, timer, timeUp, submission, this.registry)
  }
}
