/*
 * Checks the course state objects and the tab helper one at a time, each created directly instead
 * of through a registry. Listeners record what a load publishes, and the request log shows whether
 * it reached the server. Failures come from a planted 500 or from switching the connectivity
 * stream to offline, set just before the load they should hit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { CourseType, NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearWire,
  fault,
  newLearner,
  overtaken,
  signedInOnline,
  wire,
} from '../../test/backend-wire'
import { EnrolledCourseProviderImpl } from './enrolled-course-provider'
import { MyLearningCourseProviderImpl } from './my-learning-course-provider'
import { MyLearningTabHelperProvider } from './my-learning-tab-helper-provider'
import { TrendingCourseProviderImpl } from './trending-course-provider'

// A new learner enrolled in two courses: two pages of one.
const PATH = '/api/Student/Courses'
/**
 * With a size of 1 each course fills a page, so page 2 is the last and page 3 lies past the end.
 * The key order matters, as the expected query strings repeat it.
 */
const query = (page: number) => ({ page: String(page), sortType: 'Descending', size: '1' })

async function asked(path = PATH): Promise<string[]> {
  return (await wire()).filter((r) => r.path === path).map((r) => r.query)
}

signedInOnline(() => newLearner(['crs-physics', 'crs-nepali']))
// The active locale is shared between tests, so the Nepali cases further down would otherwise leak
// into those that follow.
afterEach(() => setActiveLocale('en'))

describe('MyLearningCourseProviderImpl', () => {
  it('shows loading only while empty, replaces with page 1, appends once and stops at the last page', async () => {
    const p = new MyLearningCourseProviderImpl()
    const seen: (ApiResponseStatus | undefined)[] = []
    // Notes the status at each notification, so `seen` holds the sequence a listener lives through
    // and not just the final state.
    p.addListener(() => seen.push(p.apiResponse?.status))
    await p.getEnrolledCourse(query(1))
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect(p.apiResponse?.message).toBeNull()
    // Both calls ask for page 2 before either has an answer. One request goes out and the course
    // is added once, giving a list of two, not three.
    await Promise.all([p.getEnrolledCourse(query(2)), p.getEnrolledCourse(query(2))])
    expect(p.courseList).toHaveLength(2)
    expect([p.currentPage, p.totalPage]).toEqual([2, 2])
    // Page 3 is beyond `totalPage`, so nothing is sent; the request list at the end of the test
    // confirms it.
    await p.getEnrolledCourse(query(3))
    // Emptied so that the next check sees the reload alone. With courses already in the list, page
    // 1 is fetched without a loading status.
    seen.length = 0
    await p.getEnrolledCourse(query(1))
    expect(seen).toEqual([ApiResponseStatus.completed])
    expect(p.courseList).toHaveLength(1)
    // Five calls led to three requests: the second page 2 and page 3 are absent, while page 1 is
    // asked again because it starts the list over.
    expect(await asked()).toEqual([
      '?page=1&sortType=Descending&size=1',
      '?page=2&sortType=Descending&size=1',
      '?page=1&sortType=Descending&size=1',
    ])
  })

  it('asks for no page it holds after the tab helper counter is reset', async () => {
    const tabs = new MyLearningTabHelperProvider()
    const p = new MyLearningCourseProviderImpl()
    await p.getEnrolledCourse(query(tabs.coursesPage))
    tabs.updateCoursePage()
    await p.getEnrolledCourse(query(tabs.coursesPage))
    // The counter goes from 2 back to 1 and up to 2 again while the provider still holds both
    // pages. The third call thus asks for a page it has, and must neither send a request nor add
    // duplicates.
    tabs.initializeCoursesPage()
    tabs.updateCoursePage()
    await p.getEnrolledCourse(query(tabs.coursesPage))
    const ids = p.courseList.map((c) => c.courseId)
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
    expect(await asked()).toHaveLength(2)
  })

  it('keeps the list on a failure and says "Error"; offline it sends nothing', async () => {
    const p = new MyLearningCourseProviderImpl()
    await p.getEnrolledCourse(query(1))
    // Planted after the first load has filled the list, so the failure meets a list that must
    // survive it.
    await fault({ method: 'GET', path: PATH, status: 500 })
    await p.getEnrolledCourse(query(1))
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.apiResponse?.message).toBe('Error')
    expect(p.courseList).toHaveLength(1)
    // Clears the earlier requests, so the empty log below speaks for the offline call alone.
    await clearWire()
    networkConnectivity.updateStream(NetworkStatus.offline)
    await p.getEnrolledCourse(query(1))
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.offline)
    expect(await wire()).toEqual([])
  })
})

