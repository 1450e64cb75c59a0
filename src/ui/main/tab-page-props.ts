import type { ValueNotifier } from '../../core/change-notifier'

/** What the main screen gives each of its tab pages. */
export interface TabPageProps {
  title: string
  /** Set by the pages that switch tabs themselves. */
  mainTabIndex?: ValueNotifier<number>
}
