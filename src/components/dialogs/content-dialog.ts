import type { ReactNode } from 'react'
import { dialogStore } from './dialog-store'

/** The id a dialog's title carries; the dialog is labelled by it. */
export const dialogTitleId = (id: number) => `ostrel-dialog-title-${id}`

/**
 * A dialog with the caller's view, on its own history entry. `closed` resolves once it has gone:
 * by `dialogStore.close(id)`, the back action, or a tap outside when `barrierDismissible`.
 */
export function showContentDialog(
  render: (id: number) => ReactNode,
  {
    fullScreen = false,
    barrierDismissible = true,
    backCloses = true,
  }: { fullScreen?: boolean; barrierDismissible?: boolean; backCloses?: boolean } = {},
): { id: number; closed: Promise<void> } {
  const id = dialogStore.open(() => ({
    kind: 'content',
    render,
    fullScreen,
    barrierDismissible,
    backCloses,
  }))
  const closed = new Promise<void>((resolve) => {
    const gone = () => {
      if (dialogStore.isOpen(id)) return
      dialogStore.removeListener(gone)
      resolve()
    }
    dialogStore.addListener(gone)
  })
  return { id, closed }
}
