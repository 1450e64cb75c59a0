/** The router's index of the current history entry (0 where the router has not numbered it). */
export function historyIndex(): number {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined
  return typeof idx === 'number' ? idx : 0
}
