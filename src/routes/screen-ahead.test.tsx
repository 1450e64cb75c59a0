/*
 * Exercises a screen that is built hidden before anyone navigates to it. The tests request it by
 * setting `screenAhead.value`, then follow it through a push, a step back and a withdrawn request.
 * Whether the screen was reused or rebuilt is read from a property set on its heading element.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderRoutedApp } from './routed-app-harness'
import { screenAhead } from './screen-ahead'

/**
 * A plain property on the DOM node, which React does not know about; it is found again only if the
 * very same node is still in use.
 */
type Marked = HTMLElement & { mark?: string }

/**
 * `hidden: true` also finds elements outside the accessibility tree, which role queries skip by
 * default.
 */
const hiddenSignUp = () => screen.queryByRole<Marked>('heading', { name: 'Sign Up', hidden: true })

/** The sign-up screen asked for ahead of the one screen, "Verify Email", until it is built. */
async function signUpAhead() {
  const appRoute = renderRoutedApp('/auth/email-verify')
  await screen.findByRole('heading', { name: 'Verify Email' })
  act(() => {
    screenAhead.value = { location: '/auth/register', version: 0 }
  })
  await waitFor(() => expect(hiddenSignUp()).not.toBeNull())
  return appRoute
}

describe('the screen built ahead', () => {
  afterEach(() => {
    // The request lives in module state, so it would carry over into the next test.
    screenAhead.value = null
  })

  it('is held hidden above the one screen, shown by its push without being built again, and built anew after it is left', async () => {
    const appRoute = await signUpAhead()
    // Together with the wait in `signUpAhead`, this shows that the heading exists but is hidden.
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
    expect(screen.getByRole('heading', { name: 'Verify Email' })).toBeVisible()
    const built = hiddenSignUp() as Marked
    built.mark = 'ahead'

    act(() => appRoute.push('/auth/register'))
    const shown = screen.getByRole<Marked>('heading', { name: 'Sign Up' })
    expect(shown).toBeVisible()
    // The mark proves that the push revealed the existing node.
    expect(shown.mark).toBe('ahead')
    expect(screen.queryByRole('heading', { name: 'Verify Email' })).toBeNull()

    act(() => window.history.back())
    expect(await screen.findByRole('heading', { name: 'Verify Email' })).toBeVisible()
    // The next one starts afresh.
    await waitFor(() => {
      // A new heading without the mark means the used screen was dropped and another one built.
      expect(hiddenSignUp()).not.toBeNull()
      expect(hiddenSignUp()?.mark).toBeUndefined()
    })
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
  })

  it('is not held while two screens are stacked, nor once it is no longer asked for', async () => {
    const appRoute = await signUpAhead()
    // This push goes to a different screen from the one requested, so two are stacked and the
    // hidden one has to go.
    act(() => appRoute.push('/auth/forgot-password'))
    await screen.findByRole('heading', { name: 'Forgot Password' })
    expect(hiddenSignUp()).toBeNull()
    act(() => window.history.back())
    await screen.findByRole('heading', { name: 'Verify Email' })
    await waitFor(() => expect(hiddenSignUp()).not.toBeNull())
    act(() => {
      screenAhead.value = null
    })
    expect(hiddenSignUp()).toBeNull()
  })
})
