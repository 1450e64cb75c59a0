/*
 * Runs the team page's three paged lists (live classes, exams, courses) through one shared set of
 * cases, then checks what is particular to the live classes and to the exams. Each provider is
 * wrapped in a `TeamList`, so a shared case sees just load, reset, advance and some read-outs.
 * Results are checked from both ends: the items and status the provider shows, and the query
 * strings `asked` reads from the request log. The page counter lives in the provider: a case steps
 * it, and the next load reads it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { fault, overtaken, signedInOnline, wire } from '../../test/backend-wire'
import { createAppRegistry } from '../../app/app-registry'
import { AssessmentExamResultsTabProviderImpl } from '../assessment/assessment-exam-results-tab-provider'
import { ExamTabHelperProvider } from '../assessment/exam-tab-helper-provider'
import { CourseProvider } from '../course/course-provider'
import { OrganizationProvider } from '../organization/organization-provider'
import { TeamExamListProvider } from './team-exam-list-provider'
import { TeamLiveClassesProvider } from './team-live-classes-provider'

// Bina's study circle holds twelve live classes, exams and courses: two pages of each.
signedInOnline('bina@example.com')
// The locale is module-wide state and one case switches it to Nepali; without the reset, later
// cases would get their messages in that language.
afterEach(() => setActiveLocale('en'))

const TEAM = 'bina-study-circle'

/** One of the three team lists, driven the way its tab drives it. */
interface TeamList {
  /**
   * Serves two purposes: choosing the requests a fault applies to and filtering the request log.
   */
  path: string
  /** The query string of the list's first page of `team`. */
  firstQuery: (team: string) => string
  /**
   * Takes no page: it reads the provider's counter at the moment of the call, so a case changes
   * page through `advance` or `reset` before loading.
   */
  load: (search?: string, team?: string) => Promise<void>
  reset: () => void
  advance: () => void
  names: () => string[]
  /**
   * Undefined until the first load has set a response.
   */
  status: () => ApiResponseStatus | undefined
  message: () => string | null | undefined
  counter: () => number
  canLoadMore: () => boolean
  heldTeam: () => string | null
  subscribe: (listener: () => void) => void
}

function liveClasses(): TeamList {
  const p = new TeamLiveClassesProvider()
  return {
    path: '/api/sessions',
    // Has no `search` although `load` passes an empty one, because an empty value is left out of
    // the query string. The other keys stand in the order of the map built in `load`.
    firstQuery: (team) => `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${team}`,
    load: (search = '', team = TEAM) =>
      p.searchLiveSessions({
        sortType: 'Descending',
        sortBy: 'CreatedOn',
        page: String(p.currentPage),
        search,
        TeamIdentity: team,
      }),
    reset: () => p.initiateCurrentPage(),
    advance: () => p.updateCurrentPage(),
    names: () => p.liveSessionList.map((s) => s.name),
    status: () => p.apiResponse?.status,
    message: () => p.apiResponse?.message,
    counter: () => p.currentPage,
    canLoadMore: () => p.canLoadMore,
    heldTeam: () => p.teamIdentity,
    subscribe: (l) => p.addListener(l),
  }
}

/**
 * Here the page to ask for is `myResultPage`, the team list's own counter, while the items and
 * response come from the inherited Results kind of list.
 */
function exams(): TeamList {
  const p = new TeamExamListProvider()
  return {
    path: '/api/QuestionSet',
    firstQuery: (team) => `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${team}`,
    load: (search = '', team = TEAM) =>
      p.getQuestionSet({
        sortType: 'Descending',
        sortBy: 'CreatedOn',
        page: String(p.myResultPage),
        search,
        TeamIdentity: team,
      }),
    reset: () => p.initializeMyResultPage(),
    advance: () => p.updateMyResultPage(),
    names: () => p.questionSetList.map((q) => q.name),
    status: () => p.apiResponse?.status,
    message: () => p.apiResponse?.message,
    counter: () => p.myResultPage,
    canLoadMore: () => p.canLoadMore,
    heldTeam: () => p.teamIdentity,
    subscribe: (l) => p.addListener(l),
  }
}

