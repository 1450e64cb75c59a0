import { ChangeNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import type { MyLearningCourseItem, MyLearningCourseResult } from '../../models/course'
import { ApiResponse } from '../../services/apis/api-response'
import { CourseService } from '../../services/apis/course/course-service'
import { queryParameter } from '../../utils/query-parameter'
import { type QueryMap, QueryPages } from '../../utils/query-pages'
import { latestNetworkStatus } from '../online'

export interface MyLearningCourseProvider {
  getEnrolledCourse(query: QueryMap): Promise<void>
}

/** The pages of the learner's enrolled courses, by the page rule of `QueryPages`. */
export function enrolledCoursePages(): QueryPages<MyLearningCourseItem, MyLearningCourseResult> {
  return new QueryPages((query) =>
    new CourseService().getAllMtLearningCourseList(queryParameter(query)),
  )
}

/**
 * The dashboard's enrolled-course list. Loading shows only while the list is empty; a failure
 * keeps the list and says "Error"; offline sends nothing.
 */
export class MyLearningCourseProviderImpl
  extends ChangeNotifier
  implements MyLearningCourseProvider
{
  static readonly registryName = 'MyLearningCourseProviderImpl'

  apiResponse: ApiResponse<MyLearningCourseResult> | null = null
  currentPage = 1
  readonly #pages = enrolledCoursePages()

  get courseList(): readonly MyLearningCourseItem[] {
    return this.#pages.items
  }

  get totalPage(): number {
    return this.#pages.loader.totalPage
  }

  async getEnrolledCourse(query: QueryMap): Promise<void> {
    const status = latestNetworkStatus()
    if (status === NetworkStatus.offline) {
      this.apiResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    if (this.courseList.length === 0) {
      this.apiResponse = ApiResponse.loading('message')
      this.notifyListeners()
    }
    const outcome = await this.#pages.load(query)
    if (outcome.kind === 'loaded') {
      this.currentPage = this.#pages.loader.currentPage
      this.apiResponse = ApiResponse.completed(outcome.answer)
      this.notifyListeners()
    } else if (outcome.kind === 'failed') {
      this.apiResponse = ApiResponse.error('Error')
      this.notifyListeners()
    }
  }
}
