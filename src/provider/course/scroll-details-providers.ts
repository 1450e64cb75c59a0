import { ChangeNotifier } from '../../core/change-notifier'

/** Scroll state of one tab of the course page: whether its inner list scrolls and has the scroll. */
abstract class TabScrollDetails extends ChangeNotifier {
  scrollEnabled = false
  hasScroll = false
}

export class OverviewScrollDetailsProvider extends TabScrollDetails {}
export class AssignmentsScrollDetailsProvider extends TabScrollDetails {}
export class TeachersScrollDetailsProvider extends TabScrollDetails {}
export class ForumScrollDetailsProvider extends TabScrollDetails {}

/** The course page's tab index and outer scroll state. */
export class CourseScrollDetailsProvider extends ChangeNotifier {
  tabIndex = 0
}
