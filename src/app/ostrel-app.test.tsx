import { act, render, screen, waitFor, within } from '@testing-library/react'
import { createMemoryRouter } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StateRegistryProvider } from '../core/state-registry'
import { setActiveLocale } from '../l10n/current-locale'
import { LocalAppLinks } from '../platform/links'
import { LocalPushMessaging } from '../platform/push'
import type { AuthUser } from '../platform/sign-in'
import { ThemeMode } from '../core/enums'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { ProfileProvider } from '../provider/auth/profile-provider'
import { PreferenceStore } from '../services/storage/preference-store'
import { AppTheme } from '../themes/app-theme'
import { createAppRegistry } from './app-registry'
import { OstrelApp, type OstrelAppServices } from './ostrel-app'

/** A sign-in source that reports what the test tells it, as the sign-in service does. */
class ScriptedSignIn {
  #user: AuthUser | null = null
  #listeners: ((u: AuthUser | null) => void)[] = []
  /**
   * What `hasStoredSession` answers. Set it before the app is rendered, as the first screen
   * depends on it.
   */
  stored = false
  preloads = 0
  hasStoredSession = () => this.stored
  preload = () => {
    this.preloads += 1
  }
  currentUser = () => this.#user
  /**
   * Registering does not call the listener, so the app hears nothing until `report`. The returned
   * function removes nothing, which makes `listenerCount` the number of subscriptions ever made.
   */
  onUserChanged = (listener: (u: AuthUser | null) => void) => {
    this.#listeners.push(listener)
    return () => {}
  }
  report(user: AuthUser | null) {
    // Stored before the listeners run, so one that asks `currentUser` gets the user it was just
    // told about.
    this.#user = user
    for (const l of this.#listeners) l(user)
  }
  get listenerCount() {
    return this.#listeners.length
  }
}

function start(initial: string) {
  return startWith(new ScriptedSignIn(), initial)
}

/**
 * Takes the sign-in source from the caller, for tests that must prepare it before the first
 * render.
 */
function startWith(signIn: ScriptedSignIn, initial: string) {
  const links = new LocalAppLinks()
  let router: ReturnType<typeof createMemoryRouter> | undefined
  const push = new LocalPushMessaging('tok')
  const services: OstrelAppServices = {
    signIn,
    links,
    push,
    registerToken: () => Promise.resolve(),
    createRouter: (routes) => {
      // The app builds the router through this callback; keeping a reference lets the test read
      // the path later.
      router = createMemoryRouter(routes, { initialEntries: [initial] })
      return router
    },
  }
  const registry = createAppRegistry()
  render(
    <StateRegistryProvider registry={registry}>
      <OstrelApp services={services} />
    </StateRegistryProvider>,
  )
  // `path` is a function because the location changes during a test; it gives undefined if the app
  // has created no router.
  return { signIn, links, push, registry, path: () => router?.state.location.pathname }
}

/**
 * Covered screens stay in the document as hidden layers, so a plain heading query could find one
 * of those. Exactly one layer may be visible.
 */
const topHeading = () => {
  const layers = document.querySelectorAll<HTMLElement>('.screen-layer:not([hidden])')
  expect(layers).toHaveLength(1)
  return within(layers[0]).getByRole('heading', { level: 1 }).textContent
}

const sita: AuthUser = { uid: 'u1', displayName: null, photoURL: null }

// Some tests save a theme or switch to Nepali, which would change the button names the next test
// looks for.
beforeEach(() => {
  localStorage.clear()
  setActiveLocale('en')
})

describe('OstrelApp', () => {
  it('shows a splash, not a redirect, until the first sign-in state arrives', async () => {
    const { signIn, registry, path } = start('/settings/password')
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    // The path must outlast the wait: a redirect to the sign-in screen here would lose the page
    // the user asked for.
    expect(path()).toBe('/settings/password')
    act(() => signIn.report(sita))
    // A screen that loads with its route: slow on a busy machine.
    expect(
      await screen.findByRole('heading', { name: 'Change Password' }, { timeout: 5_000 }),
    ).toBeVisible()
    expect(path()).toBe('/settings/password')
    expect(registry.get(CurrentUserInfo).uid).toBe('u1')
    expect(PreferenceStore.getBool('seen')).toBe(true)
    // One subscription in all, although the app has gone from the splash to a screen by now.
    expect(signIn.listenerCount).toBe(1)
  })

  it('sends a signed-out user to the sign-in screen, and home once signed in', async () => {
    const { signIn, path } = start('/courses/abc')
    act(() => signIn.report(null))
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    expect(path()).toBe('/auth/login')
    act(() => signIn.report(sita))
    expect(
      await screen.findByRole('navigation', { name: 'Main' }, { timeout: 5_000 }),
    ).toBeVisible()
    expect(path()).toBe('/')
    // The sign-out comes while the home screen is shown, so the redirect must also work after the
    // first report.
    act(() => signIn.report(null))
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
  })

  it('pushes an incoming link over the current screens, once', async () => {
    const { signIn, links, path } = start('/')
    act(() => signIn.report(sita))
    // Waits for the home screen first, so that the link has a screen to open over.
    await screen.findByRole('navigation', { name: 'Main' })
    act(() => links.open('https://ostrel.example/settings/password?x=1'))
    expect(
      await screen.findByRole('heading', { name: 'Change Password' }, { timeout: 5_000 }),
    ).toBeVisible()
    expect(topHeading()).toBe('Change Password')
    expect(path()).toBe('/settings/password')
    // Home stays mounted underneath, which makes two layers; a link handled twice would make
    // three.
    expect(document.querySelectorAll('.screen-layer')).toHaveLength(2)
  })

  // The paths hold percent-encoded line breaks. The columns are location, language, and the
  // expected title, home button and notification button.
  it.each([
    ['/%0A', 'en', 'Page not found', 'Go to home', 'Notifications'],
    ['/u/%0D%0AX-Injected:%201', 'en', 'Page not found', 'Go to home', 'Notifications'],
    ['/%0A', 'ne', 'पृष्ठ फेला परेन', 'गृहपृष्ठमा जानुहोस्', 'सूचनाहरू'],
  ])(
    'a location the router cannot read (%s, %s) shows the not-found view with its way home',
    async (location, language, title, home, bell) => {
      setActiveLocale(language)
      PreferenceStore.set('prefs_language_code', language)
      const { signIn, path } = start(location)
      act(() => signIn.report(sita))
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeVisible()
      // This is the heading of React Router's built-in error page, which would mean that the app's
      // own view was bypassed.
      expect(screen.queryByText(/Unexpected Application Error/)).toBeNull()
      act(() => screen.getByRole('button', { name: home }).click())
      await waitFor(() => expect(path()).toBe('/'))
      // Reaching `/` is not enough: the bell shows that the home screen really rendered, in the
      // chosen language.
      expect(await screen.findByRole('button', { name: bell })).toBeVisible()
    },
  )

  // The last column says whether the profile object must be replaced. Going from `u1` to `u2` or
  // to nobody replaces it; a second report of `u1` must keep it.
  it.each([
    ['another user', { uid: 'u2', displayName: null, photoURL: null }, true],
    ['nobody', null, true],
    ['the same user again', sita, false],
  ])('a change to %s drops the held user data, or keeps it', async (_, next, reset) => {
    const { signIn, registry } = start('/')
    act(() => signIn.report(sita))
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeVisible()
    // Looked up before the second report, so that it belongs to the first user.
    const held = registry.get(ProfileProvider)
    act(() => signIn.report(next))
    expect(registry.get(ProfileProvider) !== held).toBe(reset)
    expect(registry.get(CurrentUserInfo).uid).toBe(next?.uid ?? '')
  })

  it('applies the saved theme and language at start', async () => {
    // Saved before `start`, because the test is about what the app reads when it mounts.
    PreferenceStore.set('prefs_app_theme_mode', 'ThemeMode.dark')
    PreferenceStore.set('prefs_language_code', 'ne')
    const { signIn } = start('/')
    act(() => signIn.report(sita))
    expect(await screen.findByRole('button', { name: 'ड्यासबोर्ड' })).toBeVisible()
    expect(document.documentElement.lang).toBe('ne')
    const darkBackground = AppTheme.darkThemeData.palette.background.default
    // Computed styles give colours as `rgb(...)`, so the theme's hex value is converted before
    // comparing.
    expect(getComputedStyle(document.body).backgroundColor).toBe(hexToRgb(darkBackground))
  })
})

describe('a choice made while a screen is shown', () => {
  const darkBackground = () => hexToRgb(AppTheme.darkThemeData.palette.background.default)
  // Each row names a choice, makes it on `CurrentUserInfo`, and then checks the screen.
  it.each([
    [
      'a language',
      (u: CurrentUserInfo) => u.changeLanguage('ne'),
      async () => {
        expect(await screen.findByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' })).toBeVisible()
        expect(screen.queryByRole('button', { name: 'Sign in with Email' })).toBeNull()
      },
    ],
    [
      'a theme',
      (u: CurrentUserInfo) => u.setTheme(ThemeMode.dark),
      () =>
        waitFor(() =>
          expect(getComputedStyle(document.body).backgroundColor).toBe(darkBackground()),
        ),
    ],
    [
      'the same language and theme again',
      async (u: CurrentUserInfo) => {
        // These calls choose nothing new, so the screen must stay in English and must not turn
        // dark.
        await u.getAppLocale()
        await u.getTheme()
        u.setDropdownValue()
      },
      async () => {
        expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
        expect(getComputedStyle(document.body).backgroundColor).not.toBe(darkBackground())
      },
    ],
  ])('%s applies to the screen at once', async (_, choose, shows) => {
    const { signIn, registry } = start('/auth/login')
    act(() => signIn.report(null))
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    // `choose` returns a promise; awaiting it inside `act` lets the resulting renders finish
    // before `shows` looks.
    await act(() => choose(registry.get(CurrentUserInfo)))
    await shows()
  })
})

describe('the sign-in screen in the brightness it is shown in', () => {
  // Without this the stubbed `matchMedia` would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  /** The colour of the rules either side of "OR", as drawn. */
  const orRuleColors = () => {
    // The two rules are `hr` elements beside the text, drawn by their bottom border.
    const row = screen.getByText('OR').parentElement as HTMLElement
    return [...row.querySelectorAll('hr')].map((hr) => getComputedStyle(hr).borderBottomColor)
  }
  const white = 'rgb(255, 255, 255)'
  const black = 'rgb(0, 0, 0)'

  // The columns are the saved theme, whether the system is dark, and the expected rule colour. A
  // saved light or dark theme beats the system: saved light on a dark system gives black rules.
  // With `ThemeMode.system` or nothing saved, the system decides.
  it.each([
    ['no saved theme, a dark system theme', null, true, white],
    ['no saved theme, a light system theme', null, false, black],
    ['a saved system theme, a dark system theme', 'ThemeMode.system', true, white],
    ['a saved dark theme, a light system theme', 'ThemeMode.dark', false, white],
    ['a saved light theme, a dark system theme', 'ThemeMode.light', true, black],
  ])('with %s, the "OR" rules stand out from the page', async (_, saved, systemDark, color) => {
    if (saved) PreferenceStore.set('prefs_app_theme_mode', saved)
    // Only the dark-scheme query can match; any other gets false. The listener methods do nothing,
    // so the system theme stays fixed during a test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && systemDark,
      addEventListener: () => {},
      removeEventListener: () => {},
    }))
    const { signIn } = start('/auth/login')
    act(() => signIn.report(null))
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    // White rules are expected on a dark page and black ones on a light page, so the colour also
    // tells which background to expect.
    const dark = color === white
    const background = (dark ? AppTheme.darkThemeData : AppTheme.lightThemeData).palette.background
    expect(getComputedStyle(document.body).backgroundColor).toBe(hexToRgb(background.default))
    expect(orRuleColors()).toEqual([color, color])
  })
})

