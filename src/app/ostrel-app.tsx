import { CssBaseline, ThemeProvider } from '@mui/material'
import { type ReactNode, useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { DialogHost, preloadDialogViews } from '../components/dialogs/dialog-host'
import { ThemeMode } from '../core/enums'
import { type StateRegistry, useRead, useRegistry, useSelect } from '../core/state-registry'
import { setActiveLocale } from '../l10n/current-locale'
import { isSupportedLocale, normalizeLanguageCode } from '../l10n/ostrel-localizations'
import { platform } from '../platform'
import { devicePlatform } from '../platform/device'
import type { AppLinks } from '../platform/links'
import { MeetingSurface } from '../platform/meeting-surface'
import type { PushMessaging } from '../platform/push'
import type { SignInPlatform } from '../platform/sign-in'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { AppRoute, type AppRouteOptions } from '../routes/app-route'
import { whenFirstScreenShown } from '../components/lazy-screen'
import { RoutedScreens } from '../routes/stack-navigator'
import { PreferenceStore } from '../services/storage/preference-store'
import { PrefKeys } from '../services/storage/preference-helper'
import { AppTheme } from '../themes/app-theme'
import { errorText, logException } from '../utils/logger'
import { loadToasts } from '../utils/toasts'
import { usePlatformPrefersDark } from '../utils/theme-mode-helper'
import { setupToken } from '../provider/notification/setup-token'

export interface OstrelAppServices {
  readonly signIn: Pick<
    SignInPlatform,
    'currentUser' | 'onUserChanged' | 'hasStoredSession' | 'preload'
  >
  readonly push: PushMessaging
  readonly links: AppLinks
  /** Sends the push token to the back end. */
  readonly registerToken: (token: string) => Promise<void>
  readonly createRouter?: AppRouteOptions['createRouter']
}

function platformServices(): OstrelAppServices {
  const p = platform()
  return {
    signIn: p.signIn,
    push: p.push,
    links: p.links,
    // The notification service takes this over once the back end has its push-token endpoint.
    registerToken: () => Promise.resolve(),
  }
}

/** The language the texts are shown in: an unsupported saved code falls back to English. */
export function displayLanguage(locale: string): 'en' | 'ne' {
  return isSupportedLocale(locale) && normalizeLanguageCode(locale) === 'ne' ? 'ne' : 'en'
}

const renderAtOnce = (update: () => unknown): undefined => {
  flushSync(update)
}

const started = new WeakSet<AppRoute>()

/** The app-wide set-up, once for the life of the app. */
function startApp(appRoute: AppRoute, services: OstrelAppServices, registry: StateRegistry): void {
  if (started.has(appRoute)) return
  started.add(appRoute)
  const user = appRoute.currentUserInfo

  setTimeout(() => {
    void (async () => {
      await user.getAppLocale()
      await user.getTheme()
    })()
  }, 0)

  // In a browser the address is the link: the first location is already routed, and links
  // reported later are pushed over the current screens.
  services.links.onLink(
    (path) => appRoute.push(path),
    (e) => logException(errorText(e)),
  )

  const os = devicePlatform()
  let tokenSetUp = false
  // The user whose data the state objects hold.
  let heldUid = ''
  services.signIn.onUserChanged((authUser) => {
    const uid = authUser?.uid ?? ''
    // Another user, or nobody: the former user's data goes, as at sign-out, also when the
    // change was made in another tab of this browser. The screens then load the new user's.
    if (heldUid !== '' && uid !== heldUid) registry.resetUserData()
    heldUid = uid
    if (!tokenSetUp) {
      // Once the sign-in service has said who is signed in, so that the token goes to the right
      // place (the back end for a user, the signed-out topic otherwise).
      tokenSetUp = true
      void setupToken({
        push: services.push,
        platformTopic: os === 'web' ? null : os,
        currentUser: () => services.signIn.currentUser(),
        registerToken: services.registerToken,
        // A missing entry counts as on: sign-out clears the store.
        notificationsEnabled: () => PreferenceStore.getBool(PrefKeys.notification) !== false,
      })
    }
    if (!authUser?.uid) {
      user.removeCurrentUser()
    } else {
      PreferenceStore.set(PrefKeys.seen, true)
      user.setCurrentUser(authUser.uid, authUser.displayName ?? '', authUser.photoURL ?? '')
    }
    appRoute.authResolved.value = true
  })
  // The sign-in service, the dialogs and the toasts are not needed for the first screen of a
  // signed-out visitor: they load once that screen is up (a screen that waits for the sign-in
  // state asks for it at once).
  whenFirstScreenShown(() => {
    services.signIn.preload()
    void preloadDialogViews().catch(() => undefined)
    void loadToasts().catch(() => undefined)
  })
  // The in-app update check exists only for installs from Google Play; a browser has none.
}

/**
 * The root view: follows the sign-in state into `CurrentUserInfo`, applies the saved language
 * and theme, and shows the router. `banner` sits above every screen (the connectivity banner).
 */
export function OstrelApp({
  services,
  banner,
}: {
  services?: OstrelAppServices
  banner?: ReactNode
}) {
  const registry = useRegistry()
  const currentUserInfo = useRead(CurrentUserInfo)
  const [resolved] = useState(() => services ?? platformServices())
  const [appRoute] = useState(
    () =>
      new AppRoute(currentUserInfo, {
        displayName: () => resolved.signIn.currentUser()?.displayName,
        createRouter: resolved.createRouter,
        storedSession: () => resolved.signIn.hasStoredSession(),
        loadSignInState: () => resolved.signIn.preload(),
      }),
  )
  useEffect(() => startApp(appRoute, resolved, registry), [appRoute, resolved, registry])

  // Only what the root view shows: a notification that changes neither leaves it as it is.
  const themeMode = useSelect(CurrentUserInfo, (u) => u.themeMode)
  const locale = useSelect(CurrentUserInfo, (u) => u.locale)
  const prefersDark = usePlatformPrefersDark()
  const dark = themeMode === ThemeMode.dark || (themeMode === ThemeMode.system && prefersDark)
  // Texts are picked at render time, so the language is set before the screens render.
  setActiveLocale(displayLanguage(locale))

  return (
    <ThemeProvider theme={dark ? AppTheme.darkThemeData : AppTheme.lightThemeData}>
      <CssBaseline enableColorScheme />
      {banner}
      {/* Location changes render at once rather than as transitions (see AppRoute). */}
      <RoutedScreens appRoute={appRoute} flushSync={renderAtOnce} useTransitions={false} />
      <MeetingSurface />
      <DialogHost leavePage={() => appRoute.pop()} />
    </ThemeProvider>
  )
}
