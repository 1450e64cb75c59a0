import { useEffect, useRef } from 'react'
import { NavigationType, useBlocker } from 'react-router'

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
  const blocker = useBlocker(
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction === NavigationType.Pop &&
      currentLocation.pathname !== nextLocation.pathname &&
      hold(),
  )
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
