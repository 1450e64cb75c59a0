/*
 * Runs each request method of the exam service, apart from the clock check, against a local back
 * end, and checks both the request that arrived and the value made from the answer. The first
 * group works on seeded exams as the signed-in Sita, emptying the log between calls so that the
 * last request can be read alone. The second group crosses a table of calls with the kinds of
 * fault and checks whether the caller gets the error, a null or a normal result. A method added to
 * the service needs a row in that table to have its failures covered.
 */
import { describe, expect, it } from 'vitest'
import { QuestionSet } from '../../../models/exam'
import { EnrollLiveSession } from '../../../models/live-session'
import {
  arrival,
  caught,
  clearLog,
  expectPropagated,
  failing,
  faultKinds,
  serviceTestSession,
  useTeam,
} from '../../../test/service-test-support'
import { handleError } from '../handle-error'
import { newLearner, paymentProof, signInAs, storeReceipt } from '../../../test/backend-wire'
import { AssessmentServices } from './assessment-services'

const service = new AssessmentServices()

const session = serviceTestSession('sita@example.com')

/** Runs as a learner who holds nothing yet (an item is bought once), then as Sita again. */
async function asNewLearner(work: () => Promise<void>): Promise<void> {
  // Enrolment changes what the back end holds for a user, so each run starts from a learner of its
  // own and leaves Sita's data alone.
  await newLearner()
  try {
    await work()
  } finally {
    // In `finally`, so a failing test does not leave the new learner signed in for the tests after
    // it. The log is emptied last, to drop what the learner sent.
    await signInAs('sita@example.com')
    await clearLog()
  }
}

/**
 * Keeps the four fields the service decides, so that a test can compare them exactly with
 * `toEqual` without naming the headers.
 */
async function sent() {
  const got = await arrival()
  return { method: got.method, path: got.path, query: got.query, body: got.body }
}

