/*
 * Runs `AssessmentProvider` against a back end whose requests are logged, checking both the state
 * it publishes and the exact requests it sends. One signed-in user serves the whole run, while the
 * request log is emptied before each test, so a test sees only its own traffic. Faults make chosen
 * requests fail or wait, which is how the error paths and the race between two results screens are
 * reached. The groups cover results with their leaderboard, the review of an attempt, and
 * enrolment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import {
  clearFaults,
  clearWire,
  fault,
  setUpApp,
  signInAs,
  signOutAll,
  wire,
} from '../../test/backend-wire'
import { AssessmentProvider } from './assessment-provider'
import { serverMessage } from './question-set-lists'

// Nisha's closed sample exams: nobody can start them, so their data never changes.
let uid = ''
const BIO = 'biology-final-test'

beforeAll(async () => {
  setUpApp()
  uid = (await signInAs('nisha@example.com')).user.uid
})
beforeEach(async () => {
  // The offline test leaves the shared connectivity state offline, so it is put back here before
  // each test.
  networkConnectivity.updateStream(NetworkStatus.online)
  await clearWire()
})
afterAll(() => signOutAll())

/**
 * One string per request, in log order, so a comparison checks status, order and the absence of
 * extra requests together.
 */
const paths = async () => (await wire()).map((r) => `${r.status} ${r.method} ${r.path}${r.query}`)

/**
 * The default for `userId` is evaluated at each call, so it picks up the id that `beforeAll`
 * stored.
 */
async function loaded(p: AssessmentProvider, slug: string, userId = uid) {
  await p.results(slug, userId)
  // `results` can resolve while the leaderboard is still on its way, so this polls until the
  // status leaves loading, whether for completed or error.
  await vi.waitFor(() => expect(p.resultsResponse?.status).not.toBe(ApiResponseStatus.loading))
}

