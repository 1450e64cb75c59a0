import {
  createContext,
  type DependencyList,
  type EffectCallback,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import type { Listener } from './change-notifier'

type Subscribe = (listener: Listener) => () => void

/**
 * A view built ahead and held out of sight (a tab page not shown): it stays mounted and laid out,
 * so that showing it only makes it visible. While it is hidden, the notifications of the state
 * objects it watches reach it once the browser is idle (many changes, one rendering), and the
 * effects that belong to its first showing (`useShownEffect`: its loads) wait for it.
 */
export class HeldView {
  #shown = false
  #shownOnce = false
  #painted = false
  #pending: Set<Listener> | null = null
  readonly #later: (run: () => void) => void
  readonly #afterPaint: (run: () => void) => void
  readonly #onShown = new Set<Listener>()
  readonly #onPainted = new Set<Listener>()

  /**
   * `later` runs a function once the browser is idle; `afterPaint`, once the browser has painted
   * its next frame.
   */
  constructor(later: (run: () => void) => void, afterPaint: (run: () => void) => void = later) {
    this.#later = later
    this.#afterPaint = afterPaint
  }

  get shown(): boolean {
    return this.#shown
  }

  /** Whether the view has been shown; once it has, it stays so. */
  get shownOnce(): boolean {
    return this.#shownOnce
  }

  /** Shown: the notifications held back reach their views now, and the showing's effects run. */
  setShown(shown: boolean): void {
    if (shown === this.#shown) return
    this.#shown = shown
    if (shown) {
      this.#shownOnce = true
      this.#flush()
    }
    for (const listener of [...this.#onShown]) listener()
    // What lies beyond the view's first screen follows the frame that shows it, and is let go
    // once the browser is idle after the view is hidden.
    const settle = () => {
      if (this.#shown === this.#painted) return
      this.#painted = this.#shown
      for (const listener of [...this.#onPainted]) listener()
    }
    if (shown) this.#afterPaint(settle)
    else this.#later(settle)
  }

  /**
   * Whether the view is shown and the frame that showed it has been painted. While it is false
   * the view's lists mount only the rows they show, so that showing the view draws no more.
   */
  get painted(): boolean {
    return this.#painted
  }

  readonly subscribePainted = (listener: Listener): (() => void) => {
    this.#onPainted.add(listener)
    return () => this.#onPainted.delete(listener)
  }

  /** A listener that, while the view is hidden, is told of a change once the browser is idle. */
  relay(listener: Listener): Listener {
    return () => {
      if (this.#shown) {
        listener()
        return
      }
      const first = this.#pending === null
      this.#pending ??= new Set()
      this.#pending.add(listener)
      if (first) this.#later(() => this.#flush())
    }
  }

  readonly subscribeShown = (listener: Listener): (() => void) => {
    this.#onShown.add(listener)
    return () => this.#onShown.delete(listener)
  }

  #flush(): void {
    const due = this.#pending
    this.#pending = null
    if (due) for (const listener of due) listener()
  }
}

export const HeldViewContext = createContext<HeldView | null>(null)

/** `subscribe` as a view below a held view follows it: at idle while the view is hidden. */
export function useRelayedSubscribe(subscribe: Subscribe): Subscribe {
  const held = useContext(HeldViewContext)
  return useMemo(
    () => (held ? (listener: Listener) => subscribe(held.relay(listener)) : subscribe),
    [held, subscribe],
  )
}

/**
 * An effect of the view's showing (a list's first load, a shared spinner reset): below a held view
 * it waits until the view is first shown, and from then on is a plain effect. Elsewhere it is a
 * plain effect.
 */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const held = useContext(HeldViewContext)
  useEffect(
    () => {
      if (!held || held.shownOnce) return effect()
      let cleanup: ReturnType<EffectCallback> | null = null
      const unsubscribe = held.subscribeShown(() => {
        if (!held.shownOnce || cleanup !== null) return
        unsubscribe()
        cleanup = effect()
      })
      return () => {
        unsubscribe()
        cleanup?.()
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependencies
    [held, ...deps],
  )
}

const alwaysPainted = () => () => undefined

/**
 * Whether the view held around the caller is on screen and painted (`HeldView.painted`); outside
 * a held view, always.
 */
export function useHeldViewPainted(): boolean {
  const held = useContext(HeldViewContext)
  return useSyncExternalStore(held?.subscribePainted ?? alwaysPainted, () => held?.painted ?? true)
}

/** The value a hidden view keeps; read while shown, it is the store's current one. */
class KeptValue<T> {
  #value: T

  constructor(value: T) {
    this.#value = value
  }

  read(hidden: boolean, current: () => T): T {
    if (!hidden) this.#value = current()
    return this.#value
  }
}

/**
 * A value of an outside store (the connection) that a view held hidden does not follow: hidden,
 * it keeps the value it last had, so that its connection strip and its offline view neither show
 * nor act (a back-online reload) out of sight; shown again, it takes the current value.
 */
export function useShownStore<T>(subscribe: Subscribe, getSnapshot: () => T): T {
  const held = useContext(HeldViewContext)
  const [kept] = useState(() => new KeptValue(getSnapshot()))
  const follow = useMemo(
    () =>
      held
        ? (listener: Listener) => {
            const unsubscribe = subscribe(() => held.shown && listener())
            const unsubscribeShown = held.subscribeShown(listener)
            return () => {
              unsubscribe()
              unsubscribeShown()
            }
          }
        : subscribe,
    [held, subscribe],
  )
  const read = useCallback(
    () => kept.read(held !== null && !held.shown, getSnapshot),
    [held, kept, getSnapshot],
  )
  return useSyncExternalStore(follow, read)
}
