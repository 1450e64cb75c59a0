/*
 * Runs one set of expectations over the paged exam lists and separate ones over the unpaged lists
 * and the in-place entry updates. A fake back end hands out promises that the test settles by
 * hand, so a load can be observed while it waits and answers can arrive out of order. The usual
 * path is to start a load without awaiting it, settle its promise, await the load, then read the
 * entries, counters and status. Connectivity is state shared by the whole module graph, so it is
 * put back to online before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { QuestionSet, QuestionSetResult } from '../../models/exam'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ActiveQuestionSetProviderImpl } from './active-question-set-provider'
import { AssessmentExamAllExamProviderImpl } from './assessment-exam-all-exam-provider'
import { AssessmentExamAllUpcomingProviderImpl } from './assessment-exam-all-upcoming-provider'
import { AssessmentExamResultsTabProviderImpl } from './assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from './assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from './assessment-my-exam-provider'
import { EnrolledQuestionSetProviderImpl } from './enrolled-question-set-provider'
import { deferred, page, questionSet, requestError, settle } from '../../test/exam-test-fixtures'
import type {
  PagedQuestionSetList,
  QuestionSetQuery,
  QuestionSetSource,
} from './question-set-lists'

/** A back end whose answers the test gives, one per request, in order. */
function fakeSource() {
  const queries: string[] = []
  // Paged requests wait here and unpaged ones in single, both in the order they were made, so
  // pending[1] is the second paged request whichever one is settled first.
  const pending: ReturnType<typeof deferred<QuestionSetResult>>[] = []
  const single: ReturnType<typeof deferred<QuestionSet[]>>[] = []
  const source: QuestionSetSource = {
    getQuestions(query) {
      // The query is recorded at request time, so a test can also count requests that have not
      // been answered yet.
      queries.push(query)
      const d = deferred<QuestionSetResult>()
      pending.push(d)
      return d.promise
    },
    getSingleQuestions() {
      const d = deferred<QuestionSet[]>()
      single.push(d)
      return d.promise
    },
  }
  // The lists take a function that returns a source and may call it for each request. It returns
  // the same object each time, so the requests of one list end up in the same arrays.
  return { source: () => source, queries, pending, single }
}

/**
 * The providers name their load methods differently, and one takes a second argument; run gives
 * the shared tests a single way to call them.
 */
type Paged = PagedQuestionSetList & { run(query: QuestionSetQuery): Promise<void> }

/**
 * Each row holds a name for the test title, a factory and the status expected of an offline load.
 * A factory rather than an instance lets a test start with an empty list of its own. The enrolled
 * list is the row that expects offline instead of error.
 */
const pagedLists: [string, (s: () => QuestionSetSource) => Paged, ApiResponseStatus][] = [
  [
    'All Exams',
    (s) =>
      Object.assign(new AssessmentExamAllExamProviderImpl(s), {
        // A method with a declared this, not an arrow function: called as list.run(...), it
        // reaches the provider it was assigned onto.
        run(this: AssessmentExamAllExamProviderImpl, q: QuestionSetQuery) {
          return this.getQuestionSet(q)
        },
      }),
    ApiResponseStatus.error,
  ],
  [
    'Results',
    (s) =>
      Object.assign(new AssessmentExamResultsTabProviderImpl(s), {
        run(this: AssessmentExamResultsTabProviderImpl, q: QuestionSetQuery) {
          return this.getQuestionSet(q)
        },
      }),
    ApiResponseStatus.error,
  ],
  [
    'My Exams',
    (s) =>
      Object.assign(new AssessmentMyExamProviderImpl(s), {
        run(this: AssessmentMyExamProviderImpl, q: QuestionSetQuery) {
          return this.getQuestionSet(q)
        },
      }),
    ApiResponseStatus.error,
  ],
  [
    'enrolled',
    (s) =>
      Object.assign(new EnrolledQuestionSetProviderImpl(s), {
        run(this: EnrolledQuestionSetProviderImpl, q: QuestionSetQuery) {
          return this.getEnrolledQuestionSet(q)
        },
      }),
    ApiResponseStatus.offline,
  ],
  [
    'Upcoming Exams',
    (s) =>
      Object.assign(new AssessmentExamAllUpcomingProviderImpl(s), {
        run(this: AssessmentExamAllUpcomingProviderImpl, q: QuestionSetQuery) {
          return this.getUpcomingQuestionSet(q, true)
        },
      }),
    ApiResponseStatus.error,
  ],
]

function counting(list: { addListener(l: () => void): void }) {
  // The count sits in an object because a returned number would be a copy and would miss later
  // notifications.
  const seen = { count: 0 }
  list.addListener(() => {
    seen.count += 1
  })
  return seen
}

