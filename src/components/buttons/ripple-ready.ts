import { type RefCallback, useCallback } from 'react'
import { whenFirstScreenShown } from '../../routes/lazy-screen'

/**
 * A ref for a kit button whose ripple is to be ready before the button's first press. The kit
 * mounts a button's ripple at its first press, which renders the button again within the tap; a
 * drag that leaves a button stops its ripple, which mounts it, with nothing to show. One is sent
 * to the button once the browser is idle after the first screen.
 */
export function useRippleReady(): RefCallback<HTMLElement> {
  return useCallback((button: HTMLElement | null) => {
    if (!button) return undefined
    let live = true
    whenFirstScreenShown(() => {
      if (live) button.dispatchEvent(new Event('dragleave', { bubbles: true }))
    })
    return () => {
      live = false
    }
  }, [])
}
