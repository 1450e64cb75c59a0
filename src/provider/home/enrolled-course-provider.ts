import { ChangeNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import type { MyLearningCourseItem } from '../../models/course'
import type { QueryMap } from '../../utils/query-pages'
import { latestNetworkStatus } from '../online'
import { enrolledCoursePages } from './my-learning-course-provider'

export interface EnrolledCourseProvider {
  getEnrolledCourse(query: QueryMap): Promise<void>
}

/**
 * The learner's enrolled courses as the home-data loader keeps them (no screen shows this list).
 * It has no status: every load ends by notifying, whatever its outcome.
 */
export class EnrolledCourseProviderImpl extends ChangeNotifier implements EnrolledCourseProvider {
  static readonly registryName = 'EnrolledCourseProviderImpl'

  currentPage = 1
  readonly #pages = enrolledCoursePages()

  get courseList(): readonly MyLearningCourseItem[] {
    return this.#pages.items
  }

  async getEnrolledCourse(query: QueryMap): Promise<void> {
    if (latestNetworkStatus() !== NetworkStatus.online) {
      this.notifyListeners()
      return
    }
    if (this.courseList.length === 0) this.notifyListeners()
    const outcome = await this.#pages.load(query)
    if (outcome.kind === 'loaded') this.currentPage = this.#pages.loader.currentPage
    if (outcome.kind === 'loaded' || outcome.kind === 'failed') this.notifyListeners()
  }
}
