import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { type Blocker, type BlockerFunction, IDLE_BLOCKER, NavigationType } from 'react-router'
import { useAppRoute } from './app-route-context'
import { historyIndex } from './history-index'

let blockers = 0
const GUARD_KEY = 'ostrelHeldStep'

/**
 * The router's blocker for `shouldBlock`, as the router's own `useBlocker` keeps it, read from
 * the app's router itself: the screens render beside the router's view, out of its contexts.
 */
function useRouterBlocker(shouldBlock: BlockerFunction): Blocker {
  const { router } = useAppRoute()
  const [key] = useState(() => {
    blockers += 1
    return `held-back-step-${blockers}`
  })
  useEffect(() => () => router.deleteBlocker(key), [router, key])
  useEffect(() => {
    router.getBlocker(key, shouldBlock)
  }, [router, key, shouldBlock])
  const subscribe = useMemo(
    () => (onChange: () => void) => router.subscribe(() => onChange()),
    [router],
  )
  return useSyncExternalStore(subscribe, () => router.state.blockers.get(key) ?? IDLE_BLOCKER)
}

/**
 * Holds the browser's back action while `hold()` says so: a step back to another location is
 * undone and `whenHeld` runs instead (it opens the screen's question). Steps that stay on this
 * location, such as a dialog closing, pass.
 */
export function useHeldBackStep(
  hold: () => boolean,
  whenHeld: () => void,
  options: HeldBackStepOptions = {},
): void {
  const latest = useRef(whenHeld)
  useEffect(() => {
    latest.current = whenHeld
  }, [whenHeld])
  const { firstEntryIndex } = useAppRoute()
  // Whether the screen opened at the document's first entry, read once: while a held step is
  // being undone the current entry is briefly another.
  const [atFirstEntry] = useState(() => historyIndex() <= firstEntryIndex)
  useFirstEntryGuard(atFirstEntry && options.heldNow === true, hold, latest)
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction === NavigationType.Pop &&
      currentLocation.pathname !== nextLocation.pathname &&
      hold(),
    [hold],
  )
  const blocker = useRouterBlocker(shouldBlock)
  useEffect(() => {
    if (blocker.state !== 'blocked') return
    // The router steps forward again to undo the held step; the question opens once it has,
    // so that a dialog's own history entry lands on this location.
    let done = false
    const open = () => {
      if (done) return
      done = true
      window.removeEventListener('popstate', open)
      blocker.reset()
      latest.current()
    }
    window.addEventListener('popstate', open)
    const t = window.setTimeout(open, 500)
    return () => {
      window.clearTimeout(t)
      window.removeEventListener('popstate', open)
    }
  }, [blocker])
}

export interface HeldBackStepOptions {
  /**
   * Whether the step is held now, as the screen renders. Given, a step back is held also at the
   * first entry of this document (a page opened by its address or reloaded), where the step
   * would leave the document before the router could undo it.
   */
  heldNow?: boolean
}

let guards = 0

/**
 * While `active`, an entry of its own on the current location, so that the browser's back takes
 * it instead of leaving the document; taking it runs `whenHeld` (and puts it back while `hold()`
 * still says so). The entry goes again when the guard is no longer active.
 */
function useFirstEntryGuard(
  active: boolean,
  hold: () => boolean,
  whenHeld: { readonly current: () => void },
): void {
  const holdRef = useRef(hold)
  useEffect(() => {
    holdRef.current = hold
  }, [hold])
  useEffect(() => {
    if (!active) return
    guards += 1
    const mark = guards
    const onOwn = () => {
      const state: unknown = window.history.state
      return (
        !!state &&
        typeof state === 'object' &&
        (state as Record<string, unknown>)[GUARD_KEY] === mark
      )
    }
    const push = () => {
      const state: unknown = window.history.state
      const base = state && typeof state === 'object' ? state : {}
      window.history.pushState({ ...base, [GUARD_KEY]: mark }, '')
    }
    push()
    const onPop = () => {
      // Back onto the guard (a dialog above it closed) changes nothing.
      if (onOwn()) return
      if (holdRef.current()) push()
      whenHeld.current()
    }
    window.addEventListener('popstate', onPop)
    return () => {
      window.removeEventListener('popstate', onPop)
      // After the render's own navigation, if any: an entry under a new location is not ours.
      window.setTimeout(() => {
        if (onOwn()) window.history.back()
      }, 0)
    }
  }, [active, whenHeld])
}
