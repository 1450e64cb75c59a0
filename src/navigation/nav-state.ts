/**
 * The screen stack of a browser history entry, kept in the entry's own state so that browser
 * back, forward and reload show the same stack. History state is a structured clone, so an
 * extra is kept as plain data: a text as it is, a model as its `toJson()`.
 */

export type StoredExtra =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'json'; readonly value: unknown }

export interface StackEntry {
  /** Path and query, percent-encoded. */
  readonly location: string
  /** 'chain': every matched route of the location (a location gone to); 'push': its last one. */
  readonly mode: 'chain' | 'push'
  readonly extra?: StoredExtra
}

export interface NavState {
  readonly ostrelStack: readonly StackEntry[]
}

/** What a push may pass along: a text, or a model that writes itself as JSON. */
export type Extra = string | { toJson(): unknown }

export function storeExtra(extra: Extra | undefined): StoredExtra | undefined {
  if (extra === undefined) return undefined
  if (typeof extra === 'string') return { kind: 'text', value: extra }
  return { kind: 'json', value: extra.toJson() }
}

function isStackEntry(value: unknown): value is StackEntry {
  if (typeof value !== 'object' || value === null) return false
  const e = value as Record<string, unknown>
  return typeof e.location === 'string' && (e.mode === 'chain' || e.mode === 'push')
}

/** The stack of the current history entry; a location without one is shown as gone to. */
export function readStack(state: unknown, location: string): readonly StackEntry[] {
  const stack = (state as Partial<NavState> | null)?.ostrelStack
  if (Array.isArray(stack) && stack.length > 0 && stack.every(isStackEntry)) {
    const top = stack[stack.length - 1]
    if (top.location === location) return stack
  }
  return [{ location, mode: 'chain' }]
}

export function navState(stack: readonly StackEntry[]): NavState {
  return { ostrelStack: stack }
}
