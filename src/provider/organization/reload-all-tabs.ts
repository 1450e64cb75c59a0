import { logException } from '../../utils/logger'
import type { StateLookup } from './reload-tabs'

// The tabs' loads come with the tabs' own code, not with the first screen's. Should it fail to
// load, the tabs load their lists when they are shown.
/** Fetches the code of the tabs' loads (the main screen does so as soon as it is up). */
export const loadTabLoads = () =>
  Promise.all([
    import('../home/fetch-my-learning-data'),
    import('../assessment/fetch-exam-data'),
    import('../live-session/live-session-data'),
    import('../course/fetch-course-data'),
  ]).then(([myLearning, exams, liveClasses, course]) => ({
    fetchMyLearningData: myLearning.fetchMyLearningData,
    initExamData: exams.initExamData,
    liveSessionData: liveClasses.liveSessionData,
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
  void loadTabLoads().then(
    ({ fetchMyLearningData, initExamData, liveSessionData, fetchCourseData }) => {
      fetchMyLearningData.initData(lookup)
      initExamData(lookup)
      void liveSessionData.initLiveSession(lookup)
      fetchCourseData.initCourseData(lookup, 'courses')
      fetchCourseData.initCourseData(lookup, 'home')
    },
    (error: unknown) => logException(error),
  )
}
