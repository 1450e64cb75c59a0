import { ProfileProvider } from '../auth/profile-provider'
import { ActiveQuestionSetProviderImpl } from '../assessment/active-question-set-provider'
import { EnrolledCourseProviderImpl } from '../home/enrolled-course-provider'
import { HomeProviderImpl } from '../home/home-provider'
import { TrendingCourseProviderImpl } from '../home/trending-course-provider'
import { LiveClassesActiveProviderImpl } from '../live-session/live-classes-active-provider'
import { NotificationProvider } from '../notification/notification-provider'
import type { StateLookup } from '../organization/reload-tabs'

/** The shared reload of the home and course data. */
export const fetchCourseData = {
  /**
   * Starts the loads of `tag` through a new home-data loader: "courses" (trending courses, the
   * enrolled courses while that list is empty, notifications, profile) or "home" (the explore
   * page's strips, notifications, profile). Nothing is awaited.
   */
  initCourseData(lookup: StateLookup, tag: string): void {
    new HomeProviderImpl(
      lookup,
      lookup.get(NotificationProvider),
      lookup.get(ProfileProvider),
      lookup.get(ActiveQuestionSetProviderImpl),
      lookup.get(LiveClassesActiveProviderImpl),
      lookup.get(EnrolledCourseProviderImpl),
      lookup.get(TrendingCourseProviderImpl),
    ).initialize(tag)
  },
}
