/*
 * Checks the account screens and their message functions without a backend: sign-up, e-mail
 * confirmation, action links and reset texts. Pure functions are covered by tables of inputs and
 * expected texts, while screens are rendered and clicked, with navigation read from a list of
 * recorded calls. Dialogs and the language are shared by the whole module, so they are put back
 * after each test.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { setActiveLocale } from '../../l10n/current-locale'
import { SignUpResponse } from '../../models/account/sign-up-response'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { renderScreen } from '../../test/screen-test-harness'
import { actionPageFor } from './actions/auth-action-handler-screen'
import { actionCodeFailureText } from './actions/reset-password'
import { EmailConfirmationScreen } from './email-confirmation/email-confirmation-screen'
import { resetEmailFailureMessage } from './forgot-password/forgot-password-screen'
import { SignupScreen, validateSignupName } from './signup/signup-screen'

afterEach(() => {
  // Open dialogs live in a store outside the rendered tree, so they would carry over into the next
  // test; the reset may re-render, hence act.
  act(() => dialogStore.reset())
  setActiveLocale('en')
})

describe('sign-up form', () => {
  // Empty text asks for a name, while three spaces count as an entry and fail as an invalid one. "
  // Hari " passes because surrounding spaces are ignored, and a single letter is too short.
  it.each([
    ['', 'FirstName', 'Enter FirstName'],
    ['A', 'FirstName', 'Enter a valid FirstName'],
    ['   ', 'FirstName', 'Enter a valid FirstName'],
    ['  Hari ', 'FirstName', undefined],
    ['', 'LastName', 'Enter LastName'],
    ['K', 'LastName', 'Enter a valid LastName'],
    ['Karki', 'LastName', undefined],
  ] as const)('name %j as %s gives %j', (value, which, expected) => {
    expect(validateSignupName(value, which)).toBe(expected)
  })

  it('an untouched form shows every message at once and opens nothing', async () => {
    renderScreen(<SignupScreen />)
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }))
    // One submit has to produce all five messages, so the form must not stop at its first failing
    // field or leave out the consent box.
    for (const text of [
      'Enter FirstName',
      'Enter LastName',
      'This field cannot be empty.',
      'Please enter password',
      'You must accept Privacy Policy, and Terms of Use to continue',
    ]) {
      expect(await screen.findByText(text)).toBeInTheDocument()
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // A failed validation must not leave the button in its busy state, or the user could not try
    // again.
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled()
  })

  it('the consent line and its links are in Nepali with the Nepali texts', () => {
    // Set before rendering, because the texts are looked up while the screen renders.
    setActiveLocale('ne')
    renderScreen(<SignupScreen />)
    expect(screen.getByRole('heading', { name: 'साइन अप' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'गोपनीयता नीति' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'प्रयोगका सर्तहरू' })).toBeInTheDocument()
    expect(screen.getByLabelText('थर')).toBeInTheDocument()
  })

  it('"Log In" goes back to the screen below', async () => {
    const { calls } = renderScreen(<SignupScreen />)
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }))
    // A pop, not a jump to the login path: the sign-up screen expects the login screen beneath it.
    expect(calls).toEqual([['pop']])
  })
})

describe('e-mail confirmation screen', () => {
  it('without a sign-up the line has no address, and resending claims no e-mail', async () => {
    renderScreen(<EmailConfirmationScreen />)
    // The pattern is anchored at the end, so an address or a stray "undefined" after the sentence
    // would fail the test.
    expect(
      screen.getByText(/^Please check your inbox to confirm your email\s*$/),
    ).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Resend Confirmation Email' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('Please verify the email by clicking the link in your inbox.')
    // Resending while signed out sends nothing, so the dialog must not say that it did.
    expect(dialog).not.toHaveTextContent('Verification sent')
  })

  it('after a sign-up of a verified address it says so and shows the address', async () => {
    const { registry } = renderScreen(<EmailConfirmationScreen />)
    const auth = registry.get(AuthProvider)
    // The response is assigned before the listeners are told, so the screen watching the provider
    // reads the new value when it renders again.
    act(() => {
      auth.signUpResponse = SignUpResponse.fromJson({
        email: 'new@example.com',
        emailVerified: true,
      })
      auth.notifyListeners()
    })
    expect(screen.getByText(/new@example\.com/)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Resend Confirmation Email' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('Email is already verified. Please proceed to login.')
    // Searched inside the dialog, so a button of the screen behind it cannot be matched.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })

  it('"Return to Login" and the back arrow go to the login screen', async () => {
    const { calls } = renderScreen(<EmailConfirmationScreen />)
    await userEvent.click(screen.getByRole('button', { name: 'Return to Login' }))
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    // Navigation is recorded and not carried out, so the screen is still there for the second
    // click and both calls can be compared in order.
    expect(calls).toEqual([
      ['go', '/auth/login'],
      ['go', '/auth/login'],
    ])
  })
})

describe('e-mail links and reset texts', () => {
  // The match is case-sensitive: "VerifyEmail" falls through to the reset page, as do an empty and
  // an absent mode.
  it.each([
    ['verifyEmail', 'verifyEmail'],
    ['recoverEmail', 'recoverEmail'],
    ['resetPassword', 'resetPassword'],
    ['VerifyEmail', 'resetPassword'],
    ['', 'resetPassword'],
    [undefined, 'resetPassword'],
  ])('mode %j opens the %s page', (mode, page) => {
    expect(actionPageFor(mode)).toBe(page)
  })

  // The two known codes replace the service's message with their own text; another code lets that
  // message through unchanged.
  it.each([
    ['invalid-action-code', 'Sorry token is not valid. Please try again!'],
    ['expired-action-code', 'Sorry token has been expired. Please try again!'],
    ['internal-error', 'the service text'],
  ])('a refused code %s reads %j', (code, text) => {
    expect(actionCodeFailureText(code, 'the service text')).toBe(text)
  })

  it('a refused code without a message falls back to the network text', () => {
    expect(actionCodeFailureText('internal-error', '')).toBe('Network error. Please try again.')
  })

  // Unlike the action-code texts, an unlisted code here gives the network text, and null stands
  // for an error with no service code.
  it.each([
    ['invalid-email', 'Email address is not valid.'],
    ['invalid-continue-uri', 'The continue URL provided in the request is invalid.'],
    ['user-not-found', 'User not found for the submitted email.'],
    ['missing-android-pkg-name', 'Network error. Please try again.'],
    [null, 'Network error. Please try again.'],
  ])('a refused reset e-mail %s reads %j', (code, text) => {
    expect(resetEmailFailureMessage(code)).toBe(text)
  })

  it('the reset e-mail texts are Nepali with the Nepali texts', () => {
    setActiveLocale('ne')
    expect(resetEmailFailureMessage('user-not-found')).toBe(
      'पेश गरिएको इमेलको लागि प्रयोगकर्ता फेला परेन।',
    )
    expect(resetEmailFailureMessage('other')).toBe('नेटवर्क त्रुटि। पूर्ण प्रयास गर्नुहोस।')
  })
})
