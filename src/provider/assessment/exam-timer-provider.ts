import { ChangeNotifier } from '../../core/change-notifier'
import type { StateRegistry } from '../../core/state-registry'
import type { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import type { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import type { TimeUpProvider } from './time-up-provider'

const TICK_MS = 1000

/**
 * The running exam's countdown. It keeps one absolute deadline and shows the whole seconds left
 * until it on every tick, so the time is right at once after the device slept or the page was
 * hidden. At 0 the exam is over and is submitted once.
 */
export class ExamTimerProvider extends ChangeNotifier {
  static readonly registryName = 'ExamTimerProvider'

  /** Seconds left. */
  duration = 0
  /** When the exam ends, in epoch milliseconds; null before the first exam. */
  deadline: number | null = null
  /** Told when the deadline moves, so the running attempt's record follows it. */
  onDeadlineChange: (() => void) | null = null
  #interval: ReturnType<typeof setInterval> | null = null

  get isRunning(): boolean {
    return this.#interval !== null
  }

  /** A new deadline `seconds` from now. */
  updateDuration(seconds: number): void {
    this.duration = seconds
    this.deadline = Date.now() + seconds * 1000
    this.notifyListeners()
    this.onDeadlineChange?.()
  }

  /** Holds a deadline set earlier (a restored attempt); the seconds left follow from it. */
  resumeUntil(deadline: number): void {
    this.deadline = deadline
    this.duration = secondsUntil(deadline)
    this.notifyListeners()
  }

  startTimer(
    questionSetId: string,
    screen: AssessmentExamScreenProviderImpl,
    timer: ExamTimerProvider,
    timeUp: TimeUpProvider,
    submission: AssessmentSubmissionProviderImpl,
    registry: StateRegistry,
  ): void {
    this.cancel()
    this.#interval = setInterval(() => {
      const start = screen.startExam
      if (!start?.questions) return
      this.duration =
        this.deadline === null ? Math.max(0, this.duration - 1) : secondsUntil(this.deadline)
      if (this.duration === 0) {
        this.cancel()
        timeUp.timeUp = true
        void submission.postSubmission(
          questionSetId,
          start.id,
          screen.answers,
          timeUp,
          timer,
          registry,
        )
      }
      this.notifyListeners()
    }, TICK_MS)
  }

  /** Stops the ticks; the seconds left stay shown. */
  cancel(): void {
    if (this.#interval !== null) clearInterval(this.#interval)
    this.#interval = null
  }

  /** Sign-out drops this object: nothing may tick on. */
  dispose(): void {
    this.cancel()
    this.onDeadlineChange = null
  }
}

/** Whole seconds from now to the deadline, never below 0 (a tick a little early or late counts). */
export function secondsUntil(deadline: number): number {
  return Math.max(0, Math.round((deadline - Date.now()) / 1000))
}
