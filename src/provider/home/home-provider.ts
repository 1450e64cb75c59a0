import type { ProfileProvider } from '../auth/profile-provider'
import type { ActiveQuestionSetProviderImpl } from '../assessment/active-question-set-provider'
import type { LiveClassesActiveProviderImpl } from '../live-session/live-classes-active-provider'
import type { NotificationProvider } from '../notification/notification-provider'
import type { StateLookup } from '../organization/reload-tabs'
import type { EnrolledCourseProviderImpl } from './enrolled-course-provider'
import { MyLearningTabHelperProvider } from './my-learning-tab-helper-provider'
import type { TrendingCourseProviderImpl } from './trending-course-provider'

/** The loads of the home data by tag: "home" (explore page) and "courses" (courses tab). */
export interface HomeProvider {
  initialize(tag: string): void
}

type Notifications = Pick<NotificationProvider, 'getNotificationsList'>
type Profile = Pick<ProfileProvider, 'getProfile'>
type ActiveExams = Pick<ActiveQuestionSetProviderImpl, 'getActiveQuestionSet'>
type ActiveLiveSessions = Pick<LiveClassesActiveProviderImpl, 'getActiveLiveSession'>
type EnrolledCourses = Pick<EnrolledCourseProviderImpl, 'getEnrolledCourse' | 'courseList'>
type TrendingCourses = Pick<TrendingCourseProviderImpl, 'getTrendingCourse'>

/**
 * Starts, in one go, the loads that fill the screens around the dashboard. It keeps nothing: each
 * load lands in its own app-wide state object, which publishes its own progress and failures.
 * Built for one use and dropped once `initialize` has started the loads.
 */
export class HomeProviderImpl implements HomeProvider {
  constructor(
    private readonly lookup: StateLookup,
    private readonly notifications: Notifications,
    private readonly profile: Profile,
    private readonly activeExams: ActiveExams,
    private readonly activeLiveSessions: ActiveLiveSessions,
    private readonly enrolledCourses: EnrolledCourses,
    private readonly trendingCourses: TrendingCourses,
  ) {}

  /** Starts the loads of `tag` after a zero delay (never inside a rebuild) and returns at once. */
  initialize(tag: string): void {
    setTimeout(() => {
      if (tag === 'home') {
        this.getHomeData()
        this.fetchProfile()
      } else if (tag === 'courses') {
        this.getCourseData()
        this.fetchProfile()
      }
    }, 0)
  }

  getHomeData(): void {
    this.fetchActiveLiveSession()
    this.fetchTrendingCourse()
    this.fetchActiveAssessment()
    this.fetchNotifications()
  }

  getCourseData(): void {
    this.fetchTrendingCourse()
    this.fetchEnrolledCourse()
    this.fetchNotifications()
  }

  fetchActiveLiveSession(): void {
    void this.activeLiveSessions.getActiveLiveSession('sortBy=NearestStartTime&sortType=Ascending')
  }

  fetchActiveAssessment(): void {
    void this.activeExams.getActiveQuestionSet('sortBy=StartTime&sortType=Ascending')
  }

  fetchTrendingCourse(): void {
    void this.trendingCourses.getTrendingCourse()
  }

  /** The first page of the enrolled courses, unless a list is already loaded. */
  fetchEnrolledCourse(): void {
    if (this.enrolledCourses.courseList.length > 0) return
    const tabHelper = this.lookup.get(MyLearningTabHelperProvider)
    tabHelper.initializeCoursesPage()
    void this.enrolledCourses.getEnrolledCourse({
      page: String(tabHelper.coursesPage),
      sortType: 'Descending',
      status: '1',
    })
  }

  fetchNotifications(): void {
    void this.notifications.getNotificationsList()
  }

  fetchProfile(): void {
    void this.profile.getProfile()
  }
}
