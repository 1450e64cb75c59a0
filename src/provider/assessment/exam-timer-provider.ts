import { ChangeNotifier } from '../../core/change-notifier'
import type { StateRegistry } from '../../core/state-registry'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { CLOCK_DRIFT_MS, serverClock } from '../../services/apis/server-clock'
import type { AssessmentSubmissionProvider, ExamTimer, RunningExam } from './exam-run'
import type { TimeUpProvider } from './time-up-provider'

const TICK_MS = 1000

/**
 * The running exam's countdown. It keeps one absolute deadline on the back end's clock as this
 * page reads it (which a change of the device's clock does not move) and shows the whole seconds
 * left until it, rounded up. The ticks fall when the shown second changes, so the exam is over,
 * and submitted once, at its deadline: not before it, however often it was paused.
 */
export class ExamTimerProvider extends ChangeNotifier implements ExamTimer {
  static readonly registryName = 'ExamTimerProvider'

  /** Seconds left. */
  duration = 0
  /** Told when the deadline moves, so the running attempt's record follows it. */
  onDeadlineChange: (() => void) | null = null
  /** When the exam ends on the back end's clock, in epoch milliseconds; null before the first. */
  #end: number | null = null
  #tick: ReturnType<typeof setTimeout> | null = null
  #unwatchClock: (() => void) | null = null

  /** Asks the back end for its time when the device's clock and the page's part ways. */
  constructor(
    private readonly askServerTime: () => Promise<unknown> = () =>
      new AssessmentServices().clockCheck(),
  ) {
    super()
  }

  get isRunning(): boolean {
    return this.#tick !== null
  }

  /** When the exam ends on the device's clock as it reads now, in epoch milliseconds. */
  get deadline(): number | null {
    return this.#end === null ? null : Date.now() + this.remainingMs
  }

  /** Milliseconds left (below 0 once the deadline has passed). */
  get remainingMs(): number {
    return this.#end === null ? this.duration * TICK_MS : this.#end - serverClock.now()
  }

  /** A new deadline `seconds` from now. */
  updateDuration(seconds: number): void {
    this.duration = seconds
    this.#end = serverClock.now() + seconds * TICK_MS
    this.notifyListeners()
    this.onDeadlineChange?.()
  }

  /** A new deadline at `deadline` on the device's clock (epoch milliseconds). */
  updateUntil(deadline: number): void {
    this.#end = serverClock.now() + (deadline - Date.now())
    this.duration = secondsLeft(this.remainingMs)
    this.notifyListeners()
    this.onDeadlineChange?.()
  }

  /**
   * Holds a deadline kept earlier (a restored attempt): `deadline` on the device's clock, when the
   * back end's clock was `offsetMs` ahead of it. The seconds left follow from it.
   */
  resumeUntil(deadline: number, offsetMs?: number): void {
    if (offsetMs !== undefined) serverClock.adopt(offsetMs)
    this.#end = deadline + (offsetMs ?? serverClock.offsetMs())
    this.duration = secondsLeft(this.remainingMs)
    this.notifyListeners()
  }

  startTimer(
    questionSetId: string,
    screen: RunningExam,
    timer: ExamTimer,
    timeUp: TimeUpProvider,
    submission: AssessmentSubmissionProvider,
    registry: StateRegistry,
  ): void {
    this.cancel()
    const tick = () => {
      if (this.#tick !== null) clearTimeout(this.#tick)
      this.#tick = null
      if (Math.abs(serverClock.driftMs()) > CLOCK_DRIFT_MS) {
        void serverClock.recheck(this.askServerTime)
      }
      const start = screen.startExam
      if (!start?.questions) {
        this.#schedule(TICK_MS, tick)
        return
      }
      const left = this.remainingMs
      this.duration = this.#end === null ? Math.max(0, this.duration - 1) : secondsLeft(left)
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
      } else {
        this.#schedule(this.#untilNextSecond(), tick)
      }
      this.notifyListeners()
    }
    if (this.#end === null) {
      this.#schedule(TICK_MS, tick)
      return
    }
    // The back end's clock as read anew (a recheck after the device slept): the ticks follow.
    this.#unwatchClock = serverClock.onChange(() => {
      if (this.#tick !== null) tick()
    })
    // Restarted after a pause: the seconds shown are those left now.
    const shown = secondsLeft(this.remainingMs)
    if (shown !== this.duration) {
      this.duration = shown
      this.notifyListeners()
    }
    this.#schedule(this.#untilNextSecond(), tick)
  }

  /** Stops the ticks; the seconds left stay shown. */
  cancel(): void {
    if (this.#tick !== null) clearTimeout(this.#tick)
    this.#tick = null
    this.#unwatchClock?.()
    this.#unwatchClock = null
  }

  /** Sign-out drops this object: nothing may tick on. */
  dispose(): void {
    this.cancel()
    this.onDeadlineChange = null
  }

  #schedule(ms: number, tick: () => void): void {
    this.#tick = setTimeout(tick, Math.max(0, ms))
  }

  /** Until the whole seconds shown change: the next tick, or the deadline itself. */
  #untilNextSecond(): number {
    const left = this.remainingMs
    if (left <= 0) return TICK_MS
    return left - (secondsLeft(left) - 1) * TICK_MS
  }
}

/** Whole seconds left, rounded up, never below 0. */
export function secondsLeft(ms: number): number {
  return Math.max(0, Math.ceil(ms / TICK_MS))
}
