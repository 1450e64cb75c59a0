import {
  Component,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { flushSync } from 'react-dom'
import {
  isRouteErrorResponse,
  type Location,
  RouterProvider,
  type RouterProviderProps,
  useRouteError,
} from 'react-router'
import { errorText, logException } from '../utils/logger'
import { type ChangeNotifier, ValueNotifier } from '../core/change-notifier'
import { HeldView, HeldViewContext } from '../core/held-view'
import type { CurrentUserInfo } from '../provider/auth/current-user-info'
import { type AppNavigator, type AppRouter, AppRouteContext } from '../navigation/app-route-context'
import { authGuard, isPublicPath } from './auth-guard'
import { readStack, type StackEntry } from '../navigation/nav-state'
import { idle, type LazyScreen, lazyScreen } from '../components/lazy-screen'
import { BuiltBehind } from '../components/built-behind'
import { afterNextPaint } from '../utils/after-paint'
import { matchLocation } from './route-match'
import { useScreenAhead } from '../navigation/screen-ahead'
import { type AppRouteDef, routeTable, type ScreenContext } from './route-table'
import { TopScreenContext } from '../navigation/top-screen'
import { SplashView } from './splash-view'

/** What the shell asks of the app's router (`AppRoute`) besides what a screen may. */
export interface ShellRoute extends AppNavigator {
  readonly currentUserInfo: CurrentUserInfo
  /** False until the sign-in service has reported its first state. */
  readonly authResolved: ValueNotifier<boolean>
  probablySignedOut(): boolean
  displayName(): string | null | undefined
  loadSignInState(): void
}

function useNotifications(notifier: ChangeNotifier): number {
  const version = useRef(0)
  const subscribe = useMemo(
    () => (onChange: () => void) =>
      notifier.subscribe(() => {
        version.current += 1
        onChange()
      }),
    [notifier],
  )
  return useSyncExternalStore(subscribe, () => version.current)
}

/** Counts the changes of the app's language among the notifications of `currentUserInfo`. */
function useLanguageChanges(currentUserInfo: CurrentUserInfo): number {
  const seen = useRef({ locale: currentUserInfo.locale, changes: 0 })
  return useSyncExternalStore(currentUserInfo.subscribe, () => {
    if (currentUserInfo.locale !== seen.current.locale) {
      seen.current = { locale: currentUserInfo.locale, changes: seen.current.changes + 1 }
    }
    return seen.current.changes
  })
}

interface Layer {
  readonly key: string
  readonly node: ReactNode
}

function layersOf(stack: readonly StackEntry[], appRoute: ShellRoute): Layer[] {
  const layers: Layer[] = []
  stack.forEach((entry, i) => {
    const url = new URL(entry.location, 'http://app.invalid')
    const match = matchLocation(routeTable, url.pathname)
    if (!match) {
      layers.push({ key: `${i}|${entry.location}|?`, node: <NotFoundView /> })
      return
    }
    const shown = entry.mode === 'chain' ? match.chain : match.chain.slice(-1)
    const first = match.chain.length - shown.length
    shown.forEach(({ route }, j) => {
      const own = first + j === match.chain.length - 1
      const context: ScreenContext = {
        params: match.params,
        query: url.searchParams,
        extra: own ? entry.extra : undefined,
        appRoute,
      }
      const node = buildScreen(route, context)
      const key =
        i === 0 && j === 0 && route.name === 'MainScreen'
          ? 'main'
          : `${i}.${j}|${entry.location}|${route.path}`
      layers.push({ key, node })
    })
  })
  return layers
}

const NotFoundView = lazyScreen(() =>
  import('../components/status/not-found-view').then((m) => m.NotFoundView),
)

/**
 * What the router shows when it cannot serve a location at all (one it cannot read, such as an
 * encoded line break) or a screen fails: the app's not-found view with its way home.
 */
export function RouteErrorView({ appRoute }: { appRoute: ShellRoute }) {
  const error = useRouteError()
  useEffect(() => {
    if (!isRouteErrorResponse(error)) logException(errorText(error))
  }, [error])
  return <FailureView appRoute={appRoute} />
}

function FailureView({ appRoute }: { appRoute: ShellRoute }) {
  // The language may change while the view is shown.
  useNotifications(appRoute.currentUserInfo)
  return (
    <AppRouteContext.Provider value={appRoute}>
      <NotFoundView />
    </AppRouteContext.Provider>
  )
}

interface ScreenBoundaryProps {
  appRoute: ShellRoute
  location: Location
  children: ReactNode
}

/** A screen that fails shows the not-found view until the next location, as a router error. */
class ScreenErrorBoundary extends Component<
  ScreenBoundaryProps,
  { failed: boolean; location: Location }
> {
  constructor(props: ScreenBoundaryProps) {
    super(props)
    this.state = { failed: false, location: props.location }
  }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: { location: Location }) {
    return props.location === state.location ? null : { failed: false, location: props.location }
  }

  componentDidCatch(error: unknown) {
    logException(errorText(error))
  }

  render() {
    if (this.state.failed) return <FailureView appRoute={this.props.appRoute} />
    return this.props.children
  }
}