describe('attempts and leaderboard', () => {
  it('loads the attempts, then the first ten rows, and completes', async () => {
    const p = new AssessmentProvider()
    await loaded(p, BIO)
    expect(p.resultsResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.userResults?.attemptCount).toBe(1)
    // Tied rows share a rank and the next rank is skipped: two rows at 1, then 3.
    expect(p.leaderboardItems.map((r) => r?.rank)).toEqual([1, 1, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(await paths()).toEqual([
      `200 GET /api/QuestionSet/${BIO}/results/u-nisha`,
      `200 GET /api/QuestionSet/${BIO}/LeaderBoard?page=1&size=10`,
    ])
    const attempt = p.userResults?.questionSetSubmissions?.[0].questionSetSubmissionId ?? ''
    // The provider can name the exam from an attempt id alone once that exam's results have
    // loaded.
    expect(p.examOfAttempt(attempt)).toBe(BIO)
  })

  it('offline: the error at once and no request', async () => {
    networkConnectivity.updateStream(NetworkStatus.offline)
    const p = new AssessmentProvider()
    const seen: (string | undefined)[] = []
    p.addListener(() => seen.push(p.resultsResponse?.message ?? undefined))
    await p.results(BIO, uid)
    expect(p.resultsResponse?.status).toBe(ApiResponseStatus.error)
    // A single entry shows that no loading state was announced before the error.
    expect(seen).toEqual(['Something went Wrong !!!'])
    expect(await wire()).toEqual([])
  })

  it('a failed leaderboard is the error status, not an endless loading', async () => {
    await fault({
      method: 'GET',
      path: `/api/QuestionSet/${BIO}/LeaderBoard`,
      status: 500,
      times: 1,
    })
    const p = new AssessmentProvider()
    await loaded(p, BIO)
    expect(p.resultsResponse?.status).toBe(ApiResponseStatus.error)
    // The attempts came before the leaderboard failed, and they stay readable beside the error
    // status.
    expect(p.userResults?.attemptCount).toBe(1)
  })

  it("a failed attempts request is the error status, with the app's own text", async () => {
    await fault({ method: 'GET', path: `/api/QuestionSet/${BIO}/results/u-nisha`, status: 500 })
    const p = new AssessmentProvider()
    // No polling is needed here: with the attempts refused, the error is already set when
    // `results` resolves.
    await p.results(BIO, uid)
    expect(p.userResults).toBeNull()
    expect(p.resultsResponse).toMatchObject({
      status: ApiResponseStatus.error,
      message: 'Error occurred. Please try again.',
      statusCode: 500,
      refused: false,
    })
    // The leaderboard is not asked for after the attempts have failed.
    expect(await paths()).toEqual([`500 GET /api/QuestionSet/${BIO}/results/u-nisha`])
  })

  it('asks only with a user id: nobody signed in sends no attempts request', async () => {
    const p = new AssessmentProvider()
    await loaded(p, 'nepal-history-quiz', '')
    expect(await paths()).toEqual([
      '200 GET /api/QuestionSet/nepal-history-quiz/LeaderBoard?page=1&size=10',
    ])
    expect(p.userResults).toBeNull()
  })

  it("the back end refuses another user's results", async () => {
    // Calls the service directly while Nisha is signed in; the 403 comes back as null instead of a
    // rejection.
    expect(await new AssessmentServices().result(BIO, 'u-sita')).toBeNull()
    expect(await paths()).toEqual([`403 GET /api/QuestionSet/${BIO}/results/u-sita`])
  })

  it('a second results screen never shows the first exam: its leaderboard is dropped', async () => {
    const p = new AssessmentProvider()
    const published: string[] = []
    p.addListener(() => {
      // Records only completed states, as slug and row count, so a leaderboard published for the
      // wrong exam would show up as an extra entry.
      if (p.resultsResponse?.status === ApiResponseStatus.completed) {
        published.push(`${p.resultsSlug}:${p.leaderboardItems.length}`)
      }
    })
    const GEO = 'world-geography-quiz'
    // The second exam's attempts are held until the first board has come.
    await fault({ method: 'GET', path: `/api/QuestionSet/${GEO}/results/u-nisha`, kind: 'hold' })
    await p.results(BIO, uid) // its leaderboard is now on its way
    // Not awaited yet: its attempts request is held, so waiting here would block before the hold
    // is lifted.
    const second = p.results(GEO, uid)
    // Makes sure the first exam's leaderboard was answered while the second exam is still pending;
    // without this wait the late answer might not be put to the test.
    await vi.waitFor(async () =>
      expect(await paths()).toContain(`200 GET /api/QuestionSet/${BIO}/LeaderBoard?page=1&size=10`),
    )
    await clearFaults()
    await second
    // Exactly one completed state is expected, the second exam with its 2 rows, and none for the
    // first.
    await vi.waitFor(() => expect(published).toEqual([`${GEO}:2`]))
  })
})

describe('attempt review', () => {
  async function attemptOf(p: AssessmentProvider, slug: string): Promise<string> {
    await loaded(p, slug)
    return p.userResults?.questionSetSubmissions?.[0].questionSetSubmissionId ?? ''
  }

  it('loads the review and its correctness list', async () => {
    const p = new AssessmentProvider()
    const id = await attemptOf(p, BIO)
    await p.getResultDetails(id, BIO)
    expect(p.resultDetailsResponse?.status).toBe(ApiResponseStatus.completed)
    // The colour list has one entry per result, so 4 results give 4 flags; the question with one
    // right and one wrong option counts as true.
    expect(p.resultDetails?.results).toHaveLength(4)
    // right, wrong, left out, one right and one wrong option chosen
    expect(p.resultColor).toEqual([true, false, false, true])
  })

  it("hidden answers: the error with the app's own text", async () => {
    const p = new AssessmentProvider()
    // The attempt itself is listed normally; it is the review request after it that gets the 403.
    const id = await attemptOf(p, 'english-grammar-test')
    await p.getResultDetails(id, 'english-grammar-test')
    expect(p.resultDetailsResponse).toMatchObject({
      status: ApiResponseStatus.error,
      message: 'Error occurred. Please try again.',
      statusCode: 403,
    })
  })

  it('no exam to name: no request, an empty review', async () => {
    const p = new AssessmentProvider()
    await p.getResultDetails('sub-0001', '')
    expect(await wire()).toEqual([])
    // An empty slug still ends in completed, so a reader of the review must allow for null details
    // under that status.
    expect(p.resultDetailsResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.resultDetails).toBeNull()
    expect(p.resultColor).toEqual([])
  })
})

describe('enrolment', () => {
  it('sends an empty token and 0 for none, and gateway 0 without the additional cost flag set', async () => {
    const p = new AssessmentProvider()
    let notified = 0
    p.addListener(() => notified++)
    // The two nulls are the token and the amount, which must reach the back end as an empty string
    // and 0.
    await p.enrollAssessmentSession('qs-quick-quiz', null, null, 0)
    const [sent] = await wire()
    expect(sent).toMatchObject({ method: 'POST', path: '/api/QuestionSet/enroll', status: 200 })
    expect(sent.body).toEqual({
      questionSetId: 'qs-quick-quiz',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    })
    expect(notified).toBe(1)
  })

  it('a refused enrolment fails the call with the back end answer', async () => {
    const p = new AssessmentProvider()
    const refused = p.enrollAssessmentSession('qs-gk', 'not-a-proof', 200, 2)
    await expect(refused).rejects.toThrow()
    // Catching the same promise again yields the error it was rejected with and sends nothing new,
    // so the log below holds a single 400.
    expect(serverMessage(await refused.catch((e: unknown) => e))).toBeTruthy()
    expect((await wire()).map((r) => r.status)).toEqual([400])
  })
})
