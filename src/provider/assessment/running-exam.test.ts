/*
 * Drives the running exam from start to recorded submission against a fake back end whose requests
 * stay open until a test resolves or rejects them. A test builds an app on its own registry,
 * starts an exam, moves the fake clock and then checks what was sent, which outcome flags are set
 * and what the device still keeps. A reload is played by building a second app on the same fake
 * back end: the new providers start empty, while RunningAttemptStore and serverClock are shared by
 * both apps. That sharing is why stored preferences and clocks are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { entry } from '../../core/state-registry'
import type { StartExam, Submission } from '../../models/exam'
import { Submission as SubmissionModel } from '../../models/exam'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { serverClock } from '../../services/apis/server-clock'
import { PreferenceStore } from '../../services/storage/preference-store'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { CurrentUserInfo } from '../auth/current-user-info'
import { LoadingButtonProvider } from '../loading-button-provider'
import { AssessmentExamAllExamProviderImpl } from './assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from './assessment-exam-results-tab-provider'
import { AssessmentExamScreenProviderImpl } from './assessment-exam-screen-provider'
import { AssessmentExamUpcomingProviderImpl } from './assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from './assessment-my-exam-provider'
import { AssessmentSubmissionProviderImpl } from './assessment-submission-provider'
import { EnrolledQuestionSetProviderImpl } from './enrolled-question-set-provider'
import { ExamAssessmentDetailProviderImpl } from './exam-assessment-detail-provider'
import {
  deferred,
  questionSet,
  registryWith,
  requestError,
  settle,
  startExam,
} from '../../test/exam-test-fixtures'
import { ExamTimerProvider } from './exam-timer-provider'
import {
  closeRunningExam,
  openRunningExam,
  startExamSequence,
  submitUnsentAttempts,
} from './running-exam'
import { TimeUpProvider } from './time-up-provider'

/**
 * One submission request as it left: the ids, the answers in the order they were passed, and the
 * deferred that decides how the request ends. Until a test settles the deferred, the submission
 * counts as on its way.
 */
interface Sent {
  questionSetId: string
  submissionId: string
  body: { questionSetQuestionId: string; answers: string[] }[]
  answer: ReturnType<typeof deferred<Submission>>
}

/** The exam service as the running exam sees it; the test answers each request. */
function fakeBackEnd() {
  // Both lists grow in call order and are shared by every app built on this back end. After a
  // played reload, index 1 is therefore the second request overall, not the first of the new page.
  const starts: { id: string; answer: ReturnType<typeof deferred<StartExam>> }[] = []
  const sent: Sent[] = []
  const back = {
    starts,
    sent,
    /** The token a refresh gives (null: nobody is signed in any longer) and how often it ran. */
    token: 'fresh-token' as string | null,
    refreshes: 0,
    // Goes through the back variable, not "this", because the function is handed over detached as
    // back.refreshToken. The token is read at call time, so a test may change it up to the moment
    // of the refresh.
    refreshToken: () => {
      back.refreshes += 1
      return Promise.resolve(back.token)
    },
    startSource: () => ({
      startExam(id: string) {
        const answer = deferred<StartExam>()
        // The request is recorded before the promise is returned, so a test can reach its deferred
        // as soon as the start sequence returns, without waiting first.
        starts.push({ id, answer })
        return answer.promise
      },
    }),
    submissionSource: () => ({
      submission(
        questionSetId: string,
        submissionId: string,
        answers: ReadonlyMap<string, readonly string[]>,
      ) {
        const answer = deferred<Submission>()
        // Map and answer arrays are copied into plain arrays at the moment of sending. A choice
        // changed afterwards can't alter what the test sees as sent, and the order of the map's
        // entries becomes the order of the body.
        sent.push({
          questionSetId,
          submissionId,
          body: [...answers].map(([k, v]) => ({ questionSetQuestionId: k, answers: [...v] })),
          answer,
        })
        return answer.promise
      },
    }),
  }
  return back
}

/**
 * In these tests a late and a timely submission both come back with status code 200; this message
 * is the only part of the answer that tells them apart.
 */
