/*
 * Drives the change e-mail screen in a real browser, with the local back end and the auth emulator
 * behind it. Each test registers its own account through the back end, signs in on the login
 * screen and then opens the settings page. What the user sees is checked first, in the dialogs and
 * fields; two of the tests then read the emulator's record to learn which address the account
 * really holds. The last test replaces one emulator answer to reach a case the emulator does not
 * produce.
 */
import { expect, test } from '@playwright/test'
import { createAccount, emulatorAccount, freshEmail, heading } from './account-helpers'
import { useTheme } from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolations, backendRequests } from './support'

const PASSWORD = 'Start#Pass2026'

test.describe('change e-mail', () => {
  test('same address, wrong password, then the change reaches the emulator and the back end', async ({
    page,
    request,
  }) => {
    const email = freshEmail('change-mail')
    // Must belong to no account, or the final change would be refused as in the next test.
    const next = freshEmail('moved')
    await createAccount(request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await page.goto('/settings/email')
    await expect(heading(page, 'Change Email')).toBeVisible()
    await expectNoSeriousA11yViolations(page)

    const password = page.getByLabel('Current Password')
    const newEmail = page.getByLabel('New Email')
    const update = page.getByRole('button', { name: 'Update' })
    const error = page.getByRole('dialog', { name: 'Error!' })

    await password.fill(PASSWORD)
    await newEmail.fill(email.toUpperCase())
    await update.click()
    await expect(error).toContainText('Current and new email is same. Please use different email.')
    await error.getByRole('button', { name: 'Ok' }).click()

    await password.fill('Wrong#Pass2026')
    await newEmail.fill(next)
    await update.click()
    await expect(error).toContainText(/Invalid credential\. Please try again\./)
    await error.getByRole('button', { name: 'Ok' }).click()
    await expect(update).toBeEnabled()
    // The refused form keeps the new address, and the next submit relies on that: it refills the
    // password alone.
    await expect(newEmail).toHaveValue(next)

    await password.fill(PASSWORD)
    await update.click()
    const success = page.getByRole('dialog', { name: 'Success!' })
    await expect(success).toContainText('Email updated successfully.')
    await expect(password).toHaveValue('')
    await expect(newEmail).toHaveValue('')
    await success.getByRole('button', { name: 'Ok' }).click()
    // The button closes only the dialog.
    await expect(heading(page, 'Change Email')).toBeVisible()
    await expect(update).toBeEnabled()

    expect((await emulatorAccount(request, next))?.email).toBe(next)
    // The list may hold other requests too, so the check asks for one successful PUT whose body is
    // exactly the new address.
    const puts = (await backendRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path === '/api/Account/Email' && r.status === 200,
    )
    expect(puts.map((r) => r.body)).toContainEqual({ email: next })
  })

  test('an address that another account uses is refused after the re-authentication', async ({
    page,
    request,
  }) => {
    const email = freshEmail('taken')
    await createAccount(request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await useTheme(page, 'dark')
    await page.goto('/settings/email')
    await page.getByLabel('Current Password').fill(PASSWORD)
    // This address must already have an account before the test starts; nothing here creates it.
    await page.getByLabel('New Email').fill('sita@example.com')
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByRole('dialog', { name: 'Error!' })).toContainText(
      'This email is already in use. Please use another valid email.',
    )
    await expectNoSeriousA11yViolations(page)
  })

  test('"requires-recent-login" signs out to the login screen', async ({ page, request }) => {
    const email = freshEmail('stale')
    await createAccount(request, email, PASSWORD)
    await page.goto('/auth/login')
    await signInApp(page, email, PASSWORD)
    await page.goto('/settings/email')
    await expect(heading(page, 'Change Email')).toBeVisible()
    // The emulator never asks for a recent sign-in; its answer is given here as a project would.
    await page.route(/accounts:update/, async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown> | null
      // Only an update that carries an e-mail gets the made-up refusal. The null check comes first
      // because "in" throws on null, which is what a request without a body yields.
      if (body && 'email' in body) {
        await route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] },
          }),
        })
        // A route may be handled once, so a fulfilled request must not fall through to continue().
        return
      }
      await route.continue()
    })
    await page.getByLabel('Current Password').fill(PASSWORD)
    await page.getByLabel('New Email').fill(freshEmail('never'))
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByRole('dialog', { name: 'Error!' })).toContainText(
      'Session expires. Please login with your details.',
    )
    await expect(page).toHaveURL(/\/auth\/login$/)
    // The update never reached the emulator, so the account is still found under its old address.
    expect((await emulatorAccount(request, email))?.email).toBe(email)
  })
})
