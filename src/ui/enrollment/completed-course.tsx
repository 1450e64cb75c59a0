/*
 * Builds the request for completed courses and shows the loaded ones in the dashboard's list. The
 * page counter, the courses and the response live in the course provider; the component itself
 * keeps only the latest search, in a ref. Mounting loads the first page, and the list then asks
 * for more, or for a fresh start, through the paging object. A newly submitted search is loaded by
 * the enrollment screen, not here.
 */
import { useEffect, useMemo, useRef } from 'react'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { Recording } from '../../models/recording'
import { CourseProvider } from '../../provider/course/course-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import type { QueryMap } from '../../utils/query-pages'
import { DashboardList, type DashboardPaging } from '../home-screen/dashboard-list'
import { HomeRecordingCard } from '../home-screen/home-recording-card'

/** The completed-course request for the list's page counter and a search text. */
export function completedQuery(course: CourseProvider, search: string): QueryMap {
  // The page is read from the provider at the moment of the call, so a counter reset or advance
  // has to come before it.
  return {
    page: String(course.completedCurrentPage),
    search,
    status: '2',
    sortType: 'Descending',
  }
}

/**
 * A recording without a course id falls back to its position in the list.
 */
const recordingKey = (r: Recording, i: number) => r.courseId ?? i

/**
 * The Completed tab of My Enrollments: the courses the learner has completed, page by page.
 * Further pages carry the search that loaded the first one.
 */
export function CompletedCourse({ searchText }: { searchText: string }) {
  const course = useWatch(CourseProvider)
  const spinner = useRead(PaginationLoadingProvider)
  // A ref lets the timer and the paging callbacks read the newest search without being rebuilt, so
  // a changed search alone triggers no load here.
  const search = useRef(searchText)
  useEffect(() => {
    search.current = searchText
  }, [searchText])

  useEffect(() => {
    const t = setTimeout(() => {
      course.initiateCompletedCurrentPage()
      spinner.updateLoading(false)
      void course.getCompletedList(completedQuery(course, search.current), true)
    }, 0)
    // Unmounting before the timer fires cancels the load.
    return () => clearTimeout(t)
  }, [course, spinner])

  const paging = useMemo<DashboardPaging>(
    () => ({
      // A function, so the list gets the counters as they stand when it asks, although the paging
      // object is memoized.
      pages: () => ({
        currentPage: course.completedCurrentPage,
        totalPage: course.completedTotalPage,
      }),
      advance: () => course.updateCompletedCurrentPage(),
      fetch: (_lookup, _tabs, reset) => {
        // Starting over from page 3, say, must put the counter back first, or the query would
        // still carry page 3.
        if (reset) course.initiateCompletedCurrentPage()
        return course.getCompletedList(completedQuery(course, search.current), !reset)
      },
    }),
    [course],
  )

  return (
    <DashboardList
      label={tr('Completed', 'पूरा भयो')}
      response={course.completedResponse}
      items={course.completedCourses}
      itemKey={recordingKey}
      renderItem={(r) => <HomeRecordingCard recording={r} />}
      estimateRowSize={150}
      paging={paging}
      empty={
        <NoContentWidget
          message={tr('No course completed yet', 'अहिलेसम्म कुनै पाठ्यक्रम पूरा भएको छैन')}
        />
      }
    />
  )
}
