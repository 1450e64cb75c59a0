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
  #wrote = false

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
    const model = ExamTimerPreferenceModel.atPause(Date.now(), timer.duration)
    this.#wrote = true
    void this.preference.writeExamPreferenceToSecureStorage(model).catch(() => undefined)
    timer.cancel()
  }

  async #resume(): Promise<void> {
    if (!this.#wrote || !this.#running()) return
    let model: ExamTimerPreferenceModel
    try {
      model = await this.preference.readExamPreferenceFromSecureStorage()
    } catch {
      // Nothing readable: the deadline held in memory stays in force.
      if (this.#running()) this.#restartTicks()
      return
    }
    if (!this.#running()) return
    const { screen, timer, timeUp, submission } = this.#parts()
    const end = model.endDateTime.toDate()
    end.setMilliseconds(0)
    const g = Math.trunc((Date.now() - end.getTime()) / 1000)
    if (g < 0) {
      timer.updateDuration(-g)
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
