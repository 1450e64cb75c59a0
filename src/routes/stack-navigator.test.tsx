/*
 * Checks when `RoutedScreens` starts loading screen code while only the splash is visible. Each
 * case sets the address and whether a stored session is reported, renders the navigator, and looks
 * at whether `preload` of the location's first screen was called. The spy works because the route
 * table and this test share the same lazy component object.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { act, render, screen } from '@testing-library/react'
import { isValidElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppRegistry } from '../app/app-registry'
import type { LazyScreen } from '../components/lazy-screen'
import { StateRegistryProvider } from '../core/state-registry'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { AppRoute } from './app-route'
import { matchLocation } from './route-match'
import { routeTable } from './route-table'
import { RoutedScreens } from './stack-navigator'

/** The lazily loaded screen the route table shows first at `path`. */
function firstScreenOf(path: string): LazyScreen<never> {
  // Takes the outermost route of the chain and reads the component from the element it builds,
  // without rendering it. `appRoute` is passed as undefined, which holds only while that route's
  // `build` does not use it.
  const match = matchLocation(routeTable, path)
  if (!match) throw new Error(`no route for ${path}`)
  const element = match.chain[0].route.build({
    params: match.params,
    query: new URLSearchParams(),
    extra: undefined,
    appRoute: undefined as never,
  })
  const type: unknown = isValidElement(element) ? element.type : null
  // Guards the cast below: a null element or a component without `preload` fails with a clear
  // message.
  if (typeof type !== 'function' || !('preload' in type)) throw new Error(`no screen at ${path}`)
  return type as LazyScreen<never>
}

afterEach(() => {
  // The spies sit on component objects shared by the whole module, so they are removed before the
  // next case.
  vi.restoreAllMocks()
})

describe('while the splash waits for the sign-in service', () => {
  it.each([
    {
      name: 'takes in the code of the screens of a signed-in location for a browser that held a session',
      path: '/',
      held: true,
      loads: true,
    },
    { name: 'leaves it for a browser that held none', path: '/', held: false, loads: false },
    {
      name: 'leaves the code of a public location, which a held session leaves',
      path: '/auth/login',
      held: true,
      loads: false,
    },
  ])('$name', async ({ path, held, loads }) => {
    const lazy = firstScreenOf(path)
    // Placed before the render so that a call made while mounting is counted.
    const preload = vi.spyOn(lazy, 'preload')
    window.history.replaceState(null, '', path)
    const appRoute = new AppRoute(new CurrentUserInfo(), {
      displayName: () => null,
      storedSession: () => held,
    })
    render(
      <ThemeProvider theme={createTheme()}>
        <StateRegistryProvider registry={createAppRegistry()}>
          <RoutedScreens appRoute={appRoute} />
        </StateRegistryProvider>
      </ThemeProvider>,
    )
    // An empty async `act` lets effects and already resolved promises finish before the checks.
    await act(async () => {})
    // Nothing but the splash shows until the report.
    expect(screen.getByRole('heading', { name: 'Ostrel' })).toBeVisible()
    // Compares only whether a call happened, so repeated preloads pass too.
    expect(preload.mock.calls.length > 0).toBe(loads)
  })
})
