import { type ComponentType, useEffect, useState } from 'react'
import type { ToasterProps } from 'sonner'
import { loadToasts, onToastsWanted, toastHostShown } from '../utils/toasts'

/** Where the app's toasts appear. The toast library loads with the first toast (or earlier). */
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
  return Toaster ? <Toaster position="bottom-center" /> : null
}
