import { createBrowserRouter, type RouteObject } from 'react-router'
import { ValueNotifier } from '../core/change-notifier'
import type { CurrentUserInfo } from '../provider/auth/current-user-info'
import type { AppNavigator, AppRouter } from '../navigation/app-route-context'
import { historyIndex } from '../navigation/history-index'
import {
  type Extra,
  navState,
  readStack,
  type StackEntry,
  storeExtra,
} from '../navigation/nav-state'
import { matchLocation } from './route-match'
import { routeTable } from './route-table'
import { RouteErrorView } from './stack-navigator'

export interface AppRouteOptions {
  /** The signed-in user's display name as the sign-in service has it, for "/update-names". */
  readonly displayName: () => string | null | undefined
  /** Builds the router from the routes; the browser's history by default. */
  readonly createRouter?: (routes: RouteObject[]) => AppRouter
  /**
   * Whether this browser held a signed-in session last time, known before the sign-in service
   * reports. Without one, the public screens show at once instead of waiting for the report.
   */
  readonly storedSession?: () => boolean
  /** Asks the sign-in service for its first report now (a screen waits for it). */
  readonly loadSignInState?: () => void
}

/** Path and query of a location, percent-encoded the way the address bar shows them. */
export function canonicalLocation(to: string): string {
  const url = new URL(to, 'http://app.invalid')
  return `${url.pathname}${url.search}`
}

/**
 * The app's router: every location is matched against the route table, guarded by the sign-in
 * guard, and shown as a stack of screens kept in the history entry.
 */
export class AppRoute implements AppNavigator {
  /** False until the sign-in service has reported its first state; the guard waits for it. */
  readonly authResolved = new ValueNotifier(false)
  /**
   * The history entry this document opened at: the entries before it belong to another document
   * (the page was opened by its address or reloaded), so a step back to them leaves the app.
   */
  readonly firstEntryIndex = historyIndex()
  readonly #options: AppRouteOptions
  #goRouter: AppRouter | undefined

  constructor(
    readonly currentUserInfo: CurrentUserInfo,
    options: AppRouteOptions,
  ) {
    this.#options = options
  }

  displayName(): string | null | undefined {
    return this.#options.displayName()
  }

  /** True while nobody is known to be signed in and none was last time. */
  probablySignedOut(): boolean {
    return this.#options.storedSession ? !this.#options.storedSession() : false
  }

  loadSignInState(): void {
    this.#options.loadSignInState?.()
  }

  get routes(): RouteObject[] {
    // The path-less parent catches what the router cannot route: its error view stands in for
    // the router's developer page. The screens themselves render beside the router's view
    // (`RoutedScreens`).
    return [
      {
        errorElement: <RouteErrorView appRoute={this} />,
        children: [{ path: '*', element: null }],
      },
    ]
  }

  get router(): AppRouter {
    this.#goRouter ??= (this.#options.createRouter ?? createBrowserRouter)(this.routes)
    return this.#goRouter
  }

  /** The current location: path and query, as the address bar shows them. */
  get location(): string {
    const { location } = this.router.state
    return `${location.pathname}${location.search}`
  }

  /** The screen stack of the current history entry. */
  get stack(): readonly StackEntry[] {
    return readStack(this.router.state.location.state, this.location)
  }

  // The app's own navigations render their screen in the frame of the tap that asked for them
  // (`flushSync`), not in a transition that may paint frames later.

  /** Puts the location's own screen on top of the current ones; back returns to them. */
  push(location: string, extra?: Extra): void {
    const to = canonicalLocation(location)
    const top: StackEntry = { location: to, mode: 'push', extra: storeExtra(extra) }
    void this.router.navigate(to, { state: navState([...this.stack, top]), flushSync: true })
  }

  /**
   * Puts the location's screen in place of the top one, in the same history entry: back from it
   * returns to the screen below the replaced one.
   */
  replace(location: string, extra?: Extra): void {
    const to = canonicalLocation(location)
    const below = this.stack.slice(0, -1)
    const top: StackEntry = {
      location: to,
      mode: below.length === 0 ? 'chain' : 'push',
      extra: storeExtra(extra),
    }
    void this.router.navigate(to, {
      replace: true,
      state: navState([...below, top]),
      flushSync: true,
    })
  }

  /** Shows the location's whole chain of screens in place of the current stack. */
  go(location: string): void {
    const to = canonicalLocation(location)
    void this.router.navigate(to, {
      state: navState([{ location: to, mode: 'chain' }]),
      flushSync: true,
    })
  }

  /** True when a screen lies below the top one. */
  get canPop(): boolean {
    const stack = this.stack
    if (stack.length > 1) return true
    const path = new URL(stack[0].location, 'http://app.invalid').pathname
    return path !== '/'
  }

  /**
   * Back to the screen below: one history entry back for a pushed screen; for a location that
   * was gone to, its parent route, or the main screen.
   */
  pop(): void {
    const stack = this.stack
    if (stack.length > 1) {
      void this.router.navigate(-1)
      return
    }
    const path = new URL(stack[0].location, 'http://app.invalid').pathname
    const chain = matchLocation(routeTable, path)?.chain ?? []
    const parent = chain.length > 1 ? chain[chain.length - 2].location : '/'
    if (parent === path) return
    void this.router.navigate(parent, {
      replace: true,
      flushSync: true,
      state: navState([{ location: parent, mode: 'chain' }]),
    })
  }
}
