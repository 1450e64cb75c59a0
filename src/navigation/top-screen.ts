import { createContext, useContext, useSyncExternalStore } from 'react'
import { ValueNotifier } from '../core/change-notifier'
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
