/*
 * Chooses the list component for a tab index and passes it the main screen's tab notifier; the
 * page reaches this module through a dynamic import.
 */
import type { ValueNotifier } from '../../core/change-notifier'
import { MyLearningEnrolledCourse } from '../home-screen/home-screen-enrolled-course'
import { HomeScreenEnrolledExam, HomeScreenLiveSession } from '../home-screen/home-screen-lists'

export interface DashboardTabViewProps {
  /** 0 live classes, 1 exams, 2 courses. */
  index: number
  mainTabIndex: ValueNotifier<number>
}

/** The list of one of the dashboard's tabs. */
export function DashboardTabView({ index, mainTabIndex }: DashboardTabViewProps) {
  if (index === 0) return <HomeScreenLiveSession mainTabIndex={mainTabIndex} />
  if (index === 1) return <HomeScreenEnrolledExam mainTabIndex={mainTabIndex} />
  // An index other than 0 or 1 ends here, with courses.
  return <MyLearningEnrolledCourse isVertical mainTabIndex={mainTabIndex} />
}
