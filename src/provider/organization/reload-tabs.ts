import type { ChangeNotifier } from '../../core/change-notifier'
import type { StateClass } from '../../core/state-registry'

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
