/*
 * Mounts the app's router for a component test: the address is set first, then the router is built
 * and marked as resolved, and only then are its screens rendered. The caller gets the same router
 * object the screens use, so a test can drive it and read it.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { createAppRegistry } from '../app/app-registry'
import { StateRegistryProvider } from '../core/state-registry'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { AppRoute } from '../routes/app-route'
import { RoutedScreens } from '../routes/stack-navigator'

/** For component tests: the app's router on `path`, signed out, with `children` beside it. */
export function renderRoutedApp(path: string, children?: ReactNode): AppRoute {
  window.history.replaceState(null, '', path)
  const appRoute = new AppRoute(new CurrentUserInfo(), { displayName: () => null })
  // Set by hand, because no sign-in runs in this harness to set it.
  appRoute.authResolved.value = true
  render(
    <ThemeProvider theme={createTheme()}>
      <StateRegistryProvider registry={createAppRegistry()}>
        <RoutedScreens appRoute={appRoute} />
        {children}
      </StateRegistryProvider>
    </ThemeProvider>,
  )
  return appRoute
}
