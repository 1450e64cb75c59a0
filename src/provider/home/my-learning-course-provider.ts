import { ChangeNotifier } from '../../core/change-notifier'
import type { MyLearningCourseItem, MyLearningCourseResult } from '../../models/course'
import type { ApiResponse } from '../../services/apis/api-response'
import type { QueryMap } from '../../utils/query-pages'
import { homeCourseOperations } from './home-course-loader'

export interface MyLearningCourseProvider {
  getEnrolledCourse(query: QueryMap): Promise<void>
}

/**
 * The dashboard's enrolled-course list. Loading shows only while the list is empty; a failure
 * keeps the list and says "Error"; offline sends nothing.
 */
export class MyLearningCourseProviderImpl
  extends ChangeNotifier
  implements MyLearningCourseProvider
{
  apiResponse: ApiResponse<MyLearningCourseResult> | null = null
  totalPage = 0
  currentPage = 1
  courseList: readonly MyLearningCourseItem[] = []

  async getEnrolledCourse(query: QueryMap): Promise<void> {
    return (await homeCourseOperations()).loadMyLearning(this, query)
  }
}
