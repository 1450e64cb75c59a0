/*
 * Tests the account messages as plain functions and the change-password form through the rendered
 * screen. The form tests type into the fields by their labels and look for either a dialog or a
 * text under a field, which shows which check stopped the submit. Dialog store and language are
 * shared by the whole module, so they are put back after each test.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { setActiveLocale } from '../../l10n/current-locale'
import { reAuthFailureMessage, updateFailureOf } from './account-messages'
import { ChangePasswordScreen } from './change-password-screen'
import { renderScreen } from '../../test/screen-test-harness'

afterEach(() => {
  // Inside `act` because the reset can re-render a dialog host that is still mounted.
  act(() => dialogStore.reset())
  // The other tests look up fields and buttons by their English texts, so a language left at
  // Nepali would break them.
  setActiveLocale('en')
})

describe('re-authentication failures', () => {
  it.each([
    ['user-mismatch', 'User mismatch', 'प्रयोगकर्ता बेमेल'],
    ['user-not-found', 'User not found', 'प्रयोगकर्ता फेला परेन'],
    ['wrong-password', 'Invalid credential. Please try again.', 'अवैध प्रमाण। फेरि प्रयास गर्नुहोस।'],
    ['invalid-credential', 'Invalid credential. Please try again.', 'अवैध प्रमाण। फेरि प्रयास गर्नुहोस।'],
    [
      'invalid-email',
      'Invalid user email. Please try by signing out.',
      'अवैध प्रयोगकर्ता इमेल। कृपया साइन आउट गरेर प्रयास गर्नुहोस्।',
    ],
    [
      'too-many-requests',
      'Too many request. Please try in awhile.',
      'धेरै अनुरोध। कृपया केही बेर प्रयास गर्नुहोस्।',
    ],
  ])('%s reads its own text in both languages', (code, en, ne) => {
    // The service's own text is passed along to prove that a known code overrides it.
    expect(reAuthFailureMessage({ strCode: code, message: 'service text' })).toBe(en)
    // The same call is repeated after the switch, so a text fixed at load time would fail here.
    setActiveLocale('ne')
    expect(reAuthFailureMessage({ strCode: code, message: 'service text' })).toBe(ne)
  })

  it('another code shows its own message, or the network text when it has none', () => {
    // An unknown code does not hide the message that came with it.
    expect(reAuthFailureMessage({ strCode: 'internal-error', message: 'Boom' })).toBe('Boom')
    expect(reAuthFailureMessage({ strCode: null, message: '' })).toBe(
      'Network error. Please try again.',
    )
    setActiveLocale('ne')
    // A null message takes the same way out as an empty one, here in the other language.
    expect(reAuthFailureMessage({ strCode: 'x', message: null })).toBe(
      'नेटवर्क त्रुटि। पूर्ण प्रयास गर्नुहोस।',
    )
  })

  it('an update failure keeps a code it carries and never has an empty text', () => {
    expect(updateFailureOf(new Error(''))).toEqual({
      code: null,
      message: 'Network error. Please try again.',
    })
    // Not an Error but a bare object: its code is kept, and the text is filled in.
    expect(updateFailureOf({ code: 'no-current-user' })).toEqual({
      code: 'no-current-user',
      message: 'Network error. Please try again.',
    })
  })
})

describe('the change-password form checks on the device first', () => {
  // Fills in the three fields and presses the button. It needs the screen already rendered in
  // English, and the values must not be empty, as `type` is given each of them.
  async function fill(current: string, next: string, confirm: string) {
    const user = userEvent.setup()
    await user.type(screen.getByLabelText('Current Password'), current)
    await user.type(screen.getByLabelText('New Password'), next)
    await user.type(screen.getByLabelText('Confirm Password'), confirm)
    await user.click(screen.getByRole('button', { name: 'Update' }))
  }

  it('the same password is reported before a differing confirmation', async () => {
    renderScreen(<ChangePasswordScreen />)
    // Both mistakes at once: the new password equals the current one, and the confirmation
    // differs. Only the first may be reported, which pins the order of the two checks.
    await fill('Same#Pass1', 'Same#Pass1', 'Other#Pass1')
    const dialog = await screen.findByRole('dialog', { name: 'Error!' })
    expect(dialog).toHaveTextContent(
      'Current password and new password is same. Please use different password.',
    )
  })

  it('a differing confirmation gives the mismatch and leaves the button enabled', async () => {
    renderScreen(<ChangePasswordScreen />)
    // The new password passes the rule while the confirmation would not, so the dialog shows that
    // a weak confirmation is reported as a mismatch and does not stop the form earlier.
    await fill('Old#Pass1', 'New#Pass1', 'weak')
    const dialog = await screen.findByRole('dialog', { name: 'Error!' })
    expect(dialog).toHaveTextContent("New password and confirm password doesn't match")
    // The search is limited to the dialog, so no other button can be pressed by mistake.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }))
    // Catches a way out of the submit that leaves the form busy.
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled()
  })

  it('a new password that fails the rule is shown under the field and nothing opens', async () => {
    renderScreen(<ChangePasswordScreen />)
    // The new password differs from the current one and matches its confirmation, so only the
    // password rule is left to fail.
    await fill('Old#Pass1', 'weakpassword', 'weakpassword')
    // Waits for the text because the form validates asynchronously; once it is there, the absence
    // of a dialog means something.
    expect(await screen.findByText(/Password should contain at least/)).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })

  it('every label is Nepali with the Nepali texts', () => {
    // Set before rendering, as the labels are read while the screen renders.
    setActiveLocale('ne')
    renderScreen(<ChangePasswordScreen />)
    expect(screen.getByRole('heading', { name: 'पासवर्ड परिवर्तन गर्नुहोस्' })).toBeInTheDocument()
    for (const label of ['वर्तमान पासवर्ड', 'नया पासवर्ड', 'पासवर्ड सुनिश्चित गर्नुहोस']) {
      expect(screen.getByLabelText(label)).toBeInTheDocument()
    }
    expect(screen.getByRole('button', { name: 'अपडेट गर्नुहोस्' })).toBeInTheDocument()
  })
})