describe('AssessmentServices on the wire', () => {
  it.each([
    ['with a query', '?page=1&search=physics', ['physics-mock-test']],
    [
      'with the empty query',
      '',
      expect.arrayContaining(['physics-mock-test', 'general-knowledge-challenge']),
    ],
  ])('getQuestions %s', async (_name, query, slugs) => {
    const page = await service.getQuestions(query)
    // The search must give exactly one exam, while the empty query needs only to contain the two
    // named ones, so more seeded exams do not break that row.
    expect(page.items.map((q) => q.slug)).toEqual(slugs)
    expect(await sent()).toMatchObject({ method: 'GET', path: '/api/QuestionSet', query })
  })

  it('getSingleQuestions asks by start time and reads the items in order', async () => {
    const list = await service.getSingleQuestions()
    expect(list[0]).toBeInstanceOf(QuestionSet)
    const starts = list.map((q) => Date.parse(q.startTime ?? ''))
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with itself
    // and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    expect(await sent()).toMatchObject({
      path: '/api/QuestionSet',
      query: '?sortBy=StartTime&sortType=Ascending',
    })
  })

  it('getQuestionSetDetails takes a slug or an id', async () => {
    expect((await service.getQuestionSetDetails('physics-mock-test')).id).toBe('qs-physics-mock')
    expect(await sent()).toMatchObject({
      method: 'GET',
      path: '/api/QuestionSet/physics-mock-test',
    })
  })

  it('an exam from start to results, details and leaderboard', async () => {
    await useTeam('team-himal')
    const start = await service.startExam('javascript-quiz')
    expect(start.questions?.map((q) => q.questionSetQuestionId)).toEqual(['hjs-qsq1', 'hjs-qsq2'])
    // Takes the start request out of the log, so that `sent()` below reads the submission.
    await clearLog()
    // The questions came as qsq1, qsq2 and are answered here the other way round. The body must
    // follow the map, so qsq2 comes first, and its options stay in the order o2, o1.
    const answers = new Map([
      ['hjs-qsq2', ['hjs-q2-o2', 'hjs-q2-o1']],
      ['hjs-qsq1', ['hjs-q1-o2']],
    ])
    // Goes by the exam's id, while the start above used its slug; the start's own id ties the two
    // requests together.
    const submitted = await service.submission('qs-himal-js', start.id, answers)
    expect(submitted.statusCode).toBe(200)
    expect(await sent()).toEqual({
      method: 'POST',
      path: `/api/QuestionSet/qs-himal-js/submission/${start.id}`,
      query: '',
      body: [
        { questionSetQuestionId: 'hjs-qsq2', answers: ['hjs-q2-o2', 'hjs-q2-o1'] },
        { questionSetQuestionId: 'hjs-qsq1', answers: ['hjs-q1-o2'] },
      ],
    })

    await clearLog()
    const results = await service.result('javascript-quiz', session.uid)
    expect(await sent()).toMatchObject({
      path: `/api/QuestionSet/javascript-quiz/results/${session.uid}`,
    })
    // Looked up by the id from the start, since the list can hold other attempts of the same user.
    const attempt = results?.questionSetSubmissions?.find(
      (s) => s.questionSetSubmissionId === start.id,
    )
    // The marks are text in the model, so the number 2 would not match.
    expect(attempt?.obtainedMarks).toBe('2')

    await clearLog()
    const details = await service.resultDetails('qs-himal-js', start.id)
    expect(await sent()).toMatchObject({ path: `/api/QuestionSet/qs-himal-js/result/${start.id}` })
    expect(details.results.every((r) => r.isCorrect)).toBe(true)

    await clearLog()
    const board = await service.getLeaderboardList('javascript-quiz')
    expect(await sent()).toMatchObject({
      path: '/api/QuestionSet/javascript-quiz/LeaderBoard',
      query: '?page=1&size=10',
    })
    // The row is found by its `isCurrentUser` flag and not by position; `r?.` is there because an
    // entry may be missing.
    expect(board.items.find((r) => r?.isCurrentUser)?.rank).toBe(1)
  })

  it('an empty answer map still sends the empty array', async () => {
    await useTeam('team-vidya')
    const start = await service.startExam('vidya-calculus-test')
    await clearLog()
    expect((await service.submission('vidya-calculus-test', start.id, new Map())).statusCode).toBe(
      200,
    )
    // No answers must still arrive as an array with nothing in it, not as a request without a
    // body.
    expect((await sent()).body).toEqual([])
  })

  it('reportQuestion sends the question and the message, and returns the status', async () => {
    expect(
      await service.reportQuestion('qs-physics-mock', 'The answer is wrong', 'phy-mock-q2'),
    ).toBe(200)
    const got = await sent()
    expect(got).toMatchObject({
      method: 'PUT',
      path: '/api/QuestionSet/qs-physics-mock/reportQuestion',
    })
    // Compares entries and not the object, because `toEqual` ignores the order of keys. The
    // question id comes first in the body although the method takes the message first.
    expect(Object.entries(got.body as object)).toEqual([
      ['questionId', 'phy-mock-q2'],
      ['message', 'The answer is wrong'],
    ])
  })

  it.each([
    [1, ['questionSetId', 'token', 'amount', 'paymentGateWay']],
    [2, ['questionSetId', 'token', 'amount', 'paymentGateWay', 'isPaidAdditionalCost']],
  ])('enrollQuestionSet with gateway %i sends the keys %j', (gateway, keys) =>
    asNewLearner(async () => {
      // The proof is made for the same gateway, exam and amount that the enrolment then sends.
      const proof = await paymentProof(gateway as 1 | 2, 'qs-gk', 200)
      const result = await service.enrollQuestionSet('qs-gk', proof, 200, gateway)
      expect(result).toBeInstanceOf(EnrollLiveSession)
      const got = await sent()
      expect(got).toMatchObject({ method: 'POST', path: '/api/QuestionSet/enroll' })
      // Checks names and order together: gateway 1 sends four keys, and gateway 2 adds
      // `isPaidAdditionalCost` at the end.
      expect(Object.keys(got.body as object)).toEqual(keys)
      if (gateway === 2)
        expect((got.body as Record<string, unknown>).isPaidAdditionalCost).toBe(false)
      // Asked after `sent()`, because this read is a request too and would get into the log. The
      // result object is not filled from the answer, so the new status is what shows that the
      // enrolment took effect.
      expect((await service.getQuestionSetDetails('qs-gk')).userStatus).toBe(2)
    }),
  )

  it('verifyQuestionSetReceipt returns the text answer', () =>
    asNewLearner(async () => {
      const receipt = await storeReceipt()
      expect(await service.verifyQuestionSetReceipt('qs-gk', receipt)).toBe('Receipt verified')
      expect(await sent()).toEqual({
        method: 'POST',
        path: '/api/QuestionSet/verifyreceipt/qs-gk',
        query: '',
        body: { receipt },
      })
    }))

  it('result is null for a 404, resultDetails fails with it', async () => {
    // The same kind of refusal ends in two ways: `result` turns a 404 into null, while
    // `resultDetails` lets the error through to its caller.
    expect(await service.result('no-such-exam', session.uid)).toBeNull()
    const error = await caught(service.resultDetails('qs-physics-mock', 'no-such-submission'))
    expect(handleError(error).toJson()).toEqual({
      message: 'Submission not found',
      statusCode: 404,
      strCode: null,
    })
  })

  it("refuses another user's results", async () => {
    // Null stands for a 403 as well as a 404, so this does not tell which of them the back end
    // gave.
    expect(await service.result('physics-mock-test', 'u-ram')).toBeNull()
  })
})

