import { ChangeNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { CourseItem, CourseResult } from '../../models/course'
import { ApiResponse } from '../../services/apis/api-response'
import { CourseService } from '../../services/apis/course/course-service'
import { latestNetworkStatus } from '../online'

export interface TrendingCourseProvider {
  readonly trendingCourse: readonly CourseItem[]
  getTrendingCourse(): Promise<void>
}

const wentWrong = () => tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

/**
 * The trending courses of the dashboard strips. Offline or a failed request gives the error
 * text in the current language; an answer overtaken by a newer load is dropped.
 */
export class TrendingCourseProviderImpl extends ChangeNotifier implements TrendingCourseProvider {
  static readonly registryName = 'TrendingCourseProviderImpl'

  apiResponse: ApiResponse<CourseResult> | null = null
  #trending: readonly CourseItem[] | null = null
  #request = 0

  /** The items of the last answer; empty before the first. */
  get trendingCourse(): readonly CourseItem[] {
    return this.#trending ?? []
  }

  async getTrendingCourse(): Promise<void> {
    const request = ++this.#request
    if (latestNetworkStatus() !== NetworkStatus.online) {
      this.apiResponse = ApiResponse.error(wentWrong())
      this.notifyListeners()
      return
    }
    this.apiResponse = ApiResponse.loading('loading..')
    this.notifyListeners()
    const answer = await new CourseService().getTrendingCourse()
    if (request !== this.#request) return
    if (answer === null) {
      this.apiResponse = ApiResponse.error(wentWrong())
    } else {
      this.#trending = answer.items
      this.apiResponse = ApiResponse.completed(answer)
    }
    this.notifyListeners()
  }
}
