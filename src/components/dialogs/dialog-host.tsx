import { type ComponentType, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { loadOnce } from '../../utils/load-once'
import { dialogStore, type LeavePage } from './dialog-store'
import type { DialogViews as DialogViewsType } from './dialog-views'

type Views = typeof DialogViewsType
let views: Views | null = null

/** Loads the dialogs' code; the first screen does without it until a dialog opens. */
export const preloadDialogViews = loadOnce(async () => {
  views = (await import('./dialog-views')).DialogViews
  return views
})

/**
 * Shows the app's dialogs and snack bar. Mount it once, inside the theme, next to the router.
 * `leavePage` pops the router's current page (one step back in history by default); it runs
 * after the dialogs' own history entries are gone.
 */
export function DialogHost({ leavePage }: { leavePage?: LeavePage }) {
  const latest = useRef(leavePage)
  useEffect(() => {
    latest.current = leavePage
  }, [leavePage])
  useEffect(
    () =>
      dialogStore.attach(window, () => (latest.current ? latest.current() : window.history.back())),
    [],
  )
  const dialogs = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.dialogs)
  const snackBar = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.snackBar)
  const [Views, setViews] = useState<ComponentType<Parameters<Views>[0]> | null>(() => views)
  const wanted = dialogs.length > 0 || snackBar !== null
  useEffect(() => {
    if (Views || !wanted) return
    let live = true
    // A failed download is tried again when the next dialog opens.
    preloadDialogViews().then(
      (loaded) => live && setViews(() => loaded),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [Views, wanted])
  return Views ? <Views dialogs={dialogs} snackBar={snackBar} /> : null
}