describe('the first screen before the sign-in service reports', () => {
  it('sets up the push token once the service has said who is signed in', async () => {
    const { signIn, push } = start('/auth/login')
    await screen.findByRole('button', { name: 'Sign in with Email' })
    // The sign-in screen is already visible, but that alone must not subscribe the browser as
    // signed out, since a session may still be reported.
    expect(push.topics.has('_not_logged_in_user')).toBe(false)
    act(() => signIn.report(null))
    await waitFor(() => expect(push.topics.has('_not_logged_in_user')).toBe(true))
  })

  it('shows the sign-in screen at once for a browser that held no session', async () => {
    const { signIn, path } = start('/auth/login')
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    // The app must be listening already, or the report below would go unheard.
    expect(signIn.listenerCount).toBe(1)
    // A session the service still had sends the user home once it reports.
    act(() => signIn.report(sita))
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeVisible()
    expect(path()).toBe('/')
  })

  // Two separate reasons to wait: the first row has no stored session but a protected path, the
  // second a public path but a stored session.
  it.each([
    ['a protected location', '/courses/abc', false],
    ['a public location in a browser that held a session', '/auth/login', true],
  ])('waits with a splash on %s and asks for the state at once', (_, initial, stored) => {
    const signIn = new ScriptedSignIn()
    // Set before rendering, since the choice between splash and sign-in screen falls on the first
    // render.
    signIn.stored = stored
    const { path } = startWith(signIn, initial)
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Sign in with Email' })).toBeNull()
    // Checks that the state was asked for while the splash is up; how many times does not matter.
    expect(signIn.preloads).toBeGreaterThan(0)
    // No report has come, so there must be no redirect yet either.
    expect(path()).toBe(initial)
  })
})

/**
 * Takes `#` and six hex digits. For `#1a2b3c` the shifts cut out 0x1a, 0x2b and 0x3c, giving
 * `rgb(26, 43, 60)`. A three-digit colour would come out wrong: `#fff` gives `rgb(0, 15, 255)`.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