function buildScreen(route: AppRouteDef, context: ScreenContext): ReactNode {
  return route.build(context) ?? <NotFoundView />
}

const shownLayer: CSSProperties = { outline: 'none' }
// A lower screen keeps its rendering (style, layout, scroll positions) while it is out of sight,
// so that covering it and going back to it neither drop nor build its layout: its content is
// skipped (not painted, not focusable, not in the accessibility tree), and its box, out of the
// flow and out of reach of the pointer, lies behind the screen on top.
const lowerLayer: CSSProperties = {
  outline: 'none',
  display: 'block',
  position: 'fixed',
  inset: 0,
  zIndex: -1,
  pointerEvents: 'none',
  contentVisibility: 'hidden',
}

// The screen built ahead of its push is laid out, out of sight and out of reach, so that the push
// only shows it.
const aheadLayer: CSSProperties = {
  ...lowerLayer,
  contentVisibility: 'visible',
  visibility: 'hidden',
}

function setValue<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value
}

function ScreenLayer({
  top,
  ahead,
  children,
}: {
  top: boolean
  ahead: boolean
  children: ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const [isTop] = useState(() => new ValueNotifier(top))
  // A screen built ahead is held until its push: it follows its state at idle, and the effects of
  // its showing (its loads) wait for the push. Shown, it stays so while the stack holds it.
  const [held] = useState(() => (ahead ? new HeldView(idle, afterNextPaint) : null))
  useLayoutEffect(() => setValue(isTop, top), [isTop, top])
  useLayoutEffect(() => held?.setShown(!ahead), [held, ahead])
  useEffect(() => {
    // Move focus to a screen that comes to the top, so that keyboard and screen-reader users
    // start on it rather than on a hidden one. It moves as the frame that shows the screen is
    // drawn, before its paint: the styles of that frame are then worked out once, with the screen
    // below already put away, rather than again for the focus move while the tap runs.
    if (!top) return undefined
    const frame = requestAnimationFrame(() => {
      if (ref.current && !ref.current.contains(document.activeElement)) {
        ref.current.focus({ preventScroll: true })
      }
    })
    return () => cancelAnimationFrame(frame)
  }, [top])
  return (
    <div
      ref={ref}
      className="screen-layer"
      hidden={!top}
      inert={ahead}
      tabIndex={-1}
      style={top ? shownLayer : ahead ? aheadLayer : lowerLayer}
    >
      <HeldViewContext.Provider value={held}>
        <TopScreenContext.Provider value={isTop}>{children}</TopScreenContext.Provider>
      </HeldViewContext.Provider>
    </div>
  )
}

/** The router's current location, rendered at once when the navigation asks for it. */
function useRouterLocation(router: AppRouter, atOnce: boolean): Location {
  const subscribe = useMemo(
    () => (onChange: () => void) =>
      router.subscribe((_, options) => {
        if (atOnce && options.flushSync) flushSync(onChange)
        else onChange()
      }),
    [router, atOnce],
  )
  return useSyncExternalStore(subscribe, () => router.state.location)
}

/**
 * Shows the screen stack of the current history entry: lower screens stay mounted (hidden) so
 * that going back finds them as they were. The sign-in guard runs on every location and on
 * every notification of the current user.
 *
 * It renders beside the router's own view rather than inside it: the router's contexts change
 * on every navigation, and React would then search every mounted screen for their readers. The
 * screens reach the router through the app's route (for held-back steps); a location the router
 * cannot serve is shown by the router's error view.
 */
export function StackNavigator({ appRoute, atOnce }: { appRoute: ShellRoute; atOnce: boolean }) {
  const router = appRoute.router
  const location = useRouterLocation(router, atOnce)
  if (router.state.errors) return null
  return (
    <ScreenErrorBoundary appRoute={appRoute} location={location}>
      <ScreenStack appRoute={appRoute} location={location} />
    </ScreenErrorBoundary>
  )
}

function ScreenStack({ appRoute, location }: { appRoute: ShellRoute; location: Location }) {
  const router = appRoute.router
  // The guard below runs again on every notification; the screens render again when the language
  // changes (their texts are picked as they render).
  useNotifications(appRoute.currentUserInfo)
  const version = useLanguageChanges(appRoute.currentUserInfo)
  const resolved = useSyncExternalStore(appRoute.authResolved.subscribe, () => {
    return appRoute.authResolved.value
  })
  // Until the sign-in service reports, a public screen shows at once for a browser that held no
  // session; any other location waits for the report.
  const provisional = !resolved && isPublicPath(location.pathname) && appRoute.probablySignedOut()
  const waiting = !resolved && !provisional
  const redirect = resolved
    ? authGuard({
        path: location.pathname,
        signedIn: appRoute.currentUserInfo.isSignedIn,
        displayName: appRoute.displayName(),
      })
    : null

  useEffect(() => {
    if (redirect) void router.navigate(redirect, { replace: true })
  }, [redirect, router])
  useEffect(() => {
    if (waiting) appRoute.loadSignInState()
  }, [waiting, appRoute])
  // A browser that held a session most likely shows this signed-in location's screens once the
  // sign-in service reports: their code is taken in while the splash waits for that report,
  // rather than after it. Nothing is rendered or started before the report.
  const likely = waiting && !isPublicPath(location.pathname) && !appRoute.probablySignedOut()

  const stack = useMemo(
    () => readStack(location.state, `${location.pathname}${location.search}`),
    [location],
  )
  const lastLayer = useCallback(
    (s: readonly StackEntry[]) => layersOf(s, appRoute).at(-1),
    [appRoute],
  )
  // The same elements until the location or the language changes, so that the screens do not
  // render again for a notification that changes neither.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` asks for a new rendering
  const layers = useMemo(() => layersOf(stack, appRoute), [stack, appRoute, version])
  const screens = useScreenAhead(layers, stack, lastLayer, version)
  useEffect(() => {
    if (likely) void screensCode(screens.layers)
  }, [likely, screens.layers])
  return (
    <BuiltBehind
      ready={!waiting && !redirect}
      placeholder={<SplashView />}
      code={() => screensCode(screens.layers)}
    >
      <AppRouteContext.Provider value={appRoute}>
        {screens.layers.map((layer, i) => (
          <ScreenLayer key={layer.key} top={i === screens.shown - 1} ahead={i >= screens.shown}>
            {layer.node}
          </ScreenLayer>
        ))}
      </AppRouteContext.Provider>
    </BuiltBehind>
  )
}

/** Settles once the code of the lazily loaded screens of `layers` is in (or failed). */
function screensCode(layers: readonly Layer[]): Promise<unknown> {
  return Promise.all(
    layers.map(({ node }) => {
      const type = isValidElement(node) ? node.type : null
      return typeof type === 'function' && 'preload' in type
        ? (type as LazyScreen<never>).preload().catch(() => undefined)
        : Promise.resolve()
    }),
  )
}

/**
 * The router's view (its error view for a location it cannot serve) and the screens beside it.
 * With `flushSync`, a navigation that asks to render at once renders the screens at once too.
 */
export function RoutedScreens({
  appRoute,
  ...options
}: { appRoute: ShellRoute } & Omit<RouterProviderProps, 'router'>) {
  return (
    <>
      <RouterProvider router={appRoute.router} {...options} />
      <StackNavigator appRoute={appRoute} atOnce={options.flushSync !== undefined} />
    </>
  )
}