const ids = (list: { questionSetList: readonly QuestionSet[] }) =>
  list.questionSetList.map((q) => q.id)

// Some tests switch to offline and don't switch back; without this reset the tests after them
// would send no paged requests.
beforeEach(() => networkConnectivity.updateStream(NetworkStatus.online))

describe.each(pagedLists)('the %s list', (_name, make, offlineStatus) => {
  it('loads page 1 with the query, appends later pages and keeps the other entries', async () => {
    const back = fakeSource()
    const list = make(back.source)
    const first = list.run({ page: '1', search: 'a&b', sortType: 'Descending' })
    // Read before awaiting: loading is published before the load first waits, and only while the
    // list is empty.
    expect(list.apiResponse?.status).toBe(ApiResponseStatus.loading)
    back.pending[0].resolve(page(['a', 'b'], 1, 3))
    await first
    const second = list.run({ page: '2', search: 'a&b', sortType: 'Descending' })
    // A list that shows entries keeps them while the next page loads.
    expect(list.apiResponse?.status).toBe(ApiResponseStatus.completed)
    back.pending[1].resolve(page(['c'], 2, 3))
    await second
    // The ampersand must arrive as %26, otherwise the search text would split into two parameters.
    expect(back.queries).toEqual([
      '?page=1&search=a%26b&sortType=Descending',
      '?page=2&search=a%26b&sortType=Descending',
    ])
    expect(ids(list)).toEqual(['a', 'b', 'c'])
    expect([list.currentPage, list.totalPage]).toEqual([2, 3])
  })

  it('empties the list on an empty page 1 and keeps it on an empty later page', async () => {
    const back = fakeSource()
    const list = make(back.source)
    const load = async (query: QuestionSetQuery, answer: QuestionSetResult) => {
      const run = list.run(query)
      // The newest request is the one answered, so the loads made through this helper must run one
      // after another.
      back.pending.at(-1)?.resolve(answer)
      await run
    }
    await load({ page: '1' }, page(['a'], 1, 3))
    await load({ page: '2' }, page(['b'], 2, 3))
    await load({ page: '3' }, page([], 3, 3))
    expect(ids(list)).toEqual(['a', 'b'])
    // An empty page still counts as loaded: the counter moves from 2 to 3 while the entries stay a
    // and b.
    expect(list.currentPage).toBe(3)
    expect(list.apiResponse?.status).toBe(ApiResponseStatus.completed)
    await load({ page: '1' }, page([], 1, 1))
    expect(ids(list)).toEqual([])
    expect(list.apiResponse?.status).toBe(ApiResponseStatus.completed)
  })

  it('reloads without a loading state over shown entries and drops an overtaken page', async () => {
    const back = fakeSource()
    const list = make(back.source)
    const first = list.run({ page: '1' })
    back.pending[0].resolve(page(['a'], 1, 2))
    await first
    const more = list.run({ page: '2' })
    const statuses: (ApiResponseStatus | undefined)[] = []
    // Listening starts after page 2 was requested, so the statuses gathered are those published
    // from the reload onwards.
    list.addListener(() => statuses.push(list.apiResponse?.status))
    const reload = list.run({ page: '1', search: 'x' })
    // Requests 0, 1 and 2 are page 1, page 2 and the reload. The reload is answered before page 2,
    // so the late page would add an entry of the old query if it were not dropped.
    back.pending[2].resolve(page(['x'], 1, 1))
    await reload
    back.pending[1].resolve(page(['late'], 2, 2))
    await more
    expect(ids(list)).toEqual(['x'])
    expect(statuses).not.toContain(ApiResponseStatus.loading)
  })

  it('offline asks nothing and keeps the entries for a later reload', async () => {
    const back = fakeSource()
    const list = make(back.source)
    const first = list.run({ page: '1' })
    back.pending[0].resolve(page(['a'], 1, 1))
    await first
    networkConnectivity.updateStream(NetworkStatus.offline)
    const seen = counting(list)
    await list.run({ page: '1' })
    // The one query is that of the first load; the offline load returns before it reaches the
    // source.
    expect(back.queries).toHaveLength(1)
    expect(list.apiResponse?.status).toBe(offlineStatus)
    expect(seen.count).toBe(1)
    expect(ids(list)).toEqual(['a'])
  })

  // The three cases take different paths: a message read from the answer's body, a text body that
  // is not JSON and so gives null, and an error that is no request error and gets the fixed text.
  it.each([
    ['a request error', requestError(400, { message: 'No such team' }), 'No such team'],
    ['a request error without a message', requestError(500, 'oops'), null],
    ['any other failure', new TypeError('QuestionSetResult.items'), 'Something Went wrong !!!'],
  ])('publishes %s as an error', async (_what, error, message) => {
    const back = fakeSource()
    const list = make(back.source)
    const run = list.run({ page: '1' })
    back.pending[0].reject(error)
    // The load turns the rejection into a status, so this await does not throw.
    await run
    expect(list.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(list.apiResponse?.message).toBe(message)
  })
})

describe('attempt and enrolment patches', () => {
  async function filled() {
    const back = fakeSource()
    const list = new AssessmentExamAllExamProviderImpl(back.source)
    const run = list.getQuestionSet({ page: '1' })
    // The id a appears twice on purpose, to show which of two equal ids an update changes.
    back.pending[0].resolve(page(['a', 'b', 'a'], 1, 1))
    await run
    return list
  }

  it('counts an attempt on the first entry with the id only', async () => {
    const list = await filled()
    // The first a goes from 3 left and 0 taken to 2 and 1; the second a keeps 3 and 0.
    list.updateAttemptsCount('a')
    const counts = list.questionSetList.map((q) => [q.id, q.remainingAttempt, q.examTakenCount])
    expect(counts).toEqual([
      ['a', 2, 1],
      ['b', 3, 0],
      ['a', 3, 0],
    ])
  })

  it('only notifies for an id not in the list, and leaves missing counts missing', async () => {
    const list = await filled()
    // The array is readonly but its entries are not, so the counts can be cleared in place.
    list.questionSetList[1].remainingAttempt = null
    list.questionSetList[1].examTakenCount = null
    const seen = counting(list)
    list.updateAttemptsCount('zzz')
    list.updateAttemptsCount('b')
    // One notification per call, although neither call changed an entry.
    expect(seen.count).toBe(2)
    expect([
      list.questionSetList[1].remainingAttempt,
      list.questionSetList[1].examTakenCount,
    ]).toEqual([null, null])
  })

  it('marks an enrolment: the author sees the author view, a learner the learner view', () => {
    const upcoming = new AssessmentExamUpcomingProviderImpl()
    upcoming.questionSetList = [
      questionSet('mine', {
        userStatus: 3,
        remainingAttempt: 0,
        allowedRetake: 2,
        user: { isAuthor: true },
      }),
      questionSet('theirs', { userStatus: 3, remainingAttempt: 0, allowedRetake: 5 }),
    ]
    // The author's entry gets status 1 and its 2 allowed retakes; the other gets status 2 and its
    // 5. The earlier status 3 and the 0 attempts left are overwritten.
    upcoming.updateEnrollStatus('mine')
    upcoming.updateEnrollStatus('theirs')
    expect(upcoming.questionSetList.map((q) => [q.userStatus, q.remainingAttempt])).toEqual([
      [1, 2],
      [2, 5],
    ])
  })
})

describe('the unpaged lists', () => {
  it('the upcoming strip asks also offline and drops an answer overtaken by a newer load', async () => {
    networkConnectivity.updateStream(NetworkStatus.offline)
    const back = fakeSource()
    const strip = new AssessmentExamUpcomingProviderImpl(back.source)
    const first = strip.getQuestionSetUpcomingExamScreen()
    const second = strip.getQuestionSetUpcomingExamScreen()
    expect(back.single).toHaveLength(2)
    // The second request is answered first, so the older answer comes last and must not replace
    // the newer list.
    back.single[1].resolve([questionSet('new')])
    await second
    back.single[0].resolve([questionSet('old')])
    await first
    expect(ids(strip)).toEqual(['new'])
    expect(strip.apiResponse?.status).toBe(ApiResponseStatus.completed)
  })

  it.each([
    ['offline', null, 'Sorry. Something went wrong !!!'],
    ['a request error', requestError(500), 'Sorry. Something went wrong !!!'],
    ['an unreadable answer', new TypeError('QuestionSet.id'), 'Something Went wrong !!!'],
  ])('the active list shows an error when %s', async (what, error, message) => {
    if (what === 'offline') networkConnectivity.updateStream(NetworkStatus.offline)
    const back = fakeSource()
    const active = new ActiveQuestionSetProviderImpl(back.source)
    const run = active.getActiveQuestionSet('')
    // Offline there is no request to reject, hence the optional call; the error column of that row
    // goes unused.
    back.single[0]?.reject(error)
    await run
    await settle()
    expect(active.apiResponse?.status).toBe(ApiResponseStatus.error)
    // Offline and a request error share one text here, unlike the paged lists, which publish the
    // server's message or null for a request error.
    expect(active.apiResponse?.message).toBe(message)
    expect(back.single).toHaveLength(what === 'offline' ? 0 : 1)
  })
})