describe('EnrolledCourseProviderImpl', () => {
  it('keeps no status: a first load notifies twice, a failure and offline once', async () => {
    const p = new EnrolledCourseProviderImpl()
    let notified = 0
    p.addListener(() => notified++)
    await p.getEnrolledCourse({ page: '1', sortType: 'Descending', status: '1' })
    // One notification comes before the request because the list is empty, the other with the
    // answer.
    expect(notified).toBe(2)
    expect(p.courseList.map((c) => c.courseId)).toEqual(['crs-nepali', 'crs-physics'])
    await fault({ method: 'GET', path: PATH, status: 500 })
    notified = 0
    await p.getEnrolledCourse({ page: '1', sortType: 'Descending', status: '1' })
    // With two courses held there is no notification up front, so the failed load gives just the
    // closing one and the list stays.
    expect([notified, p.courseList.length]).toEqual([1, 2])
    networkConnectivity.updateStream(NetworkStatus.offline)
    notified = 0
    await p.getEnrolledCourse({ page: '1' })
    expect(notified).toBe(1)
  })
})

describe('TrendingCourseProviderImpl', () => {
  it('is empty before the first answer and holds the answer after', async () => {
    const p = new TrendingCourseProviderImpl()
    expect(p.trendingCourse).toEqual([])
    await p.getTrendingCourse()
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.trendingCourse.length).toBeGreaterThan(2)
    expect(await asked('/api/Courses')).toEqual(['?sortType=Trending'])
  })

  // Unlike the enrolled courses, this provider reports being offline as an error, with the same
  // text as a failed request. Each cause is tried in both languages.
  it.each([
    ['offline', 'en', 'Sorry. Something went wrong !!!'],
    ['offline', 'ne', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'],
    ['a failed request', 'en', 'Sorry. Something went wrong !!!'],
    ['a failed request', 'ne', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'],
  ])('%s in %s gives the error text', async (how, locale, text) => {
    setActiveLocale(locale)
    if (how === 'offline') networkConnectivity.updateStream(NetworkStatus.offline)
    else await fault({ method: 'GET', path: '/api/Courses', status: 500 })
    const p = new TrendingCourseProviderImpl()
    await p.getTrendingCourse()
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.apiResponse?.message).toBe(text)
    // Checked for the offline cases only, since a failed request does reach the server.
    if (how === 'offline') expect(await wire()).toEqual([])
  })

  it('drops an answer overtaken by a newer load', async () => {
    const p = new TrendingCourseProviderImpl()
    // Both loads run on the same provider and are passed as functions, leaving it to the helper
    // when each one starts.
    await overtaken(
      'GET',
      '/api/Courses',
      () => p.getTrendingCourse(),
      () => p.getTrendingCourse(),
    )
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
  })
})

describe('MyLearningTabHelperProvider', () => {
  it('notifies only when the tab changes and keeps the course query silently', () => {
    const tabs = new MyLearningTabHelperProvider()
    let notified = 0
    tabs.addListener(() => notified++)
    tabs.updateMyExamPage()
    tabs.updateLiveSessionPage()
    tabs.updateCoursePage()
    tabs.updateQueryCoursesParameters({ page: '2' })
    // All three counters moved from 1 to 2 and the query was stored, yet no listener was called.
    expect([tabs.myExamPage, tabs.liveSessionPage, tabs.coursesPage, notified]).toEqual([
      2, 2, 2, 0,
    ])
    tabs.initializeMyExamPage()
    tabs.initializeLiveSessionPage()
    tabs.initializeCoursesPage()
    tabs.updateTab(CourseType.exams)
    // The single notification belongs to `updateTab`; resetting the counters is as silent as
    // raising them.
    expect([tabs.myExamPage, tabs.liveSessionPage, tabs.coursesPage, notified]).toEqual([
      1, 1, 1, 1,
    ])
    // The stored course query outlives both the counter resets and the tab change.
    expect(tabs.queryCoursesParameters).toEqual({ page: '2' })
  })
})