const LATE = 'Your answers arrived after the time was up and were recorded as a late submission'

/**
 * A function rather than a constant, so each request is answered with its own Submission object.
 */
const ok = () =>
  SubmissionModel.fromJson({ statusCode: 200, message: 'Your answers have been submitted' })

/**
 * Builds one page's worth of state. Calling it twice with the same back end gives two pages on one
 * device: separate providers, but the same request lists and the same kept attempts. The uid
 * decides whose kept attempts are found.
 */
function appWith(back: ReturnType<typeof fakeBackEnd>, uid = 'learner-1') {
  const registry = registryWith(
    entry(
      AssessmentExamScreenProviderImpl,
      () => new AssessmentExamScreenProviderImpl(back.startSource),
    ),
    entry(
      AssessmentSubmissionProviderImpl,
      () => new AssessmentSubmissionProviderImpl(back.submissionSource, back.refreshToken),
    ),
  )
  // The user must be set before an exam is started or opened: with an empty uid, storedAttempt
  // returns null and no kept attempt is taken up.
  registry.get(CurrentUserInfo).uid = uid
  return {
    registry,
    screen: registry.get(AssessmentExamScreenProviderImpl),
    timer: registry.get(ExamTimerProvider),
    timeUp: registry.get(TimeUpProvider),
    submission: registry.get(AssessmentSubmissionProviderImpl),
  }
}

/**
 * Brings an app to the point where the start answer has been handled. The first argument of
 * startExam is the number of questions and the second the seconds allowed, so the default is three
 * questions in 15 seconds.
 */
async function started(
  back: ReturnType<typeof fakeBackEnd>,
  exam = startExam(3, 15),
  uid?: string,
) {
  const app = appWith(back, uid)
  startExamSequence(app.registry, 'qs-quick')
  // Answers the newest start request, which has already been recorded at this point. The optional
  // chaining lets this pass when no request has ever left, so a test that depends on a start has
  // to check it through its own expectations.
  back.starts.at(-1)?.answer.resolve(exam)
  await settle()
  return app
}

