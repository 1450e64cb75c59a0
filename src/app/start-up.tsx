import { isValidElement, StrictMode } from 'react'
import type { createRoot as CreateRoot } from 'react-dom/client'
import { networkConnectivity } from '../core/connectivity/network-connectivity'
import { NetworkStatus } from '../core/enums'
import { settings } from '../core/settings'
import { type StateRegistry, StateRegistryProvider } from '../core/state-registry'
import { initPlatform, platform } from '../platform'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { NetworkCommon } from '../services/apis/network-common'
import { requiresToken } from '../services/apis/request-marker'
import { registerLocalStorageHelper } from '../services/storage/local-storage-helper'
import { initLogger, logError } from '../utils/logger'
import { SizeConfig } from '../utils/size-config'
import { RootErrorBoundary } from './error-boundary'
import { NetworkCheckerPage } from '../components/network-checker-page'
import { ToastHost } from '../components/toast-host'
import { isPublicPath } from '../routes/auth-guard'
import { type LazyScreen, preloadScreensWhenIdle } from '../components/lazy-screen'
import { matchLocation } from '../routes/route-match'
import { routeTable } from '../routes/route-table'
import { createAppRegistry } from './app-registry'
import { holdsPrerenderedScreen, renderApp } from './prerendered-screen'
import { OstrelApp } from './ostrel-app'

export const CONNECTIVITY_PERIOD_MS = 2000

export async function main(): Promise<void> {
  await initializeMainApp()
}

/** Service-locator set-up: its one entry, the secure-store helper, built at first look-up. */
export function init(): Promise<void> {
  registerLocalStorageHelper()
  return Promise.resolve()
}

export async function initializeMainApp(): Promise<void> {
  await init()
  initLogger(startUpBody, setUpServices)
}

async function setUpServices(): Promise<void> {
  const p = initPlatform(settings)
  // App Check is activated as the Firebase SDK loads, before its first call.
  await p.crashReports.setCollectionEnabled(true)
}

/** Registers the background push handler; a failure is logged and start-up goes on. */
export function handleFirebaseBackgroundMessage(register: () => void = () => {}): void {
  try {
    register()
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : ''
    logError(`notification message background error: ${String(e)}\ntrace: ${stack}`)
  }
}

async function startUpBody(): Promise<void> {
  const renderer = loadRenderer()
  void networkConnectivity.checkConnectivityResult()
  networkConnectivity.updateStream(NetworkStatus.online)
  setInterval(() => void networkConnectivity.checkConnectivityResult(), CONNECTIVITY_PERIOD_MS)
  handleFirebaseBackgroundMessage()
  const registry = createAppRegistry()
  // The saved language and theme are in before the first render, which may show the first
  // screen itself.
  const user = registry.get(CurrentUserInfo)
  await user.getAppLocale()
  await user.getTheme()
  const storedSession = platform().signIn.hasStoredSession()
  // While the page shows its own login, the first render waits for the login's code however long
  // it takes: the person already sees the screen, and a loading view in between would flash.
  const root = document.getElementById('root')
  const waitMs = root && holdsPrerenderedScreen(root) ? Infinity : FIRST_SCREEN_WAIT_MS
  await firstScreensLoaded(visitorScreensOf(window.location.pathname, storedSession), waitMs)
  renderRoot(registry, await renderer)
}

/**
 * The renderer, the largest file of the start: the page fetches it with the others, and the rest
 * of the app's code runs and sets up while it is still on its way.
 */
function loadRenderer(): Promise<typeof CreateRoot> {
  return import('react-dom/client').then((m) => m.createRoot)
}

/** How long the first render waits for the code of the screen it will show. */
export const FIRST_SCREEN_WAIT_MS = 400

/**
 * The screens a visitor sees at once on a public location (the guard lets them show before the
 * sign-in service reports): none for a browser that held a session, which waits for that report.
 */
export function visitorScreensOf(pathname: string, storedSession: boolean): LazyScreen<never>[] {
  if (storedSession || !isPublicPath(pathname)) return []
  const match = matchLocation(routeTable, pathname)
  if (!match) return []
  return match.chain.flatMap(({ route }) => {
    try {
      // Building a route's element renders nothing; the element names the screen.
      const element = route.build({
        params: match.params,
        query: new URLSearchParams(),
        extra: undefined,
        appRoute: undefined as never,
      })
      const type = isValidElement(element) ? element.type : null
      return typeof type === 'function' && 'preload' in type ? [type as LazyScreen<never>] : []
    } catch {
      return []
    }
  })
}

/**
 * Waits, for at most `waitMs`, for the code of the first screens: the page fetches it alongside
 * the entry, so it is usually in, and the first render then shows the screen itself rather than
 * the loading view before it.
 */
export function firstScreensLoaded(
  screens: readonly LazyScreen<never>[],
  waitMs = FIRST_SCREEN_WAIT_MS,
): Promise<void> {
  if (screens.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = Number.isFinite(waitMs) ? window.setTimeout(resolve, waitMs) : undefined
    void Promise.all(screens.map((s) => s.preload()))
      .catch(() => undefined)
      .then(() => {
        window.clearTimeout(timer)
        resolve()
      })
  })
}

// The connectivity banner sits above every screen; coming back online it checks the road to the
// back end with one authenticated request.
function checkBackEnd(): void {
  void NetworkCommon.client.get('/health', { headers: requiresToken() }).catch(() => undefined)
}

function renderRoot(registry: StateRegistry, createRoot: typeof CreateRoot): void {
  const container = document.getElementById('root')
  if (!container) throw new Error('No #root element')
  SizeConfig.listen()
  renderApp(
    container,
    <StrictMode>
      <RootErrorBoundary>
        <StateRegistryProvider registry={registry}>
          <OstrelApp banner={<NetworkCheckerPage appWide onBackOnline={checkBackEnd} />} />
        </StateRegistryProvider>
      </RootErrorBoundary>
      <ToastHost />
    </StrictMode>,
    createRoot,
  )
  // Once the first screen is up, the others load in the background.
  if (document.readyState === 'complete') preloadScreensWhenIdle()
  else window.addEventListener('load', () => preloadScreensWhenIdle(), { once: true })
}
