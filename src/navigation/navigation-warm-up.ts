import { createMemoryRouter } from 'react-router'
import { navState } from './nav-state'

let warmed = false

/**
 * Runs the router's navigation code once, on a router of its own that lives in memory and that
 * nothing renders: a push to `location` over "/", as the app's router will run it. Script runs
 * slowly the first time it runs, so the first real navigation (a tap on the bell) would pay for
 * it; this touches neither the browser's history nor the app's router, and sends no request.
 */
export function warmUpNavigation(location: string): void {
  if (warmed) return
  warmed = true
  try {
    const router = createMemoryRouter([{ children: [{ path: '*', element: null }] }], {
      initialEntries: ['/'],
    })
    const state = navState([
      { location: '/', mode: 'chain' },
      { location, mode: 'push' },
    ])
    void router
      .navigate(location, { state, flushSync: true })
      .catch(() => undefined)
      .finally(() => router.dispose())
  } catch {
    // Only a warm-up: the real navigation runs as it would have.
  }
}
