/*
 * Runs the exam tabs' loaders against a test back end and checks both the requests it received and
 * the lists, counters and statuses left behind. One sign-in serves all the tests, while the
 * request log is emptied before each and every test builds its own registry, so pages and filters
 * start fresh. A first load goes through a tab's fetch function with reset, and further pages go
 * through fetchNextExamPage, which works from the state the load before it left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appRegistryEntries } from '../../app/app-registry'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ExamActiveTab, NetworkStatus } from '../../core/enums'
import { StateRegistry } from '../../core/state-registry'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { clearWire, fault, setUpApp, signInAs, signOutAll, wire } from '../../test/backend-wire'
import { PaginationLoadingProvider } from '../pagination-loading-provider'
import { reloadAllTabs } from '../organization/reload-all-tabs'
import { resetTabFilters } from '../organization/reload-tabs'
import { AssessmentExamAllExamProviderImpl } from './assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from './assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from './assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from './assessment-my-exam-provider'
import { ExamTabHelperProvider } from './exam-tab-helper-provider'
import {
  _fetchMyExamQuestionList,
  applyExamFilter,
  fetchAllExamsQuestionList,
  fetchNextExamPage,
  fetchResultsQuestionList,
} from './fetch-exam-data'

// Pema's exams: three pages of All Exams, two of My Exams and of Results.

beforeAll(async () => {
  setUpApp()
  await signInAs('pema@example.com')
})
beforeEach(async () => {
  networkConnectivity.updateStream(NetworkStatus.online)
  // The log belongs to the back end and outlives a test; without this, asked() would also return
  // the requests of earlier tests.
  await clearWire()
})
afterAll(() => signOutAll())

/**
 * Keeps only exam list requests, in the order logged, since other calls may share the log.
 */
const asked = async () =>
  (await wire()).filter((r) => r.path === '/api/QuestionSet').map((r) => r.query)

/**
 * Uses the app's own registry entries, so the providers are wired as in the app and a team switch
 * reaches the same objects that the test holds.
 */
function registry() {
  const r = new StateRegistry(appRegistryEntries)
  return {
    r,
    tab: r.get(ExamTabHelperProvider),
    all: r.get(AssessmentExamAllExamProviderImpl),
    results: r.get(AssessmentExamResultsTabProviderImpl),
    mine: r.get(AssessmentMyExamProviderImpl),
    upcoming: r.get(AssessmentExamUpcomingProviderImpl),
  }
}

const ids = (list: { questionSetList: readonly { id: string | null }[] }) =>
  list.questionSetList.map((q) => q.id)

