import { ProfileProvider } from '../auth/profile-provider'
import { EnrolledQuestionSetProviderImpl } from '../assessment/enrolled-question-set-provider'
import { LiveClassesEnrolledProviderImpl } from '../live-session/live-classes-enrolled-provider'
import type { StateLookup } from '../organization/reload-tabs'
import { MyLearningCourseProviderImpl } from './my-learning-course-provider'
import { MyLearningTabHelperProvider } from './my-learning-tab-helper-provider'

/**
 * The loads of the dashboard's three lists. Each fetch starts again from page 1 when `reset` is
 * set, otherwise asks for the page of the list's counter; the list's own state object publishes
 * the outcome. Page numbers are written in Latin digits, whatever the language.
 */
export const fetchMyLearningData = {
  /** Reloads the profile and the three lists from page 1, none awaited. */
  initData(lookup: StateLookup): void {
    void lookup.get(ProfileProvider).getProfile()
    const tabHelper = lookup.get(MyLearningTabHelperProvider)
    void fetchMyLearningData.fetchLiveSessionList(lookup, tabHelper, true)
    void fetchMyLearningData.fetchMyExamQuestionList(lookup, tabHelper, true)
    void fetchMyLearningData.fetchCoursesList(lookup, tabHelper, true)
  },

  fetchLiveSessionList(
    lookup: StateLookup,
    tabHelper: MyLearningTabHelperProvider,
    reset: boolean,
  ): Promise<void> {
    if (reset) tabHelper.initializeLiveSessionPage()
    return lookup.get(LiveClassesEnrolledProviderImpl).getLiveSession({
      page: String(tabHelper.liveSessionPage),
      sortType: 'Trending',
      enrollmentStatus: '2',
    })
  },

  fetchMyExamQuestionList(
    lookup: StateLookup,
    tabHelper: MyLearningTabHelperProvider,
    reset: boolean,
  ): Promise<void> {
    if (reset) tabHelper.initializeMyExamPage()
    return lookup.get(EnrolledQuestionSetProviderImpl).getEnrolledQuestionSet({
      page: String(tabHelper.myExamPage),
      search: '',
      enrollmentStatus: '2',
      sortBy: 'CreatedOn',
      sortType: 'Descending',
    })
  },

  fetchCoursesList(
    lookup: StateLookup,
    tabHelper: MyLearningTabHelperProvider,
    reset: boolean,
  ): Promise<void> {
    if (reset) tabHelper.initializeCoursesPage()
    return lookup.get(MyLearningCourseProviderImpl).getEnrolledCourse({
      page: String(tabHelper.coursesPage),
      status: '1',
    })
  },
}

/** The dashboard's list of the learner's sessions, from its first page again. */
export function reloadEnrolledSessions(lookup: StateLookup): void {
  void fetchMyLearningData.fetchLiveSessionList(
    lookup,
    lookup.get(MyLearningTabHelperProvider),
    true,
  )
}
