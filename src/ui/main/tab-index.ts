import type { ValueNotifier } from '../../core/change-notifier'

/** Shows the main screen's tab `index` (0 dashboard, 1 exams, 2 live classes, 3 courses, 4 explore). */
export function selectMainTab(mainTabIndex: ValueNotifier<number>, index: number): void {
  mainTabIndex.value = index
}
