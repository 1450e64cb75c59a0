/*
 * Covers the two ways to a new password: the e-mailed reset link for a signed-out user, and the
 * settings form for a signed-in one. The reset flow takes its action code from the emulator's list
 * instead of a mailbox and opens the app's own link with it. In both flows the forms are first
 * refused and then corrected step by step, so later steps depend on the values that earlier
 * refusals left in the fields. Where it matters which password is valid, the tests request a token
 * with it and do not rely on the dialog alone.
 */
import { expect, test } from '@playwright/test'
import {
  actionLink,
  createAccount,
  freshEmail,
  heading,
  latestOobCode,
  NEW_PASSWORD,
} from './account-helpers'
import { useTheme } from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolations, idTokenFor } from './support'

/**
 * Must differ from NEW_PASSWORD: the tests tell the old password from the new one by which of them
 * still signs in.
 */
const PASSWORD = 'Start#Pass2026'

test.describe('forgot and reset password', () => {
  test('the reset e-mail, the link, a mismatch, the new password, a used code', async ({
    page,
    request,
  }) => {
    const email = freshEmail('forgot')
    await createAccount(request, email, PASSWORD)
    await page.goto('/auth/login')
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(heading(page, 'Forgot Password')).toBeVisible()
    await expectNoSeriousA11yViolations(page)

    // Submitted before anything is typed, so the message comes from the empty field.
    await page.getByRole('button', { name: 'Email Reset Link' }).click()
    await expect(page.getByText('This field cannot be empty.')).toBeVisible()

    await page.getByLabel('Email').fill(email)
    await page.getByRole('button', { name: 'Email Reset Link' }).click()
    const success = page.getByRole('dialog', { name: 'Success!' })
    await expect(success).toContainText(
      'Please check your email for the password reset instruction.',
    )
    // Success empties the field, whereas the unknown address in the next test stays in place for
    // correction.
    await expect(page.getByLabel('Email')).toHaveValue('')
    await success.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)

    // The code may not be listed at once, so the helper polls for it. Filtering by kind keeps out
    // other codes for the same address, such as VERIFY_EMAIL.
    const code = await latestOobCode(request, email, 'PASSWORD_RESET')
    // For a code abc this opens /auth/actions?mode=resetPassword&oobCode=abc.
    await page.goto(actionLink('resetPassword', code.oobCode))
    await expect(heading(page, 'Reset Password')).toBeVisible()
    // A refused code raises an error dialog on this page, as the end of this test shows, so a good
    // one must leave it without any.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expectNoSeriousA11yViolations(page)

    await page.getByLabel('New Password').fill(NEW_PASSWORD)
    // Fresh#Pass2026 against Other#Pass2026. The mismatch must not use up the code, because the
    // corrected form is sent with the same one.
    await page.getByLabel('Confirm Password').fill('Other#Pass2026')
    await page.getByRole('button', { name: 'Update' }).click()
    const mismatch = page.getByRole('dialog', { name: 'Error!' })
    await expect(mismatch).toContainText("New password and confirm password doesn't match")
    await mismatch.getByRole('button', { name: 'Ok' }).click()

    // The first field is not refilled, so it must have kept its value through the error.
    await page.getByLabel('Confirm Password').fill(NEW_PASSWORD)
    await page.getByRole('button', { name: 'Update' }).click()
    const done = page.getByRole('dialog', { name: 'Success!' })
    await expect(done).toContainText('Password has been set successfully please login again')
    await done.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)

    // The new password signs in; the old one no longer does.
    expect((await idTokenFor(email, NEW_PASSWORD)).token).toBeTruthy()
    // Firebase reports a bad password under either code, depending on whether e-mail enumeration
    // protection is on, so both are accepted.
    await expect(idTokenFor(email, PASSWORD)).rejects.toThrow(/wrong-password|invalid-credential/)

    // The used code: its text, and "Ok" leads to the sign-in screen.
    await page.goto(actionLink('resetPassword', code.oobCode))
    const used = page.getByRole('dialog', { name: 'Error!' })
    await expect(used).toContainText('Sorry token is not valid. Please try again!')
    await used.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)
  })

  test('an unknown address gets its message and keeps the field', async ({ page }) => {
    await page.goto('/auth/forgot-password')
    await useTheme(page, 'dark')
    // The theme was set on a page that was already loaded; the reload starts the app again with
    // it.
    await page.reload()
    await page.getByLabel('Email').fill('nobody-here@example.com')
    await page.getByRole('button', { name: 'Email Reset Link' }).click()
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('User not found for the submitted email.')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByLabel('Email')).toHaveValue('nobody-here@example.com')
    await expect(page.getByRole('button', { name: 'Email Reset Link' })).toBeEnabled()
    await expectNoSeriousA11yViolations(page)
  })

  test('the reset page in the dark theme, and a link without a mode', async ({ page }) => {
    await page.goto('/auth/login')
    await useTheme(page, 'dark')
    // With no mode in the link, the app is expected to show the reset page and refuse the code
    // there.
    await page.goto('/auth/actions?oobCode=nonsense')
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('Sorry token is not valid. Please try again!')
    // The page lies behind the modal dialog, hidden from assistive technology meanwhile.
    await expect(
      page
        .locator('.screen-layer:not([hidden])')
        .getByRole('heading', { name: 'Reset Password', level: 1, includeHidden: true }),
    ).toBeVisible()
    await expectNoSeriousA11yViolations(page)
  })
})

