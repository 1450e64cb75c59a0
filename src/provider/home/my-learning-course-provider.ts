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
  #search = ''

  get courseList(): readonly MyLearningCourseItem[] {
    return this.#pages.items
  }

  get totalPage(): number {
    return this.#pages.loader.totalPage
  }

  /** The search of the list's page 1 (empty without one); its further pages carry it too. */
  get searchText(): string {
    return this.#search
  }

  async getEnrolledCourse(asked: QueryMap): Promise<void> {
    let query = asked
    if (asked.page === undefined || asked.page === '1') this.#search = asked.search ?? ''
    else if (this.#search !== '' && asked.search === undefined) {
      query = { ...asked, search: this.#search }
    }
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
