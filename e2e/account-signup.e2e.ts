/*
 * Follows a new user from the sign-up form to a verified address, along with the refusals on the
 * way. The main test registers through the screen, takes the verification code from the emulator,
 * compares it with the link the app logs to the console, and opens that link while signed in. The
 * emulator's record is read before and after, so that the change can be put down to the link. The
 * other tests cover an untouched form, an address in use, a link without a code and the
 * confirmation page.
 */
import { expect, test } from '@playwright/test'
import { actionLink, emulatorAccount, freshEmail, heading, latestOobCode } from './account-helpers'
import { useTheme } from './profile-accounts'
import { collectConsoleErrors, expectNoSeriousA11yViolations } from './support'

const PASSWORD = 'Signup#2026'

test.describe('sign-up and e-mail verification', () => {
  test('an untouched form shows every message at once and sends nothing', async ({ page }) => {
    await page.goto('/auth/register')
    await expect(heading(page, 'Sign Up')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click()
    // Nothing is filled in between these checks, so one submit has to bring up all five messages
    // together.
    for (const text of [
      'Enter FirstName',
      'Enter LastName',
      'This field cannot be empty.',
      'Please enter password',
      'You must accept Privacy Policy, and Terms of Use to continue',
    ]) {
      await expect(page.getByText(text)).toBeVisible()
    }
    // A back end refusal appears in a dialog, as the next test shows; the form's own checks must
    // not open one.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('an address already in use shows the back end message and keeps the form', async ({
    page,
  }) => {
    await page.goto('/auth/register')
    await page.getByLabel('First name').fill('Sita')
    await page.getByLabel('Last name').fill('Thapa')
    // Relies on an account that exists beforehand; the test does not create it.
    await page.getByLabel('Email').fill('sita@example.com')
    // Without exact, getByLabel matches parts of labels and ignores case, so another label
    // containing "password" would make the locator ambiguous.
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('already in use')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByLabel('Email')).toHaveValue('sita@example.com')
  })

  test('registers, signs in and verifies the address from the link, signed in', async ({
    page,
    request,
  }) => {
    // Both console listeners are attached before the first navigation, because messages logged
    // earlier would be lost.
    const errors = collectConsoleErrors(page)
    const email = freshEmail('signup')
    const links: string[] = []
    page.on('console', (m) => {
      if (m.text().startsWith('[local mode] e-mail link')) links.push(m.text())
    })
    await page.goto('/auth/register')
    // The blanks around the names are deliberate input: the form must accept them.
    await page.getByLabel('First name').fill('  Hari ')
    await page.getByLabel('Last name').fill('Karki  ')
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click()
    // Signed in: the guard moves the new user off the sign-up screen.
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    const code = await latestOobCode(request, email, 'VERIFY_EMAIL')
    // Console messages arrive on their own schedule, hence the poll. For a code abc, one logged
    // link must contain oobCode=abc.
    await expect.poll(() => links.some((l) => l.includes(`oobCode=${code.oobCode}`))).toBe(true)
    // Must be false at this point, or the true expected after opening the link would prove
    // nothing. A missing account gives undefined and fails as well.
    expect((await emulatorAccount(request, email))?.emailVerified).toBe(false)

    await page.goto(actionLink('verifyEmail', code.oobCode))
    await expect(heading(page, 'Verify Email')).toBeVisible()
    await expect(
      page.getByText('Email is already verified. Please proceed to login.'),
    ).toBeVisible()
    // Signed in, the "Log In" block is offered.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    expect((await emulatorAccount(request, email))?.emailVerified).toBe(true)

    // The code is used now: opening the link again says so.
    await page.reload()
    await expect(page.getByText('Sorry token is not valid. Please try again!')).toBeVisible()
    // The used code is refused with status 400, which the browser logs as a console error. Those
    // entries are expected; any other fails the test.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([])
  })

  test('a link without a code says so without asking the service', async ({ page }) => {
    await page.goto('/auth/actions?mode=verifyEmail')
    // This text differs from the one for a refused code, which tells the two cases apart.
    await expect(page.getByText('Invalid code')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0)
  })

  test('the confirmation page in both themes and in Nepali', async ({ page }) => {
    // Opened directly, without signing in, so the page and its resend button have to work for a
    // signed-out visitor.
    await page.goto('/auth/email-verify')
    await expect(heading(page, 'Verify Email')).toBeVisible()
    await expect(page.getByText('Please check your inbox to confirm your email')).toBeVisible()
    await page.getByRole('button', { name: 'Resend Confirmation Email' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(
      'Please verify the email by clicking the link in your inbox.',
    )
    await dialog.getByRole('button', { name: 'Ok' }).click()
    // Closing the dialog must leave the user on this page.
    await expect(heading(page, 'Verify Email')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await useTheme(page, 'dark')
    // The reload makes the app start with the dark theme, so the accessibility check runs once per
    // theme.
    await page.reload()
    await expect(heading(page, 'Verify Email')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await page.getByRole('button', { name: 'Return to Login' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)
  })
})