test.describe('change password', () => {
  test('wrong current, same password, mismatch, then success empties the form', async ({
    page,
    request,
  }) => {
    const email = freshEmail('change-pw')
    await createAccount(request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await page.goto('/settings/password')
    await expect(heading(page, 'Change Password')).toBeVisible()
    await expectNoSeriousA11yViolations(page)

    const current = page.getByLabel('Current Password')
    const fresh = page.getByLabel('New Password')
    const confirm = page.getByLabel('Confirm Password')
    const update = page.getByRole('button', { name: 'Update' })
    const error = page.getByRole('dialog', { name: 'Error!' })

    // The two new entries agree, so the current password is the one thing wrong in this submit.
    await current.fill('Wrong#Pass2026')
    await fresh.fill(NEW_PASSWORD)
    await confirm.fill(NEW_PASSWORD)
    await update.click()
    await expect(error).toContainText(/Invalid credential\. Please try again\.|Wrong password/)
    await error.getByRole('button', { name: 'Ok' }).click()
    await expect(update).toBeEnabled()
    // A refusal leaves the form filled. The steps below count on it and change one or two fields
    // at a time.
    await expect(current).toHaveValue('Wrong#Pass2026')

    // All three fields now hold Fresh#Pass2026, which is not the account's password either. The
    // expected text is nevertheless the one about equal passwords, so that check has to win over
    // the credential error.
    await current.fill(NEW_PASSWORD)
    await update.click()
    await expect(error).toContainText(
      'Current password and new password is same. Please use different password.',
    )
    await error.getByRole('button', { name: 'Ok' }).click()

    // The current password is right from here on, which leaves the differing confirmation as the
    // sole reason for the refusal.
    await current.fill(PASSWORD)
    await confirm.fill('Other#Pass2026')
    await update.click()
    await expect(error).toContainText("New password and confirm password doesn't match")
    await error.getByRole('button', { name: 'Ok' }).click()

    await confirm.fill(NEW_PASSWORD)
    await update.click()
    const success = page.getByRole('dialog', { name: 'Success!' })
    await expect(success).toContainText('Password updated successfully.')
    await expect(current).toHaveValue('')
    await expect(fresh).toHaveValue('')
    await expect(confirm).toHaveValue('')
    // Asks the auth service itself, since the dialog and the emptied fields only show what the
    // screen believes.
    expect((await idTokenFor(email, NEW_PASSWORD)).token).toBeTruthy()
  })

  test('"requires-recent-login" on the update signs out to the login screen', async ({ page }) => {
    const email = freshEmail('change-pw-stale')
    // Uses the page's own request context, so this test needs no separate request fixture.
    await createAccount(page.request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await page.goto('/settings/password')
    // The emulator never asks for a recent sign-in; its answer is given here as a project would.
    await page.route(/accounts:update/, async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown> | null
      // Updates without a password pass through untouched, and the null check guards "in" against
      // a request without a body.
      if (body && 'password' in body) {
        // The Firebase SDK turns this server message into the auth/requires-recent-login error
        // that the screen must handle.
        await route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
        })
        return
      }
      await route.continue()
    })
    await page.getByLabel('Current Password').fill(PASSWORD)
    await page.getByLabel('New Password').fill(NEW_PASSWORD)
    await page.getByLabel('Confirm Password').fill(NEW_PASSWORD)
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByRole('dialog', { name: 'Error!' })).toContainText(
      'Session expires. Please login with your details.',
    )
    await expect(page).toHaveURL(/\/auth\/login$/)
    // The intercepted update changed nothing, so the old password must still sign in.
    expect((await idTokenFor(email, PASSWORD)).token).toBeTruthy()
  })

  test('the screen in the dark theme and in Nepali', async ({ page }) => {
    const email = freshEmail('change-pw-ne')
    await createAccount(page.request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await useTheme(page, 'dark')
    // Local storage belongs to an origin, so this runs while an app page is open, and before the
    // navigation that has to pick the language up. The value is JSON, hence the inner quotes.
    await page.evaluate(() => localStorage.setItem('ostrel.pref.prefs_language_code', '"ne"'))
    await page.goto('/settings/password')
    await expect(heading(page, 'पासवर्ड परिवर्तन गर्नुहोस्')).toBeVisible()
    await expect(page.getByLabel('वर्तमान पासवर्ड')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
  })
})
