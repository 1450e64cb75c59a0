import { type ComponentType, useEffect, useState } from 'react'
import type { ToasterProps } from 'sonner'
import { holdBarInset, toastBottomOffset } from '../utils/screen-insets'
import { loadToasts, onToastsWanted, toastHostShown } from '../utils/toasts'

/**
 * Where the app's toasts appear: at the bottom, above the meeting bar and the bar at the bottom of
 * the screen on view. The toast library loads with the first toast (or earlier).
 */
export function ToastHost() {
  const [Toaster, setToaster] = useState<ComponentType<ToasterProps> | null>(null)
  useEffect(() => {
    let live = true
    const stop = onToastsWanted(() => {
      loadToasts().then(
        (m) => live && setToaster(() => m.Toaster),
        () => undefined,
      )
    })
    return () => {
      live = false
      stop()
    }
  }, [])
  useEffect(() => {
    // The toaster's own effects (its subscription) have run before this one.
    if (Toaster) return toastHostShown()
  }, [Toaster])
  // The toasts' element holds the height of the bar they keep clear of; it has no box of its own.
  return (
    <div ref={holdBarInset} style={{ display: 'contents' }}>
      {Toaster ? (
        <Toaster
          position="bottom-center"
          offset={{ bottom: toastBottomOffset(24) }}
          mobileOffset={{ bottom: toastBottomOffset(16) }}
          // A toast only tells: a tap or a resting pointer goes to the control beneath it.
          style={{ pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  )
}
