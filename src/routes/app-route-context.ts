import { createContext, useContext } from 'react'
import type { AppRoute } from './app-route'

export const AppRouteContext = createContext<AppRoute | null>(null)

/** The app's router for pushing, going to and popping locations. */
export function useAppRoute(): AppRoute {
  const appRoute = useContext(AppRouteContext)
  if (!appRoute) throw new Error('No AppRoute above this component')
  return appRoute
}
