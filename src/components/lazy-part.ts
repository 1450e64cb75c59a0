import { type ComponentType, useEffect, useState } from 'react'

export interface LazyPart<P extends object> {
  /** Starts loading the part's code; a failed load is tried again on the next call. */
  load(): Promise<ComponentType<P>>
  /** The part once loaded, else null. */
  readonly loaded: ComponentType<P> | null
}

/** A piece of a screen whose code loads only when it is first wanted (or preloaded). */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null
  let pending: Promise<ComponentType<P>> | null = null
  return {
    load() {
      pending ??= load().then(
        (part) => {
          loaded = part
          return part
        },
        (e: unknown) => {
          pending = null
          throw e
        },
      )
      return pending
    },
    get loaded() {
      return loaded
    },
  }
}

/**
 * The part's component once `wanted` and loaded, else null. A failed load (no connection) leaves
 * it null and is tried again each time `wanted` turns true.
 */
export function useLazyPart<P extends object>(
  part: LazyPart<P>,
  wanted: boolean,
): ComponentType<P> | null {
  const [Part, setPart] = useState<ComponentType<P> | null>(() => part.loaded)
  useEffect(() => {
    if (Part || !wanted) return
    let live = true
    part.load().then(
      (loaded) => live && setPart(() => loaded),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [Part, part, wanted])
  return Part
}
