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

const filterResets: ((lookup: StateLookup) => void)[] = []

/**
 * A tab's part of `resetTabFilters`, added by the tab's state code when it loads: a tab whose
 * code has not loaded has no filters yet, and its code stays out of the first screen.
 */
export function addTabFilterReset(reset: (lookup: StateLookup) => void): void {
  filterResets.push(reset)
}

/**
 * Drops the filters of the former organization. Each tab adds its own:
 * the live classes' `queryParameters` and the exams' `queryMyExamParameters`.
 */
export function resetTabFilters(lookup: StateLookup): void {
  for (const reset of filterResets) reset(lookup)
}

/**
 * Reloads the data of every tab of the main screen after the organization changed, in this order,
 * none awaited: the dashboard (`fetchMyLearningData.initData`), the exams
 * (`fetchExamData.initExamData`), the live classes (`liveSessionData.initLiveSession`), then the
 * courses and home data (`fetchCourseData.initCourseData` with "courses", then "home"), which
 * end by loading the notifications. Each tab adds its call here when it is built.
 */
export function reloadAllTabs(lookup: StateLookup): void {
  // The exam lists' code loads with the exams tab, not with the first screen. Should it fail to
  // load, the tab has never been shown, and it loads its lists when it is.
  void import('../assessment/fetch-exam-data')
    .then((m) => m.initExamData(lookup))
    .catch(() => undefined)
  // The live classes' likewise, after the exams' and before the courses'.
  void liveClasses()
    .then((m) => m.liveSessionData.initLiveSession(lookup))
    .catch(() => undefined)
  void lookup.get(NotificationProvider).getNotificationsList()
}
