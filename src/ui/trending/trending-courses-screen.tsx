/*
 * Shows the trending courses as a paged list with a search that is sent on submit or clear. The
 * provider holds the page counter, totals, items, response and focus flag, while the screen keeps
 * the typed text twice: as state for the field and in a ref for requests. Opening, searching and
 * paging all go through one load function, which reads the counter and the ref when called.
 */
import Box from '@mui/material/Box'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { CourseItem } from '../../models/course'
import { CourseProvider } from '../../provider/course/course-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { CourseSearchRow } from '../enrollment/course-search-row'
import { DashboardList, type DashboardPaging } from '../home-screen/dashboard-list'
import { HomeCourseCard } from '../home-screen/home-course-card'
import { ScreenPage } from '../../components/screen-page'

/**
 * The casts keep each value a pair; TypeScript would otherwise infer `string[]`.
 */
const SEARCH_WIDTHS = {
  focused: ['70%', '80%'] as [string, string],
  idle: ['91%', '95%'] as [string, string],
}

/**
 * Falls back to the slug, then to the row index, but only on null or undefined.
 */
const courseKey = (c: CourseItem, i: number) => c.id ?? c.slug ?? i

/** The trending catalogue, page by page; a search applies when it is submitted. */
export function TrendingCoursesScreen() {
  const course = useWatch(CourseProvider)
  const spinner = useRead(PaginationLoadingProvider)
  const [text, setText] = useState('')
  // Lets `load` read the text without depending on it. If it used the state, each keystroke would
  // create a new `load` and rerun the opening effect, sending a request per letter.
  const field = useRef('')

  // A reset starts again from page 1 and keeps the shown list until the answer replaces it.
  const load = useCallback(
    (reset: boolean) => {
      // Comes before the parameters are built: a search submitted on page 3 must send page 1, not
      // 3.
      if (reset) course.initiateTrendingCurrentPage()
      return course.getTrendingCourseList(
        {
          page: String(course.trendingCurrentPage),
          search: field.current,
          sortType: 'Trending',
        },
        !reset,
      )
    },
    [course],
  )

  useEffect(() => {
    const t = setTimeout(() => {
      // Resets the counter here and then calls `load(false)`, so the last argument of the request
      // is true on opening, whereas a search passes false.
      course.initiateTrendingCurrentPage()
      spinner.updateLoading(false)
      void load(false)
    }, 0)
    // Leaving before the timer fires cancels the opening load.
    return () => clearTimeout(t)
  }, [course, spinner, load])

  const paging = useMemo<DashboardPaging>(
    () => ({
      // A function rather than values, since this object is memoized and stored counts would go
      // stale as the provider changes.
      pages: () => ({
        currentPage: course.trendingCurrentPage,
        totalPage: course.trendingTotalPage,
      }),
      advance: () => course.updateTrendingCurrentPage(),
      // Ignores the lookup and tabs, as the search text comes from the ref. Without a reset it
      // sends the page the counter holds, so a next page needs `advance` first.
      fetch: (_lookup, _tabs, reset) => load(reset),
    }),
    [course, load],
  )

  const changeText = (value: string) => {
    // The ref changes at once, the state on the next render. A clear that empties the text and
    // loads straight away therefore sends an empty search, not the old "chem".
    field.current = value
    setText(value)
  }

  return (
    <ScreenPage title={tr('Trending Courses', 'प्रचलित पाठ्यक्रमहरू')}>
      {/* The app's own strip above every screen tells the connection; this keeps its gap. */}
      <NetworkCheckerPage showBanner={false} />
      <CourseSearchRow
        value={text}
        onChange={changeText}
        onSearch={() => void load(true)}
        onClear={() => void load(true)}
        focused={course.isClickedTextField}
        onFocusChange={(focused) => course.updateIsClickedTextField(focused)}
        widths={SEARCH_WIDTHS}
      />
      <Box sx={{ height: '4vh', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DashboardList
          label={tr('Trending Courses', 'प्रचलित पाठ्यक्रमहरू')}
          response={course.trendingResponse}
          items={course.trendingCourses}
          itemKey={courseKey}
          renderItem={(c) => <HomeCourseCard course={c} isListItem />}
          estimateRowSize={150}
          paging={paging}
          empty={<NoContentWidget message={tr('No Course Found', 'कुनै पाठ्यक्रम फेला परेन।')} />}
        />
      </Box>
    </ScreenPage>
  )
}
