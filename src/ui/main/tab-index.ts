import { ValueNotifier } from '../../core/change-notifier'
import type { Navigator } from '../../routes/navigation'

/** Shows the main screen's tab `index` (0 dashboard, 1 exams, 2 live classes, 3 courses, 4 explore). */
export function selectMainTab(mainTabIndex: ValueNotifier<number>, index: number): void {
  mainTabIndex.value = index
}

/** The tab the main screen shows next, asked for by a screen above it; taken once shown. */
export const requestedMainTab = new ValueNotifier<number | null>(null)

/** Brings back the main screen, in place of the whole stack, on its tab `index`. */
export function presentMainTab(nav: Navigator, index: number): void {
  requestedMainTab.value = index
  nav.go('/')
}

/** Applies a requested tab to the main screen's tab index; returns the unsubscription. */
export function followRequestedMainTab(mainTabIndex: ValueNotifier<number>): () => void {
  const apply = () => {
    const index = requestedMainTab.value
    if (index === null) return
    requestedMainTab.value = null
    selectMainTab(mainTabIndex, index)
  }
  apply()
  return requestedMainTab.subscribe(apply)
}
