/*
 * Checks, on faked time, what a pause and a resume of the app do to a running exam: the record
 * stored, the time left, and whether and when a submission goes out. The set-up function builds a
 * registry with stubbed exam and submission calls, starts an exam and passes lifecycle states to
 * the handler. The page tests then move the clock, emit states and read the timer and the
 * submissions sent. Handler and tests share one secure store, so a test can swap the record
 * between pause and resume. The last test takes the stored record by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { entry } from '../../core/state-registry'
import type { Submission } from '../../models/exam'
import { LocalAppLifecycle } from '../../platform/app-lifecycle'
import { WebSecureStore } from '../../platform/secure-store'
import { serverClock } from '../../services/apis/server-clock'
import { PreferenceStore } from '../../services/storage/preference-store'
import {
  ExamTimerPreferenceModel,
  TimerPreferenceImpl,
} from '../../services/storage/timer-preference'
import { CurrentUserInfo } from '../auth/current-user-info'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import { ExamLifecycleHandler } from './exam-lifecycle-handler'
import { deferred, registryWith, settle, startExam } from '../../test/exam-test-fixtures'
import { ExamTimerProvider } from './exam-timer-provider'
import { startExamSequence } from './running-exam'
import { TimeUpProvider } from './time-up-provider'

const store = new WebSecureStore()
const KEY = 'exam_time_model'

async function runningExam(seconds: number) {
  const sent: string[] = []
  const registry = registryWith(
    entry(
      AssessmentExamScreenProviderImpl,
      () =>
        new AssessmentExamScreenProviderImpl(() => ({
          startExam: () => Promise.resolve(startExam(3, seconds)),
        })),
    ),
    entry(
      AssessmentSubmissionProviderImpl,
      () =>
        new AssessmentSubmissionProviderImpl(() => ({
          submission: (id: string) => {
            sent.push(id)
            // This promise never settles, so a test counts the submissions that went out and
            // nothing that depends on an answer runs.
            return deferred<Submission>().promise
          },
        })),
    ),
  )
  registry.get(CurrentUserInfo).uid = 'learner-1'
  startExamSequence(registry, 'qs-quick')
  await settle()
  const lifecycle = new LocalAppLifecycle()
  const handler = new ExamLifecycleHandler(registry, new TimerPreferenceImpl(store))
  // Keeps the handler's promises so that emit can wait for a resume, which reads the store before
  // it acts.
  const changes: Promise<void>[] = []
  lifecycle.subscribe((state) => changes.push(handler.didChangeAppLifecycleState(state)))
  const emit = async (state: Parameters<LocalAppLifecycle['emit']>[0]) => {
    lifecycle.emit(state)
    await Promise.all(changes)
    // A pause starts its store write without awaiting it, so the handler's promise alone does not
    // cover the write that the tests read back.
    await settle()
  }
  return {
    emit,
    sent,
    timer: registry.get(ExamTimerProvider),
    timeUp: registry.get(TimeUpProvider),
  }
}

beforeEach(async () => {
  vi.useFakeTimers()
  serverClock.reset()
  // Month 4 is May. The date is built in local time and the stored text carries no zone, so the
  // expected times hold in any time zone; the 400 ms show that the end is not rounded to a second.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 400))
  networkConnectivity.updateStream(NetworkStatus.online)
  PreferenceStore.clear()
  // The store is shared by the tests: a record left by one would still be there in the next.
  await store.deleteAll()
})

afterEach(() => vi.useRealTimers())

describe('pause and resume of the exam page', () => {
  it('a pause at 10:00:00.400 with 120 s stores 10:02:00.400; a resume at 10:01:00.900 keeps that end', async () => {
    const exam = await runningExam(120)
    await exam.emit('paused')
    expect(JSON.parse((await store.read(KEY)) ?? '')).toEqual({
      endDateTime: '2024-05-01T10:02:00.400',
      remainingSecond: 120,
    })
    expect(exam.timer.isRunning).toBe(false)
    // Ticks are stopped, yet the deadline keeps approaching: 120,000 - 60,500 = 59,500 ms left,
    // shown as 60 s because seconds round up.
    vi.advanceTimersByTime(60_500)
    await exam.emit('resumed')
    expect(exam.timer.remainingMs).toBe(59_500)
    expect(exam.timer.duration).toBe(60)
    expect(exam.timer.isRunning).toBe(true)
    expect(exam.timeUp.lateSubmission).toBe(false)
  })

  it.each([
    ['an hour ahead', 3_600_000],
    ['a minute back', -60_000],
  ])('the device clock set %s during a pause moves nothing', async (_, shift) => {
    const exam = await runningExam(120)
    vi.advanceTimersByTime(3_000)
    await exam.emit('paused')
    // Only the device's clock jumps here. The time left is 120 - 3 - 4 = 113 s; an end compared
    // with the moved clock would give 173 s for the minute back and a late submission for the hour
    // ahead.
    vi.setSystemTime(Date.now() + shift)
    vi.advanceTimersByTime(4_000)
    await exam.emit('resumed')
    expect([exam.timer.remainingMs, exam.sent.length]).toEqual([113_000, 0])
  })

  it('six quick pauses and resumes leave the submission at the deadline, not before it', async () => {
    const exam = await runningExam(15)
    for (let i = 0; i < 6; i += 1) {
      vi.advanceTimersByTime(700)
      await exam.emit('paused')
      vi.advanceTimersByTime(600)
      await exam.emit('resumed')
    }
    // Six rounds of 700 + 600 ms use 7,800 of the 15,000 ms, so this stops 1 ms before the
    // deadline. A fraction of a second lost or gained at each restart would show up here.
    vi.advanceTimersByTime(15_000 - 6 * 1300 - 1)
    await settle()
    expect(exam.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect([exam.sent.length, exam.timeUp.lateSubmission]).toEqual([1, false])
  })

  it.each([
    ['the end has passed', 'end', true],
    ['the record is not JSON', 'garbage{', true],
    ['the record has no readable date', '{"endDateTime":"soon","remainingSecond":3}', true],
    ['the record is JSON of another shape', '{"end":1}', false],
    ['the record is gone', null, false],
  ])('resume when %s', async (_what, stored, late) => {
    const exam = await runningExam(120)
    await exam.emit('paused')
    // Passing the end leaves the record as written, so the time left comes from memory: 120 - 121
    // = -1 s. The other cases move no time, and 120 s are still left in memory; a late submission
    // there can only come from the end that the read returned.
    if (stored === 'end') vi.advanceTimersByTime(121_000)
    else if (stored === null) await store.delete(KEY)
    else await store.write(KEY, stored)
    await exam.emit('resumed')
    expect(exam.sent).toHaveLength(late ? 1 : 0)
    expect(exam.timeUp.lateSubmission).toBe(late)
    // A record that cannot be read leaves the deadline held in memory in force.
    if (!late) expect(exam.timer.isRunning).toBe(true)
  })

  it('less than one second left still runs: the submission leaves at the deadline, in time', async () => {
    const exam = await runningExam(120)
    await exam.emit('paused')
    // Leaves 500 ms, which rounds up to 1 s shown, so the handler restarts the ticks and the next
    // one falls 500 ms later, on the deadline itself.
    vi.advanceTimersByTime(119_500)
    await exam.emit('resumed')
    expect(exam.sent).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await settle()
    expect([exam.sent.length, exam.timeUp.lateSubmission]).toEqual([1, false])
  })

  it('a record of another exam page, inactive and detached, and a pause after the end do nothing', async () => {
    await store.write(
      KEY,
      JSON.stringify({ endDateTime: '2000-01-01T00:00:00.000', remainingSecond: 5 }),
    )
    const exam = await runningExam(120)
    // The handler has written no record yet, so it returns before reading the store; acting on the
    // end in 2000 would submit at once.
    await exam.emit('resumed')
    await exam.emit('inactive')
    await exam.emit('detached')
    expect(exam.sent).toHaveLength(0)
    expect(exam.timer.isRunning).toBe(true)
    // The timer still has seconds left, so it is this flag alone that makes the pause skip its
    // write and leave the old record in place.
    exam.timeUp.updateTimeUp(true)
    await exam.emit('paused')
    expect(JSON.parse((await store.read(KEY)) ?? '').endDateTime).toBe('2000-01-01T00:00:00.000')
  })
})

describe('the stored exam time', () => {
  it('is a value with its text form, and reads back any ISO-8601 text', async () => {
    const a = ExamTimerPreferenceModel.atPause(new Date(2024, 4, 1, 10, 0, 0, 400).getTime(), 120)
    const b = ExamTimerPreferenceModel.atPause(new Date(2024, 4, 1, 10, 0, 0, 400).getTime(), 120)
    // Equality by value matters to a resume: a record read back equal to the one written means the
    // deadline in memory stays in force.
    expect(a.equals(b)).toBe(true)
    expect(a.equals(ExamTimerPreferenceModel.atPause(Date.now(), 119))).toBe(false)
    expect(String(a)).toBe(
      'ExamTimerPreferenceModel(endDateTime: 2024-05-01 10:02:00.400, remainingSecond: 120)',
    )
    // The Z marks UTC, unlike the zoneless text a pause writes. The 7 seconds must come back as
    // stored, not worked out from the end.
    await store.write(KEY, '{"endDateTime":"2024-05-01T10:02:00Z","remainingSecond":7}')
    const read = await new TimerPreferenceImpl(store).readExamPreferenceFromSecureStorage()
    expect([read.endDateTime.toDate().toISOString(), read.remainingSecond]).toEqual([
      '2024-05-01T10:02:00.000Z',
      7,
    ])
  })
})
