/*
 * Runs the dashboard's loads against the local back end and checks both sides of each: the queries
 * that reached the server and what the state objects hold afterwards. Tests build their own
 * registry and load the organization first. The first lets that load set off the tab reloads; the
 * other two pass `update: false` and drive `fetchMyLearningData` by hand, so their exact request
 * lists contain just the fetches they made.
 */
import { describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { eventually, signedInOnline, wire } from '../../test/backend-wire'
import { LiveClassesActiveProviderImpl } from '../live-session/live-classes-active-provider'
import { LiveClassesEnrolledProviderImpl } from '../live-session/live-classes-enrolled-provider'
import { OrganizationProvider } from '../organization/organization-provider'
import { fetchMyLearningData } from './fetch-my-learning-data'
import { MyLearningCourseProviderImpl } from './my-learning-course-provider'
import { MyLearningTabHelperProvider } from './my-learning-tab-helper-provider'
import { TrendingCourseProviderImpl } from './trending-course-provider'

// Bina works in a team of her own with twelve enrolled courses, exams and live classes.
const TEAM = 'team-circle'

signedInOnline('bina@example.com')

/**
 * Gives the queries sent to one exact path, in the order of the log. A `toEqual` on the result
 * therefore checks count and order too, and a path that was not asked gives an empty list.
 */
async function queriesOf(path: string): Promise<string[]> {
  return (await wire()).filter((r) => r.path === path).map((r) => r.query)
}

describe('the dashboard loads, against the local back end', () => {
  it('the organization load stores her team and reloads every tab with it', async () => {
    const registry = createAppRegistry()
    await registry.get(OrganizationProvider).getOrganizationData(registry)
    // The tabs reload without being awaited.
    await eventually(async () => {
      // Two loads share this path: `fetchCoursesList` sends the query without a sort, while the
      // one with `sortType=Descending` is what `HomeProviderImpl.fetchEnrolledCourse` builds.
      expect(await queriesOf('/api/Student/Courses')).toEqual([
        '?page=1&status=1',
        '?page=1&sortType=Descending&status=1',
      ])
      // `toContain` leaves room for other exam queries on the same path.
      expect(await queriesOf('/api/QuestionSet')).toContain(
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
      )
      expect(await queriesOf('/api/Courses')).toEqual(['?sortType=Trending', '?sortType=Trending'])
      // Neither the order of these two queries nor extra ones matter here.
      expect(await queriesOf('/api/sessions')).toEqual(
        expect.arrayContaining([
          '?page=1&sortType=Trending&enrollmentStatus=2',
          '?sortBy=NearestStartTime&sortType=Ascending',
        ]),
      )
      const sessions = registry.get(LiveClassesEnrolledProviderImpl)
      // Twelve sessions in pages of ten make two pages, and a reload brings in just the first.
      expect([sessions.liveSessionList.length, sessions.totalPage]).toEqual([10, 2])
      expect(registry.get(LiveClassesActiveProviderImpl).liveSessionList.length).toBeGreaterThan(0)
      const courses = registry.get(MyLearningCourseProviderImpl)
      expect(courses.apiResponse?.status).toBe(ApiResponseStatus.completed)
      expect([courses.courseList.length, courses.totalPage]).toEqual([10, 2])
      expect(registry.get(TrendingCourseProviderImpl).apiResponse?.status).toBe(
        ApiResponseStatus.completed,
      )
    })
    const log = await wire()
    // The teams request is exempt from the check; the rest of the log must carry her team id.
    expect(log.filter((r) => r.path !== '/api/teams').every((r) => r.teamId === TEAM)).toBe(true)
  })

  it('pages the enrolled courses by the dashboard counter and appends the last page', async () => {
    const registry = createAppRegistry()
    await registry.get(OrganizationProvider).getOrganizationData(registry, { update: false })
    const tabHelper = registry.get(MyLearningTabHelperProvider)
    const courses = registry.get(MyLearningCourseProviderImpl)
    await fetchMyLearningData.fetchCoursesList(registry, tabHelper, true)
    // Must come before the next fetch: without a reset, `fetchCoursesList` sends the counter as it
    // stands, so 1 has to become 2 here.
    tabHelper.updateCoursePage()
    await fetchMyLearningData.fetchCoursesList(registry, tabHelper, false)
    // Counting distinct ids shows that page 2 was appended: 10 + 2 = 12, whereas a first page
    // loaded twice would leave 10.
    expect(new Set(courses.courseList.map((c) => c.courseId)).size).toBe(12)
    expect([courses.currentPage, courses.totalPage]).toEqual([2, 2])
    // A reset goes back to page 1 alone.
    await fetchMyLearningData.fetchCoursesList(registry, tabHelper, true)
    expect([courses.courseList.length, tabHelper.coursesPage]).toEqual([10, 1])
    expect(await queriesOf('/api/Student/Courses')).toEqual([
      '?page=1&status=1',
      '?page=2&status=1',
      '?page=1&status=1',
    ])
  })

  it('pages her live classes by the dashboard counter, the last page after the first', async () => {
    const registry = createAppRegistry()
    await registry.get(OrganizationProvider).getOrganizationData(registry, { update: false })
    const tabHelper = registry.get(MyLearningTabHelperProvider)
    const sessions = registry.get(LiveClassesEnrolledProviderImpl)
    await fetchMyLearningData.fetchLiveSessionList(registry, tabHelper, true)
    tabHelper.updateLiveSessionPage()
    await fetchMyLearningData.fetchLiveSessionList(registry, tabHelper, false)
    expect(new Set(sessions.liveSessionList.map((ls) => ls.id)).size).toBe(12)
    // The line above has shown that the list holds twelve sessions, so `every` is not passing on
    // an empty one.
    expect(sessions.liveSessionList.every((ls) => ls.userStatus === 2)).toBe(true)
    expect(await queriesOf('/api/sessions')).toEqual([
      '?page=1&sortType=Trending&enrollmentStatus=2',
      '?page=2&sortType=Trending&enrollmentStatus=2',
    ])
  })
})