// Fake timers come first, so that the fixed date is set on the fake clock. The server clock, the
// connectivity state and the preferences live outside the registry, and without these resets a
// kept attempt or an offline state would leak into the next test.
beforeEach(() => {
  vi.useFakeTimers()
  serverClock.reset()
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 0))
  networkConnectivity.updateStream(NetworkStatus.online)
  PreferenceStore.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the countdown', () => {
  it('shows N down to 0, then sends one submission and ends the exam', async () => {
    const back = fakeBackEnd()
    const { timer, timeUp } = await started(back, startExam(3, 3))
    // The duration is read once before any tick, which is why three seconds give four values: 3,
    // 2, 1, 0.
    const shown = [timer.duration]
    for (let s = 0; s < 3; s += 1) {
      vi.advanceTimersByTime(1000)
      shown.push(timer.duration)
    }
    expect(shown).toEqual([3, 2, 1, 0])
    expect(back.sent).toHaveLength(1)
    expect(timeUp.timeUp).toBe(true)
    // Five more seconds pass with the submission still unanswered, which proves that reaching zero
    // ends the countdown instead of sending again on later ticks.
    vi.advanceTimersByTime(5000)
    expect(back.sent).toHaveLength(1)
  })

  it.each([
    // The page's clock stood still while the device slept; the back end does not answer.
    ['the device slept an hour (no answer: its clock counts)', 'none', 0, 1],
    // The back end's time is where the page's clock says: only the device's clock was set.
    ['the device clock was set an hour ahead', 'as-before', 599, 0],
  ])('%s: the countdown is right at once', async (_, answer, seconds, sent) => {
    const back = fakeBackEnd()
    // What the timer calls to learn the back end's time. One row rejects; the other feeds
    // serverClock its own current time back as a date string, meaning that the back end agrees
    // with the page and only the device's clock jumped.
    const ask = () =>
      answer === 'none'
        ? Promise.reject(new Error('no answer'))
        : Promise.resolve(serverClock.observe(new Date(serverClock.now()).toUTCString()))
    const registry = registryWith(
      entry(ExamTimerProvider, () => new ExamTimerProvider(ask)),
      entry(
        AssessmentExamScreenProviderImpl,
        () => new AssessmentExamScreenProviderImpl(back.startSource),
      ),
      entry(
        AssessmentSubmissionProviderImpl,
        () => new AssessmentSubmissionProviderImpl(back.submissionSource),
      ),
    )
    registry.get(CurrentUserInfo).uid = 'learner-1'
    startExamSequence(registry, 'qs-quick')
    back.starts[0].answer.resolve(startExam(3, 600))
    await settle()
    const timer = registry.get(ExamTimerProvider)
    // Moves the date without firing timers, so the device jumps 3600 seconds while just one tick
    // follows. Of the 600 seconds allowed, 599 are left when the back end confirms the page's
    // clock, and 0 when the device's clock has to count.
    vi.setSystemTime(Date.now() + 3_600_000)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(timer.duration).toBe(seconds)
    // Three further ticks show that the result is stable: the expired exam has sent its one
    // submission and no second, and the corrected one has sent nothing.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(back.sent).toHaveLength(sent)
  })

  it('stops when the exam page closes, and a start answer arriving after that starts nothing', async () => {
    const back = fakeBackEnd()
    const app = appWith(back)
    startExamSequence(app.registry, 'qs-quick')
    // The start is still unanswered and nothing is kept yet, so the true comes from the screen
    // already holding this exam id.
    expect(openRunningExam(app.registry, 'qs-quick')).toBe(true)
    closeRunningExam(app.registry)
    // closeRunningExam does its work in a zero-delay timeout, so the clock has to move before the
    // close takes effect. Opening the exam before that moment would cancel the close.
    vi.advanceTimersByTime(1)
    back.starts[0].answer.resolve(startExam(3, 2))
    await settle()
    vi.advanceTimersByTime(10_000)
    expect(app.timer.isRunning).toBe(false)
    expect(app.screen.startExam).toBeNull()
    expect(back.sent).toHaveLength(0)
    // The closed screen no longer holds the exam and no attempt was kept, so both ways for
    // openRunningExam to succeed are gone.
    expect(openRunningExam(app.registry, 'qs-quick')).toBe(false)
  })

  it('with an empty question list runs no countdown, submits nothing and keeps no attempt', async () => {
    const back = fakeBackEnd()
    const { timer, screen } = await started(back, startExam(0, 5))
    vi.advanceTimersByTime(10_000)
    expect(screen.startExamResponse?.status).toBe(ApiResponseStatus.completed)
    expect(screen.answers.size).toBe(0)
    expect(timer.isRunning).toBe(false)
    expect(back.sent).toHaveLength(0)
    expect(RunningAttemptStore.read('learner-1', 'qs-quick')).toBeNull()
    // The next start asks the back end again instead of sending the empty attempt late.
    startExamSequence(appWith(back).registry, 'qs-quick')
    // The second app adds a second start request. Had the empty attempt been kept,
    // startExamSequence would have resumed it and the count would have stayed at one.
    expect([back.starts.length, back.sent.length]).toEqual([2, 0])
  })

  it('a failed start shows its message, not loading', async () => {
    const back = fakeBackEnd()
    const app = appWith(back)
    startExamSequence(app.registry, 'qs-quick')
    back.starts[0].answer.reject(requestError(400, { message: 'You have no attempts left' }))
    await settle()
    expect(app.screen.startExamResponse?.status).toBe(ApiResponseStatus.error)
    expect(app.screen.startExamResponse?.message).toBe('You have no attempts left')
    // The exam page opening after the answer shows the failure, rather than leaving.
    expect(openRunningExam(app.registry, 'qs-quick')).toBe(true)
  })
})

