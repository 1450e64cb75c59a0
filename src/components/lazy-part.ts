import { type ComponentType, useEffect, useState } from 'react'
import { loadOnce } from '../utils/load-once'

export interface LazyPart<P extends object> {
  /** Starts loading the part's code; a failed load is tried again on the next call. */
  readonly load: () => Promise<ComponentType<P>>
  /** The part once loaded, else null. */
  readonly loaded: ComponentType<P> | null
}

/** A piece of a screen whose code loads only when it is first wanted (or preloaded). */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null
  return {
    load: loadOnce(async () => {
      loaded = await load()
      return loaded
    }),
    get loaded() {
      return loaded
    },
  }
}

export interface LazyPartState<P extends object> {
  /** The part once loaded, else null. */
  readonly Part: ComponentType<P> | null
  /** The last load failed (no connection); `retry` tries again. */
  readonly failed: boolean
  readonly retry: () => void
}

/**
 * The part's component once `wanted` and loaded. A failed load is tried again on `retry` and when
 * the connection returns.
 */
export function useLazyPart<P extends object>(
  part: LazyPart<P>,
  wanted: boolean,
): LazyPartState<P> {
  const [Part, setPart] = useState<ComponentType<P> | null>(() => part.loaded)
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    if (Part || !wanted) return
    let live = true
    part.load().then(
      (loaded) => live && setPart(() => loaded),
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [Part, part, wanted, attempt])
  useEffect(() => {
    if (!failed) return
    const again = () => {
      setFailed(false)
      setAttempt((a) => a + 1)
    }
    window.addEventListener('online', again)
    return () => window.removeEventListener('online', again)
  }, [failed])
  const retry = () => {
    setFailed(false)
    setAttempt((a) => a + 1)
  }
  return { Part, failed, retry }
}
