import type { StateRegistry } from '../../core/state-registry'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import { ExamTimerProvider } from './exam-timer-provider'
import { TimeUpProvider } from './time-up-provider'

/**
 * One running attempt, one tab: the tabs of this browser tell each other which of them holds an
 * attempt. A tab that takes it up (opens its exam page, or "Continue here") says so, and any
 * other tab that held it lets go: its countdown stops and its page says the exam is open
 * elsewhere. Every change is in the device's record of the attempt, so the tab that takes it up
 * next has every answer given in any tab; the one submission carries them all, and the tab that
 * sent it tells the others what became of it.
 */
type TabMessage =
  | { kind: 'hold'; tab: string; userId: string; examId: string; attemptId: string }
  | { kind: 'settled'; tab: string; userId: string; attemptId: string; late: boolean }

const CHANNEL = 'ostrel-exam-attempts'
const thisTab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

let channel: BroadcastChannel | null = null
let registryOf: StateRegistry | null = null

function open(registry: StateRegistry): BroadcastChannel | null {
  registryOf = registry
  if (channel) return channel
  if (typeof BroadcastChannel === 'undefined') return null
  channel = new BroadcastChannel(CHANNEL)
  channel.onmessage = (event: MessageEvent<TabMessage>) => {
    if (registryOf) received(registryOf, event.data)
  }
  return channel
}

function received(registry: StateRegistry, message: TabMessage): void {
  if (message.tab === thisTab) return
  const screen = registry.get(AssessmentExamScreenProviderImpl)
  const held = screen.startExam?.id
  if (held !== message.attemptId || screen.userId !== message.userId) return
  if (message.kind === 'hold') {
    const timeUp = registry.get(TimeUpProvider)
    if (timeUp.timeUp) return
    registry.get(ExamTimerProvider).cancel()
    screen.setOpenElsewhere(true)
    return
  }
  // The tab that sent the attempt tells what the back end recorded: this one shows the same.
  registry.get(ExamTimerProvider).cancel()
  registry.get(AssessmentSubmissionProviderImpl).settledElsewhere(message.attemptId)
  screen.setOpenElsewhere(false)
  const timeUp = registry.get(TimeUpProvider)
  timeUp.lateSubmission = message.late
  timeUp.submissionStatus = true
  timeUp.updateTimeUp(true)
}

/** This tab holds the attempt its exam page shows: every other tab lets go of it. */
export function holdAttempt(registry: StateRegistry): void {
  const screen = registry.get(AssessmentExamScreenProviderImpl)
  const attemptId = screen.startExam?.id
  screen.setOpenElsewhere(false)
  registry.get(AssessmentSubmissionProviderImpl).onRecorded = (userId, id, late) =>
    tellSettled(registry, userId, id, late)
  if (!attemptId || screen.userId === '') return
  open(registry)?.postMessage({
    kind: 'hold',
    tab: thisTab,
    userId: screen.userId,
    examId: screen.examId,
    attemptId,
  } satisfies TabMessage)
}

/** The back end recorded the attempt: the other tabs show its outcome. */
function tellSettled(
  registry: StateRegistry,
  userId: string,
  attemptId: string,
  late: boolean,
): void {
  if (userId === '') return
  open(registry)?.postMessage({
    kind: 'settled',
    tab: thisTab,
    userId,
    attemptId,
    late,
  } satisfies TabMessage)
}