describe('answers', () => {
  // Type 0 toggles options, so tapping o1, o2, o1 leaves only o2. With any other type tried here
  // the last tap replaces the choice, and tapping the chosen option again does not clear it.
  it.each([
    ['type 0 chooses both', 0, ['o1', 'o2'], ['o1', 'o2']],
    ['type 0 takes a chosen option back', 0, ['o1', 'o2', 'o1'], ['o2']],
    ['another type keeps the last', 1, ['o1', 'o2'], ['o2']],
    ['another type keeps a chosen option chosen', 1, ['o1', 'o1'], ['o1']],
    ['an empty option id changes nothing', 0, ['', 'o3', ''], ['o3']],
  ])('%s', async (_what, type, taps, chosen) => {
    const back = fakeBackEnd()
    const { screen } = await started(back)
    for (const t of taps) screen.addAnswer('qsq1', t, type)
    expect(screen.answers.get('qsq1')).toEqual(chosen)
  })

  it('an empty option id does not notify; the answered mark follows the choices when drawn', async () => {
    const back = fakeBackEnd()
    const { screen } = await started(back)
    const seen = vi.fn()
    screen.addListener(seen)
    screen.addAnswer('qsq1', '', 0)
    expect(seen).not.toHaveBeenCalled()
    screen.addAnswer('qsq1', 'o1', 0)
    // Called for its effect on answeredColorMap, not for its result: the answered mark is brought
    // up to date when an option asks whether it is checked, so the map is read only after this
    // call.
    screen.isAnswerChecked('qsq1', 'o1')
    expect(screen.answeredColorMap.get('qsq1')).toBe(true)
    screen.addAnswer('qsq1', 'o1', 0)
    expect(screen.isAnswerChecked('qsq1', 'o1')).toBe(false)
    expect(screen.answeredColorMap.get('qsq1')).toBe(false)
  })
})