function courses(): TeamList {
  const p = new CourseProvider()
  return {
    path: '/api/Courses',
    // Here `page` leads the string, unlike in the other two lists. In all three `search` directly
    // follows `page` in the loaded map, so a case can build the searched query with one
    // replacement.
    firstQuery: (team) => `?page=1&sortType=Descending&sortBy=CreatedOn&TeamIdentity=${team}`,
    load: (search = '', team = TEAM) =>
      p.getOngoingCourseList(
        {
          page: String(p.ongoingCurrentPage),
          search,
          sortType: 'Descending',
          sortBy: 'CreatedOn',
          TeamIdentity: team,
        },
        true,
      ),
    reset: () => p.initiateOngoingCurrentPage(),
    advance: () => p.updateOngoingCurrentPage(),
    names: () => p.ongoingCourses.map((c) => c.name ?? ''),
    status: () => p.ongoingResponse?.status,
    message: () => p.ongoingResponse?.message,
    counter: () => p.ongoingCurrentPage,
    canLoadMore: () => p.ongoingCanLoadMore,
    heldTeam: () => p.ongoingTeamIdentity,
    subscribe: (l) => p.addListener(l),
  }
}

/**
 * Keeps the log's order, so an index or `at(-1)` picks a request by when it was sent. The exact
 * counts expected below need a log that starts empty for each case.
 */
async function asked(path: string): Promise<string[]> {
  return (await wire()).filter((r) => r.path === path).map((r) => r.query)
}

// Passes the factories, not finished lists: each case calls `make` for a fresh provider, so no
// items, counter or team carry over between cases.
describe.each([
  ['live classes', liveClasses],
  ['exams', exams],
  ['courses', courses],
])('the team list of %s', (_, make) => {
  it('asks for page 1 in its key order, appends page 2 and asks for nothing after the last', async () => {
    const list = make()
    const seen: (ApiResponseStatus | undefined)[] = []
    // Subscribed before the first load, so the first entry is the loading notice rather than the
    // final state.
    list.subscribe(() => seen.push(list.status()))
    await list.load()
    expect(seen[0]).toBe(ApiResponseStatus.loading)
    expect(seen.at(-1)).toBe(ApiResponseStatus.completed)
    expect(list.names()).toHaveLength(10)
    expect(list.heldTeam()).toBe(TEAM)
    const first = list.names()
    list.advance()
    await list.load()
    expect(list.names()).toHaveLength(12)
    expect(list.names().slice(0, 10)).toEqual(first)
    expect([list.counter(), list.canLoadMore()]).toEqual([2, false])
    // The counter goes from 2 to 3, past the last page. The load then sends nothing, which the log
    // proves below by holding two requests after three loads.
    list.advance()
    await list.load()
    expect(list.names()).toHaveLength(12)
    expect(await asked(list.path)).toEqual([
      list.firstQuery(TEAM),
      list.firstQuery(TEAM).replace('page=1', 'page=2'),
    ])
  })

  it('a search restarts at page 1 with "search"; clearing it reloads without', async () => {
    const list = make()
    await list.load()
    list.advance()
    await list.load()
    // Without this the search would ask for page 2, since the counter still stands there after the
    // second load.
    list.reset()
    await list.load('Algebra')
    expect(list.names()).toHaveLength(1)
    expect(list.names()[0]).toMatch(/^Algebra /)
    list.reset()
    await list.load('')
    expect(list.names()).toHaveLength(10)
    const queries = await asked(list.path)
    // Requests 0 and 1 were the two plain pages, so index 2 is the search and index 3 the reload
    // after clearing it.
    expect(queries[2]).toBe(list.firstQuery(TEAM).replace('page=1', 'page=1&search=Algebra'))
    expect(queries[3]).toBe(list.firstQuery(TEAM))
  })

  it('a failed further page keeps the items and the counter, and is asked for again', async () => {
    const list = make()
    await list.load()
    // `times: 1` spends the fault on the next request, so the retry further down gets a real
    // answer.
    await fault({ method: 'GET', path: list.path, status: 500, times: 1 })
    list.advance()
    await list.load()
    expect(list.status()).toBe(ApiResponseStatus.error)
    // `advance` made the counter 2 and the failed load set it back to 1, the page last held. That
    // is why the next `advance` asks for page 2 again; left at 2, it would skip to page 3.
    expect([list.names().length, list.counter(), list.canLoadMore()]).toEqual([10, 1, true])
    list.advance()
    await list.load()
    expect(list.names()).toHaveLength(12)
  })

  it("another team's list starts empty, and stays empty when its request is refused", async () => {
    const list = make()
    await list.load()
    const seen: [ApiResponseStatus | undefined, number][] = []
    // Subscribed after the first team has loaded, so just the second team's notices are recorded.
    // The length is read inside the listener: a 0 beside loading shows that the old items were
    // gone before the request was answered.
    list.subscribe(() => seen.push([list.status(), list.names().length]))
    // Bina is no member of Himal Coders: the back end refuses.
    await list.load('', 'himal-coders')
    expect(list.heldTeam()).toBe('himal-coders')
    expect(seen).toEqual([
      [ApiResponseStatus.loading, 0],
      [ApiResponseStatus.error, 0],
    ])
  })

  it('drops an answer overtaken by a newer search', async () => {
    const list = make()
    // Both loads ask for page 1. The list must end with the single "Algebra" match; had the
    // overtaken answer been applied, it would hold the ten unfiltered items.
    await overtaken(
      'GET',
      list.path,
      () => list.load(),
      () => list.load('Algebra'),
    )
    expect(list.status()).toBe(ApiResponseStatus.completed)
    expect(list.names()).toHaveLength(1)
  })
})

