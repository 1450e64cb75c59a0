import { entry, namedEntry, type RegistryEntry, StateRegistry } from '../core/state-registry'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { AWSSecretProvider } from '../provider/course/aws-secret-provider'
import { CategoryProvider } from '../provider/course/category-provider'
import {
  AssignmentsScrollDetailsProvider,
  CourseScrollDetailsProvider,
  ForumScrollDetailsProvider,
  OverviewScrollDetailsProvider,
  TeachersScrollDetailsProvider,
} from '../provider/course/scroll-details-providers'
import { TeacherProvider } from '../provider/course/teacher-provider'
import { HomeRecordingsTabHelper } from '../provider/home/home-recordings-tab-helper'
import { RecordingsCourseProviderImpl } from '../provider/home/recordings-course-provider'
import { HomeLiveSessionTabHelper } from '../provider/live-session/home-live-session-tab-helper'
import {
  createLoadingButtonProvider,
  LoadingButtonProvider,
} from '../provider/loading-button-provider'

/**
 * The app-wide state objects in their fixed order. Each is created at the first look-up of its
 * class. Most objects are named, not imported: their code loads with the screens that use them,
 * not with the first screen. Only `CurrentUserInfo` survives a sign-out reset: it keeps the theme
 * and the language, and its user id follows the sign-in state by itself.
 */
export const appRegistryEntries: readonly RegistryEntry[] = [
  namedEntry('AuthProvider'),
  namedEntry('LiveSessionRoomProvider'),
  namedEntry('ProfileProvider'),
  namedEntry('TeamProvider'),
  namedEntry('CourseProvider'),
  entry(CategoryProvider, () => new CategoryProvider()),
  namedEntry('LiveSessionProvider'),
  namedEntry('NotificationProvider'),
  entry(CurrentUserInfo, () => new CurrentUserInfo(), { keepOnReset: true }),
  namedEntry('AssessmentProvider'),
  namedEntry('AssignmentProvider'),
  namedEntry('UserProvider'),
  namedEntry('ExamTabHelperProvider'),
  namedEntry('ActiveQuestionSetProviderImpl'),
  namedEntry('HomeExamTabHelper'),
  namedEntry('EnrolledQuestionSetProviderImpl'),
  namedEntry('LiveClassesActiveProviderImpl'),
  namedEntry('LiveClassesEnrolledProviderImpl'),
  entry(HomeLiveSessionTabHelper, () => new HomeLiveSessionTabHelper()),
  namedEntry('EnrolledCourseProviderImpl'),
  entry(RecordingsCourseProviderImpl, () => new RecordingsCourseProviderImpl()),
  namedEntry('TrendingCourseProviderImpl'),
  entry(HomeRecordingsTabHelper, () => new HomeRecordingsTabHelper()),
  namedEntry('ExamTimerProvider'),
  namedEntry('ExamAssessmentDetailProviderImpl'),
  namedEntry('AssessmentExamScreenProviderImpl'),
  namedEntry('AssessmentSubmissionProviderImpl'),
  namedEntry('TimeUpProvider'),
  namedEntry('AssessmentExamAllExamProviderImpl'),
  namedEntry('AssessmentExamAllUpcomingProviderImpl'),
  namedEntry('AssessmentExamUpcomingProviderImpl'),
  namedEntry('AssessmentExamResultsTabProviderImpl'),
  namedEntry('AssessmentMyExamProviderImpl'),
  namedEntry('SearchLiveClassesProviderImpl'),
  namedEntry('PostStartExamProviderImpl'),
  namedEntry('MyLearningTabHelperProvider'),
  entry(TeacherProvider, () => new TeacherProvider()),
  namedEntry('PaginationLoadingProvider'),
  entry(OverviewScrollDetailsProvider, () => new OverviewScrollDetailsProvider()),
  entry(AssignmentsScrollDetailsProvider, () => new AssignmentsScrollDetailsProvider()),
  entry(TeachersScrollDetailsProvider, () => new TeachersScrollDetailsProvider()),
  entry(ForumScrollDetailsProvider, () => new ForumScrollDetailsProvider()),
  namedEntry('DiscussionForumProviderImpl'),
  namedEntry('DiscussionCommentProviderImpl'),
  entry(CourseScrollDetailsProvider, () => new CourseScrollDetailsProvider()),
  namedEntry('TeamLiveClassesProvider'),
  namedEntry('TeamExamListProvider'),
  namedEntry('EnrollmentScreenProvider'),
  namedEntry('MyLearningCourseProviderImpl'),
  namedEntry('OrganizationProvider'),
  namedEntry('UpdateOrganizationProvider'),
  namedEntry('DynamicFormProvider'),
  entry(LoadingButtonProvider, createLoadingButtonProvider),
  entry(AWSSecretProvider, () => new AWSSecretProvider()),
]

export function createAppRegistry(): StateRegistry {
  return new StateRegistry(appRegistryEntries)
}
