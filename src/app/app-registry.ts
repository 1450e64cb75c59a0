import { entry, namedEntry, type RegistryEntry, StateRegistry } from '../core/state-registry'
import { CurrentUserInfo } from '../provider/auth/current-user-info'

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
  namedEntry('CategoryProvider'),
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
  namedEntry('HomeLiveSessionTabHelper'),
  namedEntry('EnrolledCourseProviderImpl'),
  namedEntry('RecordingsCourseProviderImpl'),
  namedEntry('TrendingCourseProviderImpl'),
  namedEntry('HomeRecordingsTabHelper'),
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
  namedEntry('TeacherProvider'),
  namedEntry('PaginationLoadingProvider'),
  namedEntry('OverviewScrollDetailsProvider'),
  namedEntry('AssignmentsScrollDetailsProvider'),
  namedEntry('TeachersScrollDetailsProvider'),
  namedEntry('ForumScrollDetailsProvider'),
  namedEntry('DiscussionForumProviderImpl'),
  namedEntry('DiscussionCommentProviderImpl'),
  namedEntry('CourseScrollDetailsProvider'),
  namedEntry('TeamLiveClassesProvider'),
  namedEntry('TeamExamListProvider'),
  namedEntry('EnrollmentScreenProvider'),
  namedEntry('MyLearningCourseProviderImpl'),
  namedEntry('OrganizationProvider'),
  namedEntry('UpdateOrganizationProvider'),
  namedEntry('DynamicFormProvider'),
  namedEntry('LoadingButtonProvider'),
  namedEntry('AWSSecretProvider'),
]

export function createAppRegistry(): StateRegistry {
  return new StateRegistry(appRegistryEntries)
}
