import { createTheme, ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createAppRegistry } from '../app/app-registry'
import { DialogHost } from '../components/dialogs/dialog-host'
import type { StateRegistry } from '../core/state-registry'
import { StateRegistryProvider } from '../core/state-registry'
import type { AppRoute } from '../routes/app-route'
import { AppRouteContext } from '../navigation/app-route-context'

/** What a screen under test asked of the router, in order. */
export type RouteCall = readonly ['push' | 'go' | 'pop' | 'replace', string?]

/**
 * Renders a screen as the app does, under the app's registry, a router that records what it is
 * asked, and the dialog host. Tests only.
 */
export function renderScreen(ui: ReactNode, { mode = 'light' }: { mode?: 'light' | 'dark' } = {}) {
  const registry: StateRegistry = createAppRegistry()
  const calls: RouteCall[] = []
  const route = {
    canPop: true,
    push: (to: string) => calls.push(['push', to]),
    go: (to: string) => calls.push(['go', to]),
    replace: (to: string) => calls.push(['replace', to]),
    pop: () => calls.push(['pop']),
  } as unknown as AppRoute
  const view = render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <StateRegistryProvider registry={registry}>
        <AppRouteContext.Provider value={route}>
          {ui}
          <DialogHost leavePage={() => calls.push(['pop'])} />
        </AppRouteContext.Provider>
      </StateRegistryProvider>
    </ThemeProvider>,
  )
  return { ...view, registry, calls }
}

/**
 * Runs `update` as a tap runs it: rendered and committed at once. What a screen puts off to a
 * later task (a transition, an effect's timer) is not on screen yet when it returns.
 */
export function inTheTap(update: () => void): void {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  const before = env.IS_REACT_ACT_ENVIRONMENT
  env.IS_REACT_ACT_ENVIRONMENT = false
  try {
    flushSync(update)
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = before
  }
}