describe('the exam tabs load', () => {
  it('All Exams page by page to the last page and no further, each exam once', async () => {
    const { tab, all } = registry()
    await fetchAllExamsQuestionList(tab, all, { reset: true })
    const spinner = new PaginationLoadingProvider()
    const spins: boolean[] = []
    spinner.addListener(() => spins.push(spinner.isLoading))
    // Four tries for two remaining pages: the first two fetch pages 2 and 3, and the last two must
    // send nothing. Each is awaited, because the next page depends on the counter and total that
    // the one before left.
    for (let i = 0; i < 4; i++) await fetchNextExamPage(ExamActiveTab.allExams, tab, all, spinner)
    expect(await asked()).toEqual([
      '?page=1&sortType=Descending&sortBy=CreatedOn',
      '?page=2&sortType=Descending&sortBy=CreatedOn',
      '?page=3&sortType=Descending&sortBy=CreatedOn',
    ])
    // A page appended twice would make the list longer than its set of distinct ids.
    expect(new Set(ids(all)).size).toBe(all.questionSetList.length)
    expect(all.totalPage).toBe(3)
    expect([tab.allExamPage, tab.allExamsQuery.page]).toEqual([3, '3'])
    // One on and off pair for each page fetched; the two tries past the last page never show the
    // spinner.
    expect(spins).toEqual([true, false, true, false])
  })

  // No choice and Active both list no ended exam, but only Active sends includePast, as false.
  // Past has to bring back at least one exam that has ended.
  it.each([
    [[], '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending', false],
    [
      ['Active'],
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=false',
      false,
    ],
    [
      ['Past'],
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true',
      true,
    ],
  ])('My Exams after %j: %s', async (choices, query, showsEnded) => {
    const { tab, mine } = registry()
    for (const c of choices) applyExamFilter(tab.queryMyExamParameters, c)
    await _fetchMyExamQuestionList(tab, mine, { reset: true })
    expect(await asked()).toEqual([query])
    const ended = mine.questionSetList.filter((q) => Date.parse(q.endTime ?? '') < Date.now())
    expect(ended.length > 0).toBe(showsEnded)
    expect(mine.questionSetList.every((q) => q.userStatus === 2)).toBe(true)
  })

  it('a search on Results after paging asks for page 1 with the encoded text', async () => {
    const { tab, results } = registry()
    await fetchResultsQuestionList(tab, results, { reset: true })
    await fetchNextExamPage(ExamActiveTab.result, tab, results)
    expect(results.totalPage).toBe(2)
    // The ampersand is there on purpose: sent unencoded it would end the search value and start
    // another parameter.
    tab.updateTextField('Round & more')
    await fetchResultsQuestionList(tab, results, { reset: true })
    expect((await asked()).at(-1)).toBe(
      '?page=1&search=Round%20%26%20more&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    )
    // The search matches nothing, so an empty list shows that the two pages loaded before were
    // dropped and not added to.
    expect([tab.myResultPage, results.questionSetList.length]).toEqual([1, 0])
  })

  it('a failed further page keeps the counter, and the next try asks for the same page', async () => {
    const { tab, mine } = registry()
    await _fetchMyExamQuestionList(tab, mine, { reset: true })
    // Fails one request only, so the first try for page 2 gets the error and the second goes
    // through.
    await fault({ method: 'GET', path: '/api/QuestionSet', status: 500, times: 1 })
    await fetchNextExamPage(ExamActiveTab.exam, tab, mine)
    expect(mine.apiResponse?.status).toBe(ApiResponseStatus.error)
    // Had the counter stayed at 2 after the failure, the next try would ask for page 3 and the
    // exams of page 2 would be missing from the list.
    expect(tab.myExamPage).toBe(1)
    await fetchNextExamPage(ExamActiveTab.exam, tab, mine)
    expect(mine.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect(tab.myExamPage).toBe(2)
    // Seven characters are just enough for the page entry, such as ?page=2, and leave the rest of
    // the query out of the comparison.
    expect((await asked()).map((q) => q.slice(0, 7))).toEqual(['?page=1', '?page=2', '?page=2'])
  })

  it('a team switch reloads every list from page 1 without the filter and reads "Active"', async () => {
    const { r, tab, all, results, mine, upcoming } = registry()
    await fetchAllExamsQuestionList(tab, all, { reset: true })
    await fetchNextExamPage(ExamActiveTab.allExams, tab, all)
    // The filter and the drop-down's text are separate state, so both are set here and both have
    // to be back at their start after the switch.
    applyExamFilter(tab.queryMyExamParameters, 'Past')
    tab.updateDropdownValue('Past')
    // Forgets the loads made for the set-up, so that the count of six below covers the reload
    // alone.
    await clearWire()
    // Filters go before the reload: the My Exams request takes in the filter when it is sent and
    // would otherwise still ask for includePast=true.
    resetTabFilters(r)
    reloadAllTabs(r)
    // The reload hands back nothing to wait for here, so the test polls for its effects.
    await expect.poll(() => tab.dropdownValue).toBe('Active')
    await expect
      .poll(() => [all, results, mine, upcoming].map((l) => l.apiResponse?.status))
      .toEqual(Array(4).fill(ApiResponseStatus.completed))
    // The dashboard's enrolled exams and the home data's upcoming exams reload too.
    await expect.poll(async () => (await asked()).length).toBe(6)
    // The reloads overlap and their order is not fixed, hence both sides are sorted. Sorting keeps
    // duplicates, so the two queries that are asked for twice still have to appear twice.
    expect((await asked()).sort()).toEqual(
      [
        '?page=1&sortType=Descending&sortBy=CreatedOn',
        '?page=1&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
        '?sortBy=StartTime&sortType=Ascending',
        '?sortBy=StartTime&sortType=Ascending',
      ].sort(),
    )
    // The further page loaded above had moved this counter to 2.
    expect(tab.allExamPage).toBe(1)
  })
})