describe('the submission', () => {
  it('sends every question in the exam order, answered or not', async () => {
    const back = fakeBackEnd()
    const { screen, registry, timeUp, timer, submission } = await started(back)
    // The last question is answered first and qsq2 not at all. The body still has to list all
    // three in exam order, with an empty array for qsq2, while the options within qsq1 keep the
    // order in which they were tapped.
    screen.addAnswer('qsq3', 'q3-o2', 1)
    screen.addAnswer('qsq1', 'q1-o3', 0)
    screen.addAnswer('qsq1', 'q1-o1', 0)
    // Not awaited, because the promise stays open until the test answers the request. The body can
    // be checked right away since the request leaves during the call.
    void submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
    expect(back.sent[0].body).toEqual([
      { questionSetQuestionId: 'qsq1', answers: ['q1-o3', 'q1-o1'] },
      { questionSetQuestionId: 'qsq2', answers: [] },
      { questionSetQuestionId: 'qsq3', answers: ['q3-o2'] },
    ])
  })

  it('is sent once: a second ask while one is on its way and any after a confirmed one are ignored', async () => {
    const back = fakeBackEnd()
    const { screen, registry, timeUp, timer, submission } = await started(back)
    const ask = () =>
      submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
    void ask()
    void ask()
    expect(timer.isRunning).toBe(false)
    // Twenty seconds exceed the 15 allowed, so a countdown left running would have reached zero
    // here and sent a second submission.
    vi.advanceTimersByTime(20_000)
    expect(back.sent).toHaveLength(1)
    back.sent[0].answer.resolve(ok())
    await settle()
    expect([timeUp.timeUp, timeUp.submissionStatus]).toEqual([true, true])
    expect(await ask()).toBeNull()
    expect(back.sent).toHaveLength(1)
    expect(RunningAttemptStore.read('learner-1', 'qs-quick')).toBeNull()
  })

  // The pairs are remaining attempts and exams taken. A confirmed submission turns [3, 0] into [2,
  // 1] for the submitted question set; details that show another exam stay at [3, 0].
  it.each([
    ['holds that exam', 'qs-quick', [2, 1]],
    ['holds another exam', 'qs-other', [3, 0]],
  ])(
    'lowers the counters of the five lists, and of the details when it %s',
    async (_w, held, counts) => {
      const back = fakeBackEnd()
      const app = await started(back)
      const detail = app.registry.get(ExamAssessmentDetailProviderImpl)
      detail.questionSet = questionSet(held)
      const lists = [
        app.registry.get(AssessmentMyExamProviderImpl),
        app.registry.get(EnrolledQuestionSetProviderImpl),
        app.registry.get(AssessmentExamAllExamProviderImpl),
        app.registry.get(AssessmentExamResultsTabProviderImpl),
        app.registry.get(AssessmentExamUpcomingProviderImpl),
      ]
      for (const list of lists) {
        // Each list gets newly made question sets, so a list that was skipped can't pass by
        // sharing an object with an updated one. The qs-other entry shows that only the matching
        // id is changed.
        Object.defineProperty(list, 'questionSetList', {
          value: [questionSet('qs-other'), questionSet('qs-quick')],
        })
      }
      void app.submission.postSubmission(
        'qs-quick',
        'sub-1',
        app.screen.answers,
        app.timeUp,
        app.timer,
        app.registry,
      )
      back.sent[0].answer.resolve(ok())
      await settle()
      expect([detail.questionSet.remainingAttempt, detail.questionSet.examTakenCount]).toEqual(
        counts,
      )
      for (const list of lists) {
        expect(list.questionSetList.map((q) => [q.remainingAttempt, q.examTakenCount])).toEqual([
          [3, 0],
          [2, 1],
        ])
      }
    },
  )

  it.each([
    ['a server error', requestError(500), 'failed', true],
    [
      'a time-out',
      Object.assign(requestError(500), { response: undefined, code: 'ECONNABORTED' }),
      'failed',
      true,
    ],
    [
      'a refusal',
      requestError(409, { message: 'Other answers were already recorded' }),
      'refused',
      false,
    ],
  ])(
    'after %s the failure page shows; the record stays only while a retry can help',
    async (_what, error, kind, kept) => {
      const back = fakeBackEnd()
      const { screen, registry, timeUp, timer, submission } = await started(back)
      void submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
      back.sent[0].answer.reject(error)
      await settle()
      // The exam counts as over even when sending failed, since timeUp is what brings up the
      // outcome page; submissionStatus then says which outcome it was.
      expect([timeUp.timeUp, timeUp.submissionStatus]).toEqual([true, false])
      expect(submission.failure?.kind).toBe(kind)
      expect(submission.canRetry).toBe(kept)
      expect(RunningAttemptStore.read('learner-1', 'qs-quick') !== null).toBe(kept)
      expect(registry.get(LoadingButtonProvider).refresh).toBe(false)
      if (kind === 'refused') {
        expect(submission.failure?.message).toBe('Other answers were already recorded')
        // A refusal is final: retry gives null and no second request leaves, in line with the kept
        // record already being gone.
        expect(await submission.retry()).toBeNull()
        expect(back.sent).toHaveLength(1)
      }
    },
  )

  it.each([
    ['in time', 'Your answers have been submitted', false, false],
    ['late, though sent before the time was up', LATE, false, true],
    [
      'in time, though the device found the time over',
      'Your answers have been submitted',
      true,
      false,
    ],
  ])('the outcome says what the back end recorded: %s', async (_, message, deviceLate, late) => {
    const back = fakeBackEnd()
    const { screen, registry, timeUp, timer, submission } = await started(back)
    // Sets the device's own opinion before sending. The rows cross it with the back end's message,
    // and the message wins both ways: false becomes true for a late message, and true becomes
    // false for a timely one.
    timeUp.updateLateSubmission(deviceLate)
    void submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
    back.sent[0].answer.resolve(SubmissionModel.fromJson({ statusCode: 200, message }))
    await settle()
    expect([timeUp.submissionStatus, timeUp.lateSubmission]).toEqual([true, late])
  })

  // The last tuple holds whether the submission succeeded, how many requests left and the kind of
  // failure. The type arguments are spelled out so that each column keeps its own type when
  // destructured.
  it.each<[string, string | null, string, [boolean, number, string | null]]>([
    ['a new token is sent once more and recorded', 'fresh-token', 'answered', [true, 2, null]],
    [
      'a new token refused again fails, kept for a retry',
      'fresh-token',
      'refused',
      [false, 2, 'failed'],
    ],
    [
      'nobody signed in any longer keeps the answers for the next sign-in',
      null,
      'none',
      [false, 1, 'signedOut'],
    ],
  ])('a refused sign-in (401): %s', async (_, token, second, [ok2, sends, kind]) => {
    const back = fakeBackEnd()
    back.token = token
    const { screen, registry, timeUp, timer, submission } = await started(back)
    screen.addAnswer('qsq2', 'q2-o1', 1)
    void submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
    back.sent[0].answer.reject(requestError(401, { message: 'Unauthorized' }))
    await settle()
    // A second request exists only when the refresh gave a token, so the row with a null token
    // must not touch index 1.
    if (second === 'answered') back.sent[1].answer.resolve(ok())
    if (second === 'refused') back.sent[1].answer.reject(requestError(401))
    await settle()
    // One refresh in every row: a second 401 ends in a failure instead of another refresh, which
    // rules out an endless loop of refreshing and sending.
    expect(back.refreshes).toBe(1)
    expect(back.sent).toHaveLength(sends)
    expect(back.sent.at(-1)?.body[1]).toEqual({ questionSetQuestionId: 'qsq2', answers: ['q2-o1'] })
    expect(timeUp.submissionStatus).toBe(ok2)
    expect(submission.failure?.kind ?? null).toBe(kind)
    expect(RunningAttemptStore.read('learner-1', 'qs-quick') !== null).toBe(!ok2)
  })

  it('offline sends nothing; "Retry" offline says so; back online it is sent once by itself', async () => {
    const back = fakeBackEnd()
    const { screen, registry, timeUp, timer, submission } = await started(back)
    void submission.postSubmission('qs-quick', 'sub-1', screen.answers, timeUp, timer, registry)
    back.sent[0].answer.reject(requestError(500))
    await settle()
    networkConnectivity.updateStream(NetworkStatus.offline)
    // Can be awaited without answering anything, because offline the retry ends without a request;
    // it only changes the failure to "offline".
    await submission.retry()
    expect(submission.failure?.kind).toBe('offline')
    expect(back.sent).toHaveLength(1)
    networkConnectivity.updateStream(NetworkStatus.online)
    // The repeated online report arrives while the resend is still unanswered and must not start
    // another one, so the total stays at two: the failed request and its single resend.
    networkConnectivity.updateStream(NetworkStatus.online)
    expect(back.sent).toHaveLength(2)
    back.sent[1].answer.resolve(ok())
    await settle()
    // Another drop and return after the confirmed submission shows that the automatic resend is no
    // longer armed.
    networkConnectivity.updateStream(NetworkStatus.offline)
    networkConnectivity.updateStream(NetworkStatus.online)
    expect(back.sent).toHaveLength(2)
    expect(timeUp.submissionStatus).toBe(true)
    expect(submission.failure).toBeNull()
  })
})