type Style = 'propagate' | 'null' | 'body not read'

/**
 * Each row holds a name, the expected style, the method and path to be made to fail, and the call.
 * The path must be the one the call really sends, without its query, or the fault would not meet
 * it. `result` counts as "propagate" because it turns only 403 and 404 into null.
 */
const failureCases: [string, Style, string, string, () => Promise<unknown>][] = [
  ['getQuestions', 'propagate', 'GET', '/api/QuestionSet', () => service.getQuestions('')],
  [
    'getSingleQuestions',
    'propagate',
    'GET',
    '/api/QuestionSet',
    () => service.getSingleQuestions(),
  ],
  [
    'getQuestionSetDetails',
    'propagate',
    'GET',
    '/api/QuestionSet/qs-gk',
    () => service.getQuestionSetDetails('qs-gk'),
  ],
  [
    'startExam',
    'propagate',
    'POST',
    '/api/QuestionSet/qs-gk/startExam',
    () => service.startExam('qs-gk'),
  ],
  [
    'submission',
    'propagate',
    'POST',
    '/api/QuestionSet/qs-gk/submission/s-1',
    () => service.submission('qs-gk', 's-1', new Map()),
  ],
  [
    'result',
    'propagate',
    'GET',
    '/api/QuestionSet/qs-gk/results/u-sita',
    () => service.result('qs-gk', 'u-sita'),
  ],
  [
    'resultDetails',
    'propagate',
    'GET',
    '/api/QuestionSet/qs-gk/result/s-1',
    () => service.resultDetails('qs-gk', 's-1'),
  ],
  [
    'getLeaderboardList',
    'propagate',
    'GET',
    '/api/QuestionSet/qs-gk/LeaderBoard',
    () => service.getLeaderboardList('qs-gk'),
  ],
  [
    'reportQuestion',
    'null',
    'PUT',
    '/api/QuestionSet/qs-gk/reportQuestion',
    () => service.reportQuestion('qs-gk', 'm', 'gk-q1'),
  ],
  [
    'enrollQuestionSet',
    'propagate',
    'POST',
    '/api/QuestionSet/enroll',
    () => service.enrollQuestionSet('qs-gk', 't', 200, 2),
  ],
  [
    'verifyQuestionSetReceipt',
    'propagate',
    'POST',
    '/api/QuestionSet/verifyreceipt/qs-gk',
    () => service.verifyQuestionSetReceipt('qs-gk', 'r'),
  ],
]

describe('AssessmentServices failure styles', () => {
  // One test for each pair of method and fault kind: eleven rows with three kinds, for example,
  // would give 33 tests.
  const rows = failureCases.flatMap(([name, style, method, path, call]) =>
    faultKinds.map((kind) => ({ name, style, method, path, call, kind })),
  )
  it.each(rows)('$name, $kind: $style', async ({ name, style, method, path, call, kind }) => {
    // an answer whose body is not read cannot be unreadable
    const bodyIgnored =
      kind === 'unreadable body' && ['reportQuestion', 'enrollQuestionSet'].includes(name)
    // a JSON object where a text is wanted
    const unreadable = name === 'verifyQuestionSetReceipt' ? '{"ok": true}' : undefined
    // The last argument replaces the unreadable body. Receipt checking wants a text, so its bad
    // answer is a JSON object; for the others undefined leaves the choice to `failing`.
    await failing(
      kind,
      method,
      path,
      async () => {
        if (bodyIgnored) {
          // These two methods succeed although the body is broken: `reportQuestion` returns the
          // status 200, and `enrollQuestionSet` returns a new object without looking at the
          // answer.
          const result = await call()
          expect(name === 'reportQuestion' ? result : result instanceof EnrollLiveSession).toBe(
            name === 'reportQuestion' ? 200 : true,
          )
        } else if (style === 'propagate') expectPropagated(kind, await caught(call()))
        else expect(await call()).toBeNull()
      },
      unreadable,
    )
  })

  it('getSingleQuestions fails on an answer without "items" and reads an empty one', async () => {
    // The fault serves here to plant a body of the test's own: valid JSON, but without the list.
    await failing(
      'unreadable body',
      'GET',
      '/api/QuestionSet',
      async () => {
        expect(await caught(service.getSingleQuestions())).toBeInstanceOf(Error)
      },
      '{"currentPage": 1}',
    )
    // An empty list is a proper answer and gives [], so "no exams" stays distinct from an answer
    // of the wrong shape.
    await failing(
      'unreadable body',
      'GET',
      '/api/QuestionSet',
      async () => {
        expect(await service.getSingleQuestions()).toEqual([])
      },
      '{"items": []}',
    )
  })
})
