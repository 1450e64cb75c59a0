import { ChangeNotifier } from '../../core/change-notifier'
import type { MyLearningCourseItem } from '../../models/course'
import type { QueryMap } from '../../utils/query-pages'
import { homeCourseOperations } from './home-course-loader'

export interface EnrolledCourseProvider {
  getEnrolledCourse(query: QueryMap): Promise<void>
}

/**
 * The learner's enrolled courses as the home-data loader keeps them (no screen shows this list).
 * It has no status: every load ends by notifying, whatever its outcome.
 */
export class EnrolledCourseProviderImpl extends ChangeNotifier implements EnrolledCourseProvider {
  currentPage = 1
  courseList: readonly MyLearningCourseItem[] = []

  async getEnrolledCourse(query: QueryMap): Promise<void> {
    return (await homeCourseOperations()).loadEnrolled(this, query)
  }
}