describe('a reload or a closed tab', () => {
  it('unsent answers past their time are sent by their id, and late, before a sign-out', async () => {
    const back = fakeBackEnd()
    const first = await started(back, startExam(3, 60))
    first.screen.addAnswer('qsq2', 'q2-o1', 1)
    // Both apps live in one process, so the first countdown has to be stopped by hand to play a
    // closed tab; otherwise it would send the answers itself at 60 seconds.
    first.timer.cancel()
    vi.advanceTimersByTime(70_000)
    expect(RunningAttemptStore.due('learner-1')?.attemptId).toBe('sub-1')
    const again = appWith(back)
    // Kept as a promise, since submitUnsentAttempts waits for each submission to finish. Awaiting
    // it here would hang, as the request is only answered further down.
    const done = submitUnsentAttempts(again.registry)
    await settle()
    expect(back.sent.map((s) => [s.submissionId, s.body[1].answers])).toEqual([
      ['sub-1', ['q2-o1']],
    ])
    // Already true before the back end answers: 70 of 60 seconds have passed, so the remaining
    // time is below zero and the attempt is marked late on sending.
    expect(again.timeUp.lateSubmission).toBe(true)
    back.sent[0].answer.resolve(SubmissionModel.fromJson({ statusCode: 200, message: LATE }))
    expect(await done).toBe(true)
    expect(RunningAttemptStore.due('learner-1')).toBeNull()
  })

  it('brings back question, answers, bookmark and the time left; the countdown runs on', async () => {
    const back = fakeBackEnd()
    const first = await started(back, startExam(3, 60))
    first.screen.addAnswer('qsq1', 'q1-o2', 0)
    first.screen.setStarColor('qsq2')
    first.screen.setItemCount(2)
    vi.advanceTimersByTime(20_000)
    first.timer.cancel() // the old page is gone

    const again = appWith(back)
    expect(openRunningExam(again.registry, 'qs-quick')).toBe(true)
    expect(again.screen.answers.get('qsq1')).toEqual(['q1-o2'])
    expect(again.screen.starColorMap.get('qsq2')).toBe(true)
    expect(again.screen.itemCount).toBe(2)
    // 60 seconds allowed minus the 20 that passed before the reload. The next tick giving 39 shows
    // that the restored countdown really runs, and the single start request shows that no new
    // attempt was opened.
    expect(again.timer.duration).toBe(40)
    vi.advanceTimersByTime(1000)
    expect(again.timer.duration).toBe(39)
    expect(back.starts).toHaveLength(1)
  })

  it.each([
    ['after the deadline it is submitted late', false, 70_000, true],
    ['a submission asked for is sent again at once', true, 5_000, false],
  ])('%s', async (_what, asked, wait, late) => {
    const back = fakeBackEnd()
    const first = await started(back, startExam(3, 60))
    first.screen.addAnswer('qsq2', 'q2-o1', 1)
    if (asked) {
      void first.submission.postSubmission(
        'qs-quick',
        'sub-1',
        first.screen.answers,
        first.timeUp,
        first.timer,
        first.registry,
      )
    }
    first.timer.cancel()
    // Only the date moves, so no tick can take part: what follows is decided inside
    // openRunningExam. After 70 seconds the 60 are over and the attempt goes out late; after 5
    // seconds it goes out only because its submission had been asked for.
    vi.setSystemTime(Date.now() + wait)

    const again = appWith(back)
    expect(openRunningExam(again.registry, 'qs-quick')).toBe(true)
    const last = back.sent.at(-1)
    // When a submission had been asked for, the first page's unanswered request is still in the
    // list, so the resend makes two. It repeats the same answers under the same attempt.
    expect(back.sent).toHaveLength(asked ? 2 : 1)
    expect(last?.body[1]).toEqual({ questionSetQuestionId: 'qsq2', answers: ['q2-o1'] })
    expect(again.timeUp.lateSubmission).toBe(late)
    last?.answer.resolve(ok())
    await settle()
    expect(again.timeUp.submissionStatus).toBe(true)
    expect(RunningAttemptStore.read('learner-1', 'qs-quick')).toBeNull()
  })

  it.each([
    // [what, back end ahead of the device at the start, device clock moved before the reload,
    //  the back end's "Date" after the reload, seconds left shown]
    ['the device clock set an hour ahead, read back by the back end', 0, 3_600_000, true, 40],
    ['the device clock set a minute back, read back by the back end', 0, -60_000, true, 40],
    [
      'a device an hour behind the back end from the start, nothing read yet',
      3_600_000,
      0,
      false,
      40,
    ],
    ['the device clock set a minute back, nothing readable', 0, -60_000, false, 100],
  ])('a reload: %s', async (_, ahead, moved, readAfter, seconds) => {
    // Half past a second on purpose of the check: toUTCString drops the fraction, so each observed
    // time is 500 ms behind the moment it was made from, and the seconds left must still come out
    // whole.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 500))
    const back = fakeBackEnd()
    const first = appWith(back)
    startExamSequence(first.registry, 'qs-quick')
    // Observed before the start answer arrives, so the back end's time is known when the attempt
    // begins. The row with a device an hour behind depends on this, as nothing is read again after
    // its reload.
    serverClock.observe(new Date(Date.now() + ahead).toUTCString())
    back.starts[0].answer.resolve(startExam(3, 60))
    await settle()
    vi.advanceTimersByTime(20_000)
    first.timer.cancel()

    serverClock.reset() // a new page
    vi.setSystemTime(Date.now() + moved)
    // Takes the device's shift out again and adds the back end's lead, which gives the true
    // back-end time. Without such a reading, a clock set back 60 seconds makes the 20 elapsed
    // seconds look like minus 40, hence 100 seconds left.
    if (readAfter) serverClock.observe(new Date(Date.now() - moved + ahead).toUTCString())
    const again = appWith(back)
    expect(openRunningExam(again.registry, 'qs-quick')).toBe(true)
    expect(again.timer.duration).toBe(seconds)
  })

  it.each([
    ['the back end tells its time within the second: the countdown runs on', true, 40, 0],
    ['nothing readable within the second: the device clock counts, sent at once', false, 0, 1],
  ])(
    'a reload after the device clock was set an hour ahead, %s',
    async (_, reads, seconds, sent) => {
      vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 500))
      const back = fakeBackEnd()
      const first = appWith(back)
      startExamSequence(first.registry, 'qs-quick')
      serverClock.observe(new Date().toUTCString())
      back.starts[0].answer.resolve(startExam(3, 60))
      await settle()
      vi.advanceTimersByTime(20_000)
      first.timer.cancel()

      serverClock.reset()
      vi.setSystemTime(Date.now() + 3_600_000)
      const again = appWith(back)
      expect(openRunningExam(again.registry, 'qs-quick')).toBe(true)
      // By the device's clock the attempt is long over, 3620 seconds into its 60, yet nothing is
      // sent on opening: the back end's time was known at the start but is unread on this page, so
      // the decision waits for the first tick.
      expect(back.sent).toHaveLength(0)
      // 200 ms and then 800 ms add up to the first tick at one second. A time observed in between
      // arrives early enough to save the attempt; without one, that tick finds the time over and
      // sends.
      vi.advanceTimersByTime(200)
      if (reads) serverClock.observe(new Date(Date.now() - 3_600_000).toUTCString())
      vi.advanceTimersByTime(800)
      await settle()
      expect([again.timer.duration, back.sent.length]).toEqual([seconds, sent])
    },
  )

  it('another user, or no record, finds nothing to restore', async () => {
    const back = fakeBackEnd()
    await started(back)
    // Two separate reasons for finding nothing: kept attempts are looked up by user, then by exam,
    // so a different uid misses the record just as an unknown exam id does.
    expect(openRunningExam(appWith(back, 'someone-else').registry, 'qs-quick')).toBe(false)
    expect(openRunningExam(appWith(back).registry, 'qs-unknown')).toBe(false)
  })

  it('starting the same exam again takes up the unsent attempt instead of a new one', async () => {
    const back = fakeBackEnd()
    const first = await started(back, startExam(3, 60))
    first.screen.addAnswer('qsq1', 'q1-o1', 0)
    first.timer.cancel()
    const again = appWith(back)
    startExamSequence(again.registry, 'qs-quick')
    expect(back.starts).toHaveLength(1)
    // startExamSequence clears the screen before it looks for a kept attempt, so this answer can
    // only have come back from the record. No settling is needed, as resuming waits for no
    // request.
    expect(again.screen.answers.get('qsq1')).toEqual(['q1-o1'])
    expect(again.timer.isRunning).toBe(true)
  })

  it('sign-out stops the countdown', async () => {
    const back = fakeBackEnd()
    const { registry, timer } = await started(back)
    // Signing out resets the registry's user data, and that alone has to stop the countdown, since
    // the exam page's own close is not called here.
    registry.resetUserData()
    expect(timer.isRunning).toBe(false)
  })
})