describe('TeamLiveClassesProvider', () => {
  it('any failure, an unreadable answer included, says "Sorry. Something went wrong !!!" in the language shown', async () => {
    const list = liveClasses()
    await fault({ method: 'GET', path: '/api/sessions', kind: 'malformed', times: 1 })
    await list.load()
    expect([list.status(), list.message()]).toEqual([
      ApiResponseStatus.error,
      'Sorry. Something went wrong !!!',
    ])
    // The text is picked when the load fails, so the second failure speaks Nepali although the
    // same provider said it in English before.
    setActiveLocale('ne')
    await fault({ method: 'GET', path: '/api/sessions', status: 500, times: 1 })
    await list.load()
    expect(list.message()).toBe('माफ गर्नुहोस्। केहि गडबड भयो !!!')
  })

  it('offline it sends nothing: an empty list says so, a full one stays as it is', async () => {
    const list = liveClasses()
    networkConnectivity.updateStream(NetworkStatus.offline)
    await list.load()
    expect(list.status()).toBe(ApiResponseStatus.error)
    networkConnectivity.updateStream(NetworkStatus.online)
    await list.load()
    // The list now holds ten items. Going offline here must leave its completed status alone and
    // notify nobody, unlike the offline load above, which found it empty.
    networkConnectivity.updateStream(NetworkStatus.offline)
    let notified = 0
    list.subscribe(() => notified++)
    await list.load()
    expect([list.status(), list.names().length, notified]).toEqual([
      ApiResponseStatus.completed,
      10,
      0,
    ])
    // Three loads, one request: the two made offline never reached the wire.
    expect(await asked('/api/sessions')).toHaveLength(1)
  })
})

describe("a team's exams and the Exams screen's Results", () => {
  it('are two lists: searching and paging the team leaves the Results, their counter, flag and next page', async () => {
    // Takes both lists from one registry, as the app does, so an object shared between them would
    // show up here.
    const registry = createAppRegistry()
    // Her Results are those of the team she works in.
    await registry.get(OrganizationProvider).getOrganizationData(registry)
    await new Promise((r) => setTimeout(r, 400))
    const results = registry.get(AssessmentExamResultsTabProviderImpl)
    const helper = registry.get(ExamTabHelperProvider)
    const team = registry.get(TeamExamListProvider)
    expect(team).not.toBe(results)
    // The page is an argument because the Results counter is kept in `ExamTabHelperProvider`, not
    // in the list.
    const resultsQuery = (page: number) => ({
      page: String(page),
      EnrollmentStatus: 2,
      IncludeWithPast: true,
      sortBy: 'CreatedOn',
      sortType: 'Descending',
    })
    await results.getQuestionSet(resultsQuery(helper.myResultPage))
    // Copies the names, so the later comparison does not depend on the live list.
    const before = results.questionSetList.map((q) => q.name)
    expect(before).toHaveLength(10)

    // A function, so that `myResultPage` is read anew at each call: 1, then 2 after the update,
    // then 1 again for the search.
    const teamQuery = (search = '') => ({
      sortType: 'Descending',
      sortBy: 'CreatedOn',
      page: String(team.myResultPage),
      search,
      TeamIdentity: TEAM,
    })
    // Set on the team's list alone; the helper's flag of the same name must still be false at the
    // end.
    team.updateIsClickedTextField(true)
    await team.getQuestionSet(teamQuery())
    team.updateMyResultPage()
    await team.getQuestionSet(teamQuery())
    team.initializeMyResultPage()
    await team.getQuestionSet(teamQuery('Algebra'))
    expect(team.questionSetList).toHaveLength(1)

    expect(results.questionSetList.map((q) => q.name)).toEqual(before)
    expect([results.currentPage, helper.myResultPage, helper.isClickedTextField]).toEqual([
      1,
      1,
      false,
    ])
    // The helper's counter goes from 1 to 2, untouched by the team's paging. The resulting query
    // carries neither the team nor its search.
    helper.updateMyResultPage()
    await results.getQuestionSet(resultsQuery(helper.myResultPage))
    expect(results.questionSetList).toHaveLength(12)
    expect((await asked('/api/QuestionSet')).at(-1)).toBe(
      '?page=2&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    )
  })
})
