import { useEffect, useState } from 'react'
import { ChangeNotifier, ValueNotifier } from '../../core/change-notifier'
import { idle } from '../../components/lazy-screen'
import type { Navigator } from '../../navigation/navigation'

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

/**
 * The main screen's tab index as the page of tab `page` holds it: the same value, set through to
 * the main one, but its listeners hear at once only when that page comes to the front. That the
 * page went to the back they hear once the browser is idle: a page that rebuilds on either change
 * then does not rebuild, unseen, in the frame that shows the other page.
 */
export class PageTabIndex extends ValueNotifier<number> {
  constructor(
    readonly main: ValueNotifier<number>,
    readonly page: number,
  ) {
    super(main.value)
    let front = main.value === page
    main.addListener(() => {
      const now = main.value === page
      if (now === front) return
      front = now
      if (now) this.notifyListeners()
      else idle(() => this.notifyListeners())
    })
  }

  override get value(): number {
    return this.main.value
  }

  override set value(next: number) {
    this.main.value = next
  }
}

/**
 * The showings of tab `index`, for its page's `ShowingsContext`: notified each time the tab
 * comes to the front, as the tab index changes, so that what its page reads as of a showing
 * renders with the tap that shows it.
 */
export function useTabShowings(
  mainTabIndex: ValueNotifier<number> | undefined,
  index: number,
): ChangeNotifier {
  const [showings] = useState(() => new ChangeNotifier())
  useEffect(() => {
    if (!mainTabIndex) return undefined
    let shown = mainTabIndex.value === index
    return mainTabIndex.subscribe(() => {
      const showing = mainTabIndex.value === index
      if (showing && !shown) showings.notifyListeners()
      shown = showing
    })
  }, [mainTabIndex, index, showings])
  return showings
}
