/*
 * Runs the verification page against the emulator, from sign-up to a verified account. The code is
 * read from the emulator's own list in place of a mailbox, then the page is mounted twice with it.
 * The outcome is checked both on the screen and on the account after a new sign-in.
 */
import { screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest'
import { SAMPLE_PASSWORD } from '../../../../local-backend/seed/accounts'
import { platform } from '../../../platform'
import { AuthService } from '../../../services/apis/auth/auth-service'
import { freshEmail, setUpApp, signInAs, signOutAll } from '../../../test/backend-wire'
import { renderScreen } from '../../../test/screen-test-harness'
import { VerifyEmail } from './verify-email'

/** The newest verification code the emulator sent to the address. */
async function verificationCode(email: string): Promise<string> {
  const res = await fetch(`${inject('emulatorUrl')}/emulator/v1/projects/demo-ostrel/oobCodes`)
  const body = (await res.json()) as {
    oobCodes?: { email: string; requestType: string; oobCode: string }[]
  }
  // The list mixes addresses and request types, so both are matched before the last entry is
  // taken.
  const code = (body.oobCodes ?? [])
    .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
    .at(-1)
  if (!code) throw new Error(`no verification code for ${email}`)
  return code.oobCode
}

beforeAll(setUpApp)
afterEach(signOutAll)

describe('the e-mail verification page', () => {
  it('applies its code once, also when its start runs twice, and says the address is verified', async () => {
    const email = freshEmail()
    await new AuthService().signUp(email, SAMPLE_PASSWORD, 'Asha', 'Limbu')
    await signInAs(email)
    await platform().session.sendEmailVerification()
    const code = await verificationCode(email)
    // Signing out first makes the page apply the code without a current user, as when a link is
    // opened while signed out.
    await signOutAll()

    // Development runs a page's start twice (mount, unmount, mount): the code must not be
    // spent by the first run.
    renderScreen(<VerifyEmail code={code} />).unmount()
    renderScreen(<VerifyEmail code={code} />)
    expect(
      await screen.findByText('Email is already verified. Please proceed to login.'),
    ).toBeVisible()
    // Checked after the success text has appeared; before that, a missing alert would prove
    // nothing.
    expect(screen.queryByRole('alert')).toBeNull()
    const account = await signInAs(email)
    expect(account.user.emailVerified).toBe(true)
  })
})
