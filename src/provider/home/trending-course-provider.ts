import { ChangeNotifier } from '../../core/change-notifier'
import type { CourseItem, CourseResult } from '../../models/course'
import type { ApiResponse } from '../../services/apis/api-response'
import { homeCourseOperations } from './home-course-loader'

export interface TrendingCourseProvider {
  readonly trendingCourse: readonly CourseItem[]
  getTrendingCourse(): Promise<void>
}

/**
 * The trending courses of the dashboard strips. Offline or a failed request gives the error
 * text in the current language; an answer overtaken by a newer load is dropped.
 */
export class TrendingCourseProviderImpl extends ChangeNotifier implements TrendingCourseProvider {
  apiResponse: ApiResponse<CourseResult> | null = null
  #trending: readonly CourseItem[] | null = null
  #request = 0

  /** The items of the last answer; empty before the first. */
  get trendingCourse(): readonly CourseItem[] {
    return this.#trending ?? []
  }

  async getTrendingCourse(): Promise<void> {
    const request = ++this.#request
    return (await homeCourseOperations()).loadTrending(
      this,
      (items) => {
        this.#trending = items
      },
      () => request === this.#request,
    )
  }
}
