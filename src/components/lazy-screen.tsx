import { type ComponentType, useEffect } from 'react'
import { lazyPart, useLazyPart } from './lazy-part'
import { ErrorPage } from './status/error-page'
import { NoInternetConnectionWidget } from './status/no-internet-connection-widget'
import { LoadingScreen } from './status/loading'

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it is there. */
  preload(): Promise<unknown>
}

const all: LazyScreen<never>[] = []

/** The user-timing mark set when the first screen is on the screen. */
export const FIRST_SCREEN_MARK = 'ostrel:first-screen'

let firstScreenShown = false
const onFirstScreen: (() => void)[] = []
const firstScreenLoads: (() => Promise<unknown>)[] = []
/** Settles once the code fetched as the first screen came up is in (or failed). */
let firstScreenLoaded: Promise<void> = Promise.resolve()

/** Runs `run` when the browser is idle (within 2 seconds at the latest). */
export function idle(run: () => void): void {
  // No window: the page this work was for is gone (a test's page torn down while code loaded).
  if (typeof window === 'undefined') return
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 0)
}

function markScreenShown(): void {
  if (firstScreenShown) return
  firstScreenShown = true
  // The benchmark and the size budget count what was fetched before this mark.
  performance.mark(FIRST_SCREEN_MARK)
  // What the screen shows next is fetched at once; the background work waits until it is in, so
  // that it does not share the connection with it.
  const loads = firstScreenLoads
    .splice(0)
    .map((load) => new Promise((resolve) => resolve(load())).catch(() => undefined))
  firstScreenLoaded = Promise.all(loads).then(() => undefined)
  const callbacks = onFirstScreen.splice(0)
  // Each in an idle time of its own, so that together they do not make one long task.
  void firstScreenLoaded.then(() => {
    for (const run of callbacks) idle(run)
  })
}

/**
 * Code the first screen needs as soon as it is up (its lists, the HTTP client of its first
 * requests): fetched right after the first screen is on the screen, ahead of the work of
 * `whenFirstScreenShown`, which waits for it. Once the first screen has been shown, at idle.
 */
export function loadWithFirstScreen(load: () => Promise<unknown>): void {
  if (firstScreenShown) idle(() => void new Promise((resolve) => resolve(load())).catch(() => {}))
  else firstScreenLoads.push(load)
}

/**
 * Runs `run` once the first lazily loaded screen is on the screen and the app is idle, so that
 * work the first screen does not need stays out of its way (at once if that has happened).
 */
export function whenFirstScreenShown(run: () => void): void {
  if (firstScreenShown) void firstScreenLoaded.then(() => idle(run))
  else onFirstScreen.push(run)
}

/**
 * A screen whose code loads when its route is first shown, so that the first paint of any
 * location carries only the code of that location. A failed load (no connection) shows the error
 * view with a retry instead of breaking the app.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const part = lazyPart(load)

  function Lazy(props: P) {
    // Back online, a screen that could not load tries again by itself.
    const { Part: Screen, failed, retry } = useLazyPart(part, true)
    useEffect(() => {
      if (Screen) markScreenShown()
    }, [Screen])
    if (Screen) return <Screen {...props} />
    if (failed) {
      return navigator.onLine ? (
        <ErrorPage onRefresh={retry} />
      ) : (
        <NoInternetConnectionWidget onRetry={retry} />
      )
    }
    return <LoadingScreen />
  }
  const preload = part.load
  const screen = Object.assign(Lazy, { preload })
  all.push(screen as LazyScreen<never>)
  return screen
}

/**
 * Loads the code of every screen once the app is idle after its first paint, so that screens open
 * at once later and also when the connection has gone.
 */
export function preloadScreensWhenIdle(delayMs = 5000): () => void {
  const timer = window.setTimeout(() => {
    const run = () => {
      for (const s of all) void s.preload().catch(() => undefined)
    }
    if ('requestIdleCallback' in window) window.requestIdleCallback(run)
    else run()
  }, delayMs)
  return () => window.clearTimeout(timer)
}
