import Box from '@mui/material/Box'
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { TabRow } from '../../components/buttons/custom-tab'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { useRead, useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { CourseProvider } from '../../provider/course/course-provider'
import { EnrollmentScreenProvider } from '../../provider/home/enrollment-screen-provider'
import { fetchMyLearningData } from '../../provider/home/fetch-my-learning-data'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { HomeScreenEnrolledCourse } from '../home-screen/home-screen-enrolled-course'
import { ScreenPage } from '../../components/screen-page'
import { CompletedCourse, completedQuery } from './completed-course'
import { CourseSearchRow } from './course-search-row'

const SEARCH_WIDTHS = {
  focused: ['76%', '86%'] as [string, string],
  idle: ['91%', '95%'] as [string, string],
}

/**
 * My Enrollments: the enrolled and the completed courses in two tabs, with a search bar that
 * narrows the list of the tab shown. The enrolled list is the dashboard's own: leaving with a
 * search applied loads it again without.
 */
export function EnrollmentScreen({ initialTab }: { initialTab: number }) {
  const registry = useRegistry()
  const state = useWatch(EnrollmentScreenProvider)
  const course = useRead(CourseProvider)
  const [tab, setTab] = useState(initialTab)
  const [text, setText] = useState('')
  // The search that loaded the completed list; its further pages carry it.
  const [completedSearch, setCompletedSearch] = useState('')
  const id = useId()
  const searched = useRef(false)

  useEffect(() => {
    state.updateTab(initialTab)
  }, [state, initialTab])

  // The enrolled list is the dashboard's, loaded with it; opened first (a link), it loads here.
  useEffect(() => {
    const t = setTimeout(() => {
      if (registry.get(MyLearningCourseProviderImpl).apiResponse !== null) return
      const tabs = registry.get(MyLearningTabHelperProvider)
      void fetchMyLearningData.fetchCoursesList(registry, tabs, true)
    }, 0)
    return () => clearTimeout(t)
  }, [registry])

  // The enrolled list is the dashboard's: one loaded with a search here goes back without it.
  const unsearchEnrolled = useCallback(() => {
    if (!searched.current) return
    searched.current = false
    const enrolled = registry.get(MyLearningCourseProviderImpl)
    if (enrolled.searchText === '') return
    const tabs = registry.get(MyLearningTabHelperProvider)
    void fetchMyLearningData.fetchCoursesList(registry, tabs, true)
  }, [registry])
  useEffect(() => unsearchEnrolled, [unsearchEnrolled])

  const changeText = (value: string) => {
    setText(value)
    state.updateText(value)
  }

  const selectTab = (index: number) => {
    changeText('')
    // The field is empty now, and so is the search of the list it shows.
    setCompletedSearch('')
    if (index === 0) unsearchEnrolled()
    state.updateIsClickedTextField(false)
    state.updateTab(index)
    setTab(index)
    ;(document.activeElement as HTMLElement | null)?.blur()
  }

  const reload = (search: string) => {
    if (state.tabIndex === 1) {
      setCompletedSearch(search)
      course.initiateCompletedCurrentPage()
      void course.getCompletedList(completedQuery(course, search), false)
      return
    }
    searched.current = true
    registry.get(MyLearningTabHelperProvider).initializeCoursesPage()
    void registry.get(MyLearningCourseProviderImpl).getEnrolledCourse({
      page: '1',
      search,
      status: '1',
      sortType: 'Descending',
    })
  }

  const labels = [tr('Enrolled', 'भर्ना गरियो'), tr('Completed', 'पूरा भयो')]
  return (
    <ScreenPage title={tr('My Enrollments', 'मेरो नामांकनहरू')}>
      {/* The app's own strip above every screen tells the connection; this keeps its gap. */}
      <NetworkCheckerPage showBanner={false} />
      <TabRow
        labels={labels}
        value={tab}
        onSelect={selectTab}
        id={id}
        panelId={() => `${id}-panel`}
        accent
        sx={{ bgcolor: 'background.paper' }}
      />
      <CourseSearchRow
        value={text}
        onChange={changeText}
        onSearch={() => reload(text)}
        onClear={() => reload('')}
        focused={state.isClickedTextField}
        onFocusChange={(focused) => state.updateIsClickedTextField(focused)}
        widths={SEARCH_WIDTHS}
      />
      <Box
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <HomeScreenEnrolledCourse />
        ) : (
          <CompletedCourse searchText={completedSearch} />
        )}
      </Box>
    </ScreenPage>
  )
}
