import type { ChangeNotifier } from '../../core/change-notifier'
import type { StateClass } from '../../core/state-registry'
import { loadOnce } from '../../utils/load-once'
import { NotificationProvider } from '../notification/notification-provider'

// The live classes' code loads with their first use, not with the first screen.
const liveClasses = loadOnce(() => import('../live-session/live-session-data'))

/** Finds the app-wide state objects (the registry, or a test's stand-in). */
export interface StateLookup {
  get<T extends ChangeNotifier>(cls: StateClass<T>): T
}

/**
 * Drops the filters of the former organization. Each tab adds its own here:
 * the live classes' `queryParameters` and the exams' `queryMyExamParameters`.
 */
export function resetTabFilters(lookup: StateLookup): void {
  void liveClasses().then((m) => m.resetLiveClassFilters(lookup))
}

/**
 * Reloads the data of every tab of the main screen after the organization changed, in this order,
 * none awaited: the dashboard (`fetchMyLearningData.initData`), the exams
 * (`fetchExamData.initExamData`), the live classes (`liveSessionData.initLiveSession`), then the
 * courses and home data (`fetchCourseData.initCourseData` with "courses", then "home"), which
 * end by loading the notifications. Each tab adds its call here when it is built.
 */
export function reloadAllTabs(lookup: StateLookup): void {
  void liveClasses().then((m) => m.liveSessionData.initLiveSession(lookup))
  void lookup.get(NotificationProvider).getNotificationsList()
}
