/*
 * Drives the routed app through `screenAhead` and checks when the requested screen is held hidden,
 * shown and rebuilt. The cases wait for the base screen and then for the hidden heading before
 * they navigate, since the screen ahead is added only once its code is in. A `mark` set on the
 * heading's DOM node tells a kept node from a rebuilt one. `screenAhead` is module state shared by
 * the cases, so it is cleared after each.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { type StateRegistry, useRegistry } from '../core/state-registry'
import { SignUpResponse } from '../models/account/sign-up-response'
import { AuthProvider } from '../provider/auth/auth-provider'
import { FollowedScreenAhead } from '../ui/main/followed-screen-ahead'
import { renderRoutedApp } from '../test/routed-app-harness'
import { screenAhead } from './screen-ahead'

/**
 * React knows nothing of `mark`, so it lasts exactly as long as the DOM node carrying it.
 */
type Marked = HTMLElement & { mark?: string }

/** A heading by its text, also while it is hidden (a hidden heading has no accessible name). */
const hiddenHeading = (text: string): Marked | null =>
  screen.queryAllByRole('heading', { hidden: true }).find((h) => h.textContent === text) ?? null

/**
 * Finds the heading when it is visible too, so the tests check separately whether it is hidden.
 */
const hiddenSignUp = () => hiddenHeading('Sign Up')

/** Whether the element or one around it is left out of the layout. */
function hiddenByDisplay(el: HTMLElement): boolean {
  // `display` is not inherited: a `none` on an ancestor appears only in that ancestor's computed
  // style, hence the walk up to the root.
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return true
  }
  return false
}

/** The sign-up screen asked for ahead of the one screen, "Verify Email", until it is built. */
async function signUpAhead() {
  const appRoute = renderRoutedApp('/auth/email-verify')
  await screen.findByRole('heading', { name: 'Verify Email' })
  act(() => {
    screenAhead.value = { location: '/auth/register' }
  })
  await waitFor(() => expect(hiddenSignUp()).not.toBeNull())
  return appRoute
}

describe('the screen built ahead', () => {
  afterEach(() => {
    screenAhead.value = null
  })

  it('is held hidden above the one screen, shown by its push without being built again, and built anew after it is left', async () => {
    const appRoute = await signUpAhead()
    // Role queries skip inaccessible elements, so null here means the heading found above is
    // hidden.
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'Verify Email' })).toBeVisible()
    const built = hiddenSignUp() as Marked
    built.mark = 'ahead'
    // It is laid out while hidden, so that its push has nothing to lay out.
    await waitFor(() => expect(hiddenByDisplay(built)).toBe(false))

    act(() => appRoute.push('/auth/register'))
    const shown = screen.getByRole<Marked>('heading', { name: 'Sign Up' })
    expect(shown).toBeVisible()
    // The pushed layer keeps the held one's key (generation 0), so React reuses the node along
    // with its mark.
    expect(shown.mark).toBe('ahead')
    expect(screen.queryByRole('heading', { name: 'Verify Email' })).toBeNull()

    act(() => window.history.back())
    expect(await screen.findByRole('heading', { name: 'Verify Email' })).toBeVisible()
    // The next one starts afresh.
    await waitFor(() => {
      expect(hiddenSignUp()).not.toBeNull()
      // Leaving the screen raises the generation from 0 to 1; the new key makes React mount a new,
      // unmarked heading.
      expect(hiddenSignUp()?.mark).toBeUndefined()
    })
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
  })

  it('is not held while two screens are stacked, nor once it is no longer asked for', async () => {
    const appRoute = await signUpAhead()
    act(() => appRoute.push('/auth/forgot-password'))
    await screen.findByRole('heading', { name: 'Forgot Password' })
    // The stack now has two entries, and `useScreenAhead` adds the hidden layer only when it has
    // one.
    expect(hiddenSignUp()).toBeNull()
    act(() => window.history.back())
    await screen.findByRole('heading', { name: 'Verify Email' })
    await waitFor(() => expect(hiddenSignUp()).not.toBeNull())
    act(() => {
      screenAhead.value = null
    })
    // No wait is needed: a null request already yields no layer in the render that `act` flushes.
    expect(hiddenSignUp()).toBeNull()
  })

  it('follows, hidden, the state its components watch, so that its push shows it as it is now', async () => {
    let registry: StateRegistry | null = null
    function Follower() {
      // Takes the registry from inside the app's tree, so that the test changes the same
      // `AuthProvider` the screens watch.
      registry = useRegistry()
      return <FollowedScreenAhead location="/auth/email-verify" />
    }
    const appRoute = renderRoutedApp('/auth/register', <Follower />)
    await screen.findByRole('heading', { name: 'Sign Up' })
    await waitFor(() => expect(hiddenHeading('Verify Email')).not.toBeNull())
    const built = hiddenHeading('Verify Email') as Marked
    built.mark = 'ahead'

    const auth = (registry as StateRegistry | null)?.get(AuthProvider)
    act(() => {
      if (!auth) return
      auth.signUpResponse = new SignUpResponse({ email: 'gita@example.com' })
      auth.notifyListeners()
    })
    // Rendered while still hidden, before the push.
    const address = await screen.findByText(/gita@example\.com/)
    // Text queries, unlike role queries, also find hidden elements, so visibility needs its own
    // assertion.
    expect(address).not.toBeVisible()

    act(() => appRoute.push('/auth/email-verify'))
    // Being the same node proves that the push revealed the text already rendered.
    expect(screen.getByText(/gita@example\.com/)).toBe(address)
    expect(address).toBeVisible()
    expect(screen.getByRole<Marked>('heading', { name: 'Verify Email' }).mark).toBe('ahead')
  })
})
