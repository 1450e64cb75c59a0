import type { StateRegistry } from '../../core/state-registry'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  type RunningAttemptRecord,
  RunningAttemptStore,
} from '../../services/storage/running-attempt-store'
import { serverClock } from '../../services/apis/server-clock'
import { CurrentUserInfo } from '../auth/current-user-info'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import { holdAttempt } from './attempt-tabs'
import { ExamTimerProvider } from './exam-timer-provider'
import { TimeUpProvider } from './time-up-provider'

function parts(registry: StateRegistry) {
  return {
    screen: registry.get(AssessmentExamScreenProviderImpl),
    timer: registry.get(ExamTimerProvider),
    timeUp: registry.get(TimeUpProvider),
    submission: registry.get(AssessmentSubmissionProviderImpl),
  }
}

/** The signed-in user's unsent attempt of the exam that this device kept, if any. */
export function storedAttempt(
  registry: StateRegistry,
  examId: string,
): RunningAttemptRecord | null {
  const uid = registry.get(CurrentUserInfo).uid
  if (uid === '') return null
  return RunningAttemptStore.read(uid, examId)
}

/**
 * Starts the exam (the details page's "Continue", the terms page): a running countdown stops, the
 * exam state starts clean and the start request leaves; the caller opens "/exams/" + id + "/exam".
 * An unsent attempt of the same exam that this device kept is taken up instead: it runs on before
 * its deadline and is submitted late after it, never dropped.
 */
export function startExamSequence(registry: StateRegistry, examId: string): void {
  const { screen, timer, timeUp, submission } = parts(registry)
  timer.cancel()
  screen.setItemCountZero()
  timeUp.updateTimeUp(false)
  timeUp.updateLateSubmission(false)
  screen.disposeExamScreen()
  submission.resetOutcome()
  const kept = storedAttempt(registry, examId)
  if (kept) {
    resumeAttempt(registry, kept)
    return
  }
  void screen
    .postStartExam(examId, timer, timeUp, submission, registry)
    .then(() => holdAttempt(registry))
}

/**
 * Takes up an attempt this device kept: one whose submission was asked for is sent again at
 * once; otherwise it runs on before its deadline and is submitted late after it.
 */
export function resumeAttempt(registry: StateRegistry, record: RunningAttemptRecord): void {
  const { screen, timer, timeUp, submission } = parts(registry)
  timer.cancel()
  submission.resetOutcome()
  screen.restore(record, timer)
  const start = screen.startExam
  if (!start) return
  holdAttempt(registry)
  timeUp.updateTimeUp(false)
  const submit = (late: boolean) => {
    timeUp.updateLateSubmission(late)
    timeUp.timeUp = true
    void submission.postSubmission(screen.examId, start.id, screen.answers, timeUp, timer, registry)
  }
  // Over by the device's clock, before this page has read the back end's: the countdown's first
  // tick, a second on, decides by then (a reload after the device's clock was set ahead).
  const clockUnread = record.clockOffset !== undefined && !serverClock.wasRead()
  if (record.submissionAsked) {
    submit(record.late)
  } else if (timer.duration > 0 || clockUnread) {
    timeUp.updateLateSubmission(false)
    if (start.questions && start.questions.length > 0) {
      timer.startTimer(screen.examId, screen, timer, timeUp, submission, registry)
    }
  } else {
    submit(true)
  }
}

/**
 * "Continue here" on a tab whose attempt another tab took up: the attempt comes back as the
 * device keeps it, with every answer given there. False when it is no longer kept (it was sent).
 */
export function continueHere(registry: StateRegistry, examId: string): boolean {
  const kept = storedAttempt(registry, examId)
  if (!kept) return false
  parts(registry).timeUp.updateTimeUp(false)
  resumeAttempt(registry, kept)
  return true
}

let pendingClose: ReturnType<typeof setTimeout> | null = null

/**
 * The exam page opened: when it does not hold this exam's attempt, the user's kept one is taken
 * up. False when there is none (the page then leaves for the exam's details).
 */
export function openRunningExam(registry: StateRegistry, examId: string): boolean {
  if (pendingClose !== null) {
    clearTimeout(pendingClose)
    pendingClose = null
  }
  const { screen, timer, timeUp } = parts(registry)
  if (screen.holds(examId)) {
    // Opened again after it closed: the countdown of an attempt still running goes on.
    const stopped =
      screen.startExamResponse?.status === ApiResponseStatus.completed &&
      !timeUp.timeUp &&
      !timer.isRunning &&
      !screen.submissionAsked
    const kept = stopped ? storedAttempt(registry, examId) : null
    if (kept) resumeAttempt(registry, kept)
    else if (!screen.openElsewhere) holdAttempt(registry)
    return true
  }
  const kept = storedAttempt(registry, examId)
  if (!kept) return false
  timeUp.updateTimeUp(false)
  resumeAttempt(registry, kept)
  return true
}

/**
 * The exam page closed: the countdown stops and a start answer still on its way is dropped. It
 * happens a moment later, so that a page mounted again at once (a re-render) keeps its exam.
 */
export function closeRunningExam(registry: StateRegistry): void {
  if (pendingClose !== null) clearTimeout(pendingClose)
  pendingClose = setTimeout(() => {
    pendingClose = null
    const { screen, timer } = parts(registry)
    timer.cancel()
    screen.examPageClosed()
  }, 0)
}

/**
 * Sends every unsent attempt of the signed-in user, one after the other, each by its own id (late
 * when its time is over). True when none is left unsent.
 */
export async function submitUnsentAttempts(registry: StateRegistry): Promise<boolean> {
  const uid = registry.get(CurrentUserInfo).uid
  if (uid === '') return true
  const { screen, timer, timeUp, submission } = parts(registry)
  for (const record of RunningAttemptStore.ofUser(uid)) {
    timer.cancel()
    submission.resetOutcome()
    screen.restore(record, timer)
    const start = screen.startExam
    if (!start) continue
    timeUp.updateLateSubmission(record.late || timer.remainingMs <= 0)
    timeUp.timeUp = true
    await submission.postSubmission(
      record.examId,
      start.id,
      screen.answers,
      timeUp,
      timer,
      registry,
    )
  }
  return RunningAttemptStore.ofUser(uid).length === 0
}
