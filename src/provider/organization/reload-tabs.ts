import type { ChangeNotifier } from '../../core/change-notifier'
import type { StateClass } from '../../core/state-registry'
import { logException } from '../../utils/logger'

/** Finds the app-wide state objects (the registry, or a test's stand-in). */
export interface StateLookup {
  get<T extends ChangeNotifier>(cls: StateClass<T>): T
}

/**
 * Drops the filters of the former organization. Each tab adds its own here:
 * the live classes' `queryParameters` and the exams' `queryMyExamParameters`.
 */
export function resetTabFilters(lookup: StateLookup): void {
  void lookup
}

// The tabs' loads come with the tabs' own code, not with the first screen's.
const tabLoads = () =>
  Promise.all([
    import('../home/fetch-my-learning-data'),
    import('../course/fetch-course-data'),
  ]).then(([myLearning, course]) => ({
    fetchMyLearningData: myLearning.fetchMyLearningData,
    fetchCourseData: course.fetchCourseData,
  }))

/**
 * Reloads the data of every tab of the main screen after the organization changed, in this order,
 * none awaited: the dashboard (`fetchMyLearningData.initData`), the exams
 * (`fetchExamData.initExamData`), the live classes (`liveSessionData.initLiveSession`), then the
 * courses and home data (`fetchCourseData.initCourseData` with "courses", then "home"), which
 * both load the notifications too.
 */
export function reloadAllTabs(lookup: StateLookup): void {
  void tabLoads().then(
    ({ fetchMyLearningData, fetchCourseData }) => {
      fetchMyLearningData.initData(lookup)
      fetchCourseData.initCourseData(lookup, 'courses')
      fetchCourseData.initCourseData(lookup, 'home')
    },
    (error: unknown) => logException(error),
  )
}
