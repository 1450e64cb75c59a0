import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { type Blocker, type BlockerFunction, IDLE_BLOCKER, NavigationType } from 'react-router'
import { useAppRoute } from './app-route-context'

let blockers = 0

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
export function useHeldBackStep(hold: () => boolean, whenHeld: () => void): void {
  const latest = useRef(whenHeld)
  useEffect(() => {
    latest.current = whenHeld
  }, [whenHeld])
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
