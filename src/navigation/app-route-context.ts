import { createContext, useContext } from 'react'
import type { createBrowserRouter } from 'react-router'
import type { Extra, StackEntry } from './nav-state'

export type AppRouter = ReturnType<typeof createBrowserRouter>

/** What a screen may do with the app's router; the route table's `AppRoute` is the one there is. */
export interface AppNavigator {
  /** The browser router underneath, for its blockers and its location as it changes. */
  readonly router: AppRouter
  /** The history entry this document opened at. */
  readonly firstEntryIndex: number
  /** The current location: path and query, as the address bar shows them. */
  readonly location: string
  /** The screen stack of the current history entry. */
  readonly stack: readonly StackEntry[]
  /** True when a screen lies below the top one. */
  readonly canPop: boolean
  /** Puts the location's own screen on top of the current ones; back returns to them. */
  push(location: string, extra?: Extra): void
  /** Puts the location's screen in place of the top one, in the same history entry. */
  replace(location: string, extra?: Extra): void
  /** Shows the location's whole chain of screens in place of the current stack. */
  go(location: string): void
  /** Back to the screen below. */
  pop(): void
}

export const AppRouteContext = createContext<AppNavigator | null>(null)

/** The app's router for pushing, going to and popping locations. */
export function useAppRoute(): AppNavigator {
  const appRoute = useContext(AppRouteContext)
  if (!appRoute) throw new Error('No AppRoute above this component')
  return appRoute
}
