/*
 * Shows the learner's enrolled courses in three places: the dashboard's vertical list, the
 * "Continue Learning" strip and My Enrollments. Both exported components wrap `EnrolledCourses`,
 * which watches the one course provider and leaves paging and the status views to `DashboardList`.
 * They differ in how "Explore" reaches the courses tab and in what an offline retry does. List and
 * page counter are shared state, so a reload in one place shows in the others.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { NoContentWidget } from '../../components/status/no-content-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { CourseType } from '../../core/enums'
import { useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { MyLearningCourseItem } from '../../models/course'
import { fetchMyLearningData } from '../../provider/home/fetch-my-learning-data'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentMainTab, selectMainTab } from '../main/tab-index'
import { DashboardList, type DashboardPaging, reloadDashboardList } from './dashboard-list'
import { MyLearningHomeCourseCard } from './my-learning-home-course-card'

/**
 * Falls through from course id to slug to position: with no id and the slug "algebra" the key is
 * "algebra", with neither the third course gets 2.
 */
const courseKey = (c: MyLearningCourseItem, i: number) => c.courseId ?? c.slug ?? i

/**
 * Joins the list's provider, its page counter and its loader; these three must belong together, or
 * scrolling would advance one list and load another.
 */
const coursePaging: DashboardPaging = {
  list: MyLearningCourseProviderImpl,
  advance: (tabHelper) => tabHelper.updateCoursePage(),
  fetch: (lookup, tabHelper, reset) =>
    fetchMyLearningData.fetchCoursesList(lookup, tabHelper, reset),
}

/**
 * A function and not a constant, so that the language is looked up at each call.
 */
export const enrolledCoursesEmptyText = () =>
  tr(
    'You are not enrolled in any Courses. Please contact your admin.',
    'तपाईँ कुनै पनि पाठ्यक्रममा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
  )

interface EnrolledCoursesProps {
  label: string
  isVertical: boolean
  /**
   * Used by the vertical empty view alone; without it that view has no button.
   */
  onExplore?: () => void
  onOfflineRetry?: () => void
}

function EnrolledCourses({ label, isVertical, onExplore, onOfflineRetry }: EnrolledCoursesProps) {
  const registry = useRegistry()
  const courses = useWatch(MyLearningCourseProviderImpl)
  // The vertical list sends the learner to the catalogue, while the strip offers a reload through
  // the same paging object.
  const empty = isVertical ? (
    <NoContentWidget
      message={enrolledCoursesEmptyText()}
      showButton={onExplore !== undefined}
      onPressed={onExplore}
    />
  ) : (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Typography>{tr('No Course Found', 'कुनै पाठ्यक्रम फेला परेन।')}</Typography>
      <Button variant="contained" onClick={() => void reloadDashboardList(registry, coursePaging)}>
        {tr('Refresh', 'रिफ्रेस गर्नुहोस्')}
      </Button>
    </Box>
  )
  // `isVertical` sets the card layout, the size estimate (150 or 280) and the scroll direction;
  // they have to change together.
  return (
    <DashboardList
      label={label}
      response={courses.apiResponse}
      items={courses.courseList}
      itemKey={courseKey}
      renderItem={(c) => <MyLearningHomeCourseCard course={c} isListItem={isVertical} />}
      estimateRowSize={isVertical ? 150 : 280}
      paging={coursePaging}
      empty={empty}
      onOfflineRetry={onOfflineRetry}
      horizontal={!isVertical}
    />
  )
}

export interface MyLearningEnrolledCourseProps {
  /** The dashboard's vertical list (true) or the courses tab's "Continue Learning" strip. */
  isVertical: boolean
  /**
   * Set by "Explore" in the vertical empty view; the strip's empty view has no such button.
   */
  mainTabIndex: ValueNotifier<number>
}

/** The learner's enrolled courses, page by page. */
export function MyLearningEnrolledCourse({
  isVertical,
  mainTabIndex,
}: MyLearningEnrolledCourseProps) {
  const registry = useRegistry()
  // Starts the reload from the first page at once, selects the courses tab on the next frame, and
  // refreshes the organization in a later task. None of the steps waits for the courses to arrive.
  const retry = () => {
    const tabHelper = registry.get(MyLearningTabHelperProvider)
    void fetchMyLearningData.fetchCoursesList(registry, tabHelper, true)
    requestAnimationFrame(() => {
      tabHelper.updateTab(CourseType.courses)
      setTimeout(() => void registry.get(OrganizationProvider).getOrganizationData(registry), 0)
    })
  }
  return (
    <EnrolledCourses
      label={tr('Courses', 'पाठ्यक्रमहरू')}
      isVertical={isVertical}
      onExplore={() => selectMainTab(mainTabIndex, 3)}
      onOfflineRetry={retry}
    />
  )
}

/**
 * The enrolled courses of My Enrollments; they share their list and counter with the dashboard.
 * Its "Explore" brings back the main screen on the courses tab.
 */
export function HomeScreenEnrolledCourse() {
  // The tab is reached through the route here, as this component gets no tab notifier. It passes
  // no offline retry either and so leaves that to `DashboardList`.
  const appRoute = useAppRoute()
  return (
    <EnrolledCourses
      label={tr('Courses', 'पाठ्यक्रमहरू')}
      isVertical
      onExplore={() => presentMainTab(appRoute, 3)}
    />
  )
}
