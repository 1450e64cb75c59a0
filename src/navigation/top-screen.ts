import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react'
import { type ChangeNotifier, ValueNotifier } from '../core/change-notifier'
import { HeldViewContext } from '../core/held-view'

/**
 * Whether the screen is the one shown: lower screens of the stack stay mounted but hidden. Its
 * readers subscribe to it, so that a screen covered or uncovered renders only them again rather
 * than React looking for them through the whole screen.
 */
export const TopScreenContext = createContext<ValueNotifier<boolean>>(new ValueNotifier(true))

export function useIsTopScreen(): boolean {
  const top = useContext(TopScreenContext)
  return useSyncExternalStore(top.subscribe, () => top.value)
}

const neverChanges = () => () => undefined

/** Whether the caller is on view: on the top screen, and on its shown tab page if in one. */
export function useOnView(): boolean {
  const top = useIsTopScreen()
  const held = useContext(HeldViewContext)
  const shown = useSyncExternalStore(
    held?.subscribeShown ?? neverChanges,
    () => held?.shown ?? true,
  )
  return top && shown
}

/**
 * While `active`, runs `start` whenever the caller comes on view (as `useOnView` tells it) and the
 * function it returns when the caller leaves the view. It follows the view without rendering the
 * caller: a tab switch or a screen pushed above renders none of the components that only count
 * themselves while on view.
 */
export function useWhileOnView(active: boolean, start: () => () => void): void {
  const top = useContext(TopScreenContext)
  const held = useContext(HeldViewContext)
  useLayoutEffect(() => {
    if (!active) return undefined
    let stop: (() => void) | null = null
    const follow = () => {
      const onView = top.value && (held?.shown ?? true)
      if (onView && !stop) stop = start()
      else if (!onView && stop) {
        stop()
        stop = null
      }
    }
    follow()
    const unsubscribeTop = top.subscribe(follow)
    const unsubscribeShown = held?.subscribeShown(follow)
    return () => {
      unsubscribeTop()
      unsubscribeShown?.()
      stop?.()
    }
  }, [active, top, held, start])
}

/**
 * The showings of a page kept mounted while hidden: the page notifies it each time it is shown
 * again, in the render that shows it.
 */
export const ShowingsContext = createContext<ChangeNotifier | null>(null)

/**
 * `read()` as it is at each render of the caller and at each showing again of the page it is on
 * (the connection, the time): what a page reads as it is when it is shown. The caller renders
 * again only when what it reads has changed meanwhile, together with the showing, so that the
 * first frame that shows the page shows it as it is then.
 */
export function useReadAtShowing<T>(read: () => T): T {
  const showings = useContext(ShowingsContext)
  return useSyncExternalStore(showings?.subscribe ?? neverChanges, read)
}
