// What the three state objects of a running exam (the exam's own, its timer's and its
// submission's) ask of one another.

import type { StateRegistry } from '../../core/state-registry'
import type { StartExam, Submission } from '../../models/exam'
import type { TimeUpProvider } from './time-up-provider'

/** What the timer reads of the running exam. */
export interface RunningExam {
  readonly startExam: StartExam | null
  readonly answers: ReadonlyMap<string, readonly string[]>
}

/** What the running exam and its submission ask of the timer. */
export interface ExamTimer {
  /** Told when the deadline moves, so that the kept record of the attempt follows. */
  onDeadlineChange: (() => void) | null
  /** When the exam ends on the device's clock as it reads now, in epoch milliseconds. */
  readonly deadline: number | null
  updateDuration(seconds: number): void
  resumeUntil(deadline: number, offsetMs?: number): void
  startTimer(
    questionSetId: string,
    screen: RunningExam,
    timer: ExamTimer,
    timeUp: TimeUpProvider,
    submission: AssessmentSubmissionProvider,
    registry: StateRegistry,
  ): void
  /** Stops the ticks; the seconds left stay shown. */
  cancel(): void
}

export interface AssessmentSubmissionProvider {
  postSubmission(
    questionSetId: string,
    submissionId: string,
    answers: ReadonlyMap<string, readonly string[]>,
    timeUp: TimeUpProvider,
    timer: ExamTimer,
    registry: StateRegistry,
  ): Promise<Submission | null>
}
