import { ChangeNotifier } from '../../core/change-notifier'

/** Whether a tab's list may scroll on its own. */
export type TabScrollPhysics = 'never' | 'clamping'

/**
 * Scroll state of one tab of the course page. The page scrolls as one, with the tab contents as
 * blocks of its scroll, so these values drive nothing there; they are kept for the code that
 * reads and writes them.
 */
abstract class TabScrollDetails extends ChangeNotifier {
  physics: TabScrollPhysics = 'never'
  hasScroll = false

  updateScrollPhysics(physics: TabScrollPhysics): void {
    this.physics = physics
    this.notifyListeners()
  }

  /** Stores the flag without a notification. */
  updateBool(hasScroll: boolean): void {
    this.hasScroll = hasScroll
  }

  updatePosition(): void {
    this.notifyListeners()
  }
}

export class OverviewScrollDetailsProvider extends TabScrollDetails {
  static readonly registryName = 'OverviewScrollDetailsProvider'
}
export class AssignmentsScrollDetailsProvider extends TabScrollDetails {
  static readonly registryName = 'AssignmentsScrollDetailsProvider'
}
export class TeachersScrollDetailsProvider extends TabScrollDetails {
  static readonly registryName = 'TeachersScrollDetailsProvider'
}
export class ForumScrollDetailsProvider extends TabScrollDetails {
  static readonly registryName = 'ForumScrollDetailsProvider'
}

/** The course page's selected tab, and the offset its scroll is to move to. */
export class CourseScrollDetailsProvider extends ChangeNotifier {
  static readonly registryName = 'CourseScrollDetailsProvider'

  currentTab = 0
  /** The offset last asked for (0 is the top); `positionRequest` counts the requests. */
  position = 0
  positionRequest = 0

  updateTab(tab: number): void {
    this.currentTab = tab
    this.notifyListeners()
  }

  /** Scrolls the course page to the offset (0 is the top). */
  updatePosition(position: number): void {
    this.position = position
    this.positionRequest += 1
    this.notifyListeners()
  }
}
