import type { ReactNode } from 'react'
import { dialogStore } from './dialog-store'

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
  let done: () => void = () => undefined
  const closed = new Promise<void>((resolve) => {
    done = resolve
  })
  const id = dialogStore.open(() => ({
    kind: 'content',
    render,
    fullScreen,
    barrierDismissible,
    backCloses,
    onClosed: () => done(),
  }))
  return { id, closed }
}
