import { ChangeNotifier } from '../../core/change-notifier'
import type { CourseType } from '../../core/enums'
import type { QueryMap } from '../../utils/query-pages'

/**
 * The dashboard's page counters (exams, live classes, enrolled courses) and the tab switch.
 * Only `updateTab` notifies. The counters are the callers' own: the lists themselves never ask
 * again for a page they hold, whatever a counter says.
 */
export class MyLearningTabHelperProvider extends ChangeNotifier {
  static readonly registryName = 'MyLearningTabHelperProvider'

  myExamPage = 1
  liveSessionPage = 1
  coursesPage = 1
  /** The last enrolled-course query handed over by the course area. */
  queryCoursesParameters: QueryMap = {}

  initializeMyExamPage(): void {
    this.myExamPage = 1
  }

  initializeLiveSessionPage(): void {
    this.liveSessionPage = 1
  }

  initializeCoursesPage(): void {
    this.coursesPage = 1
  }

  updateMyExamPage(): void {
    this.myExamPage += 1
  }

  updateLiveSessionPage(): void {
    this.liveSessionPage += 1
  }

  updateCoursePage(): void {
    this.coursesPage += 1
  }

  /** Tells the dashboard to rebuild for the chosen tab; the value is not kept. */
  updateTab(type: CourseType): void {
    void type
    this.notifyListeners()
  }

  /** Keeps the map without notifying. */
  updateQueryCoursesParameters(query: QueryMap): void {
    this.queryCoursesParameters = query
  }
}
