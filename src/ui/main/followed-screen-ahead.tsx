import { useEffect, useReducer, useRef, useState } from 'react'
import { type ChangeNotifier, subscribeAnyChange } from '../../core/change-notifier'
import { useRegistry } from '../../core/state-registry'
import { idle, whenFirstScreenShown } from '../../routes/lazy-screen'
import { screenAhead } from '../../routes/screen-ahead'
import { useIsTopScreen } from '../../routes/top-screen'

/** The components of a hidden screen that watch each state object, by their re-render. */
class HiddenWatchers {
  #following = true
  readonly #of = new Map<ChangeNotifier, Set<() => void>>()

  readonly record = (object: ChangeNotifier, rerender: () => void): void => {
    if (!this.#following) return
    const known = this.#of.get(object)
    if (known) known.add(rerender)
    else this.#of.set(object, new Set([rerender]))
  }

  of(object: ChangeNotifier): Iterable<() => void> | undefined {
    return this.#of.get(object)
  }

  /** Off once the screen is shown: its components follow their objects as any view does. */
  follow(on: boolean): void {
    this.#following = on
    if (!on) this.#of.clear()
  }
}

/**
 * For a view held hidden by React's `Activity` (a screen built ahead), whose subscriptions wait
 * for its showing: it follows the state objects it watches itself, rendering again, once the
 * browser is idle after a change, the components that watch the object that changed (the whole
 * view after a reset, which leaves new objects). Otherwise it would be built again, within the
 * tap, when it is shown. Returns the version that asks for a new rendering of the view and the
 * recorder that learns what its components watch.
 */
function useFollowWhileHidden(built: boolean, shown: boolean) {
  const registry = useRegistry()
  const [watchers] = useState(() => new HiddenWatchers())
  const [version, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => watchers.follow(!shown), [watchers, shown])
  const hidden = built && !shown
  useEffect(() => {
    if (!hidden) return undefined
    let live = true
    let pending: Set<() => void> | null = null
    const later = (rerenders: Iterable<() => void>) => {
      const first = pending === null
      pending ??= new Set()
      for (const rerender of rerenders) pending.add(rerender)
      if (!first) return
      idle(() => {
        const due = pending ?? []
        pending = null
        if (live) for (const rerender of due) rerender()
      })
    }
    const unsubscribe = subscribeAnyChange((source) => {
      const rerenders = watchers.of(source)
      if (rerenders) later(rerenders)
    })
    const unsubscribeResets = registry.subscribeResets(() => later([redraw]))
    return () => {
      live = false
      unsubscribe()
      unsubscribeResets()
    }
  }, [hidden, watchers, registry])
  return { version, record: watchers.record }
}

/**
 * Has the screen of `location` built ahead (hidden) once the first screen is up, while the screen
 * this sits in is on top. Hidden, the screen follows the state its components watch: once the
 * browser is idle after a change, the components that watch the object that changed render again
 * (the whole screen after a reset), so that its push only shows it.
 */
export function FollowedScreenAhead({ location }: { location: string }): null {
  const { version, record } = useFollowWhileHidden(true, !useIsTopScreen())
  const latestVersion = useRef(version)
  useEffect(() => {
    latestVersion.current = version
    const request = screenAhead.value
    if (request && request.version !== version) screenAhead.value = { ...request, version }
  }, [version])
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => {
      if (live) screenAhead.value = { location, version: latestVersion.current, record }
    })
    return () => {
      live = false
      screenAhead.value = null
    }
  }, [location, record])
  return null
}
