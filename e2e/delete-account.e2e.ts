/*
 * Drives the account deletion screen in a browser as four kinds of user: a team owner who is
 * blocked, a password user who succeeds, one whose deletion fails on the server, and a phone user
 * who is turned away. Each test signs in and lands on the screen through openDeleteScreen; the two
 * that send a deletion go on through reAuthenticate to the archive dialog. Those two then look
 * behind the screen, at the recorded requests or the emulator's user, because a message alone
 * would not prove what happened to the account. The tests on new accounts create their own, so a
 * deletion cannot take a sample user away from other tests.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import {
  addFault,
  createAccount,
  emulatorUser,
  requestsAt,
  type TestAccount,
} from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
} from './support'

/**
 * Sign-in has to finish before the second navigation, which needs the session. Waiting for the
 * button lets callers act at once, with the availability check not yet run.
 */
async function openDeleteScreen(page: Page, email: string, password: string) {
  await page.goto('/auth/login')
  await signInApp(page, email, password)
  await page.goto('/preferences/delete')
  await expect(page.getByRole('button', { name: 'Check Availability' })).toBeVisible()
}

/** "Delete", the password provider and the re-authentication with the account's own address. */
async function reAuthenticate(page: Page, account: TestAccount) {
  // Callers come here with the check already run or still to run, so it is started only if its
  // button shows. isVisible answers at once without waiting, which is why the screen must have
  // settled before this is called.
  const check = page.getByRole('button', { name: 'Check Availability' })
  if (await check.isVisible()) await check.click()
  // Names match as case-insensitive substrings by default; exact keeps out any other button whose
  // name merely contains this word.
  await page.getByRole('button', { name: 'Delete', exact: true }).click()
  const choice = page.getByRole('dialog', { name: 'Choose Provider' })
  // No provider is ticked beforehand, so the dialog cannot be passed without a choice.
  await expect(choice.getByRole('button', { name: 'Next' })).toBeDisabled()
  await choice.getByRole('checkbox', { name: 'password' }).check()
  await choice.getByRole('button', { name: 'Next' }).click()
  const panel = page.getByRole('dialog', { name: 'Delete Account' })
  await panel.getByLabel('Email').fill(account.email)
  await panel.getByLabel('Password', { exact: true }).fill(account.password)
  await panel.getByRole('button', { name: 'Login' }).click()
}

test.describe('delete account', () => {
  test(`a team owner sees the failed check and cannot delete`, async ({ page }) => {
    // Both collectors start before the first navigation so that sign-in is covered too. Their
    // lists are compared with empty ones only at the end of the test, after the last click.
    const errors = collectConsoleErrors(page)
    const outside = await keepRequestsLocal(page)
    await openDeleteScreen(page, 'sita@example.com', SAMPLE_PASSWORD)
    await expect(
      page.getByRole('heading', { name: 'Are you sure you want to delete your account?' }),
    ).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await page.getByRole('button', { name: 'Check Availability' }).click()
    const checks = page.getByRole('region', { name: 'Checks' })
    // One failed check out of two is enough to block: the second passes, yet the warning refuses
    // the deletion and the button stays disabled.
    await expect(checks.getByRole('listitem')).toHaveCount(2)
    await expect(checks.getByRole('listitem').first()).toContainText('You own')
    await expect(checks.getByRole('listitem').first()).toContainText('Failed')
    await expect(checks.getByRole('listitem').nth(1)).toContainText('Pass')
    await expect(page.getByRole('note')).toContainText("Warning!! You can't delete your account")
    await expect(page.getByRole('link', { name: 'support@ostrel.example' })).toHaveAttribute(
      'href',
      'mailto:support@ostrel.example',
    )
    // An owner who is refused gets no notes about what deletion would do; the password user below
    // does get them.
    await expect(page.getByRole('region', { name: 'Notes' }).getByRole('listitem')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeDisabled()
    // Scanned again because the results, the warning and the disabled button were not on the
    // screen at the first scan.
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await page.getByRole('button', { name: 'Deletion guide' }).click()
    const guide = page.getByRole('dialog', { name: 'Step-By-Step Deletion Guide' })
    await expect(guide).toContainText('The Account Deletion Process')
    // Scanned once the dialog has faded in.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1')
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await guide.getByRole('button', { name: 'Ok' }).click()
    // The results stay until "Cancel".
    await expect(page.getByRole('region', { name: 'Checks' })).toBeVisible()
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  test('a password user re-authenticates, asks for the archive and deletes the account', async ({
    page,
  }) => {
    // This account is really deleted at the end, so it must belong to this test alone.
    const account = await createAccount(page, 'Esha Tamang')
    await openDeleteScreen(page, account.email, account.password)
    await page.getByRole('button', { name: 'Check Availability' }).click()
    await expect(page.getByRole('note')).toContainText(
      'Warning!! Are you sure, you want to delete your account.',
    )
    await expect(page.getByRole('region', { name: 'Notes' })).toContainText('permanent')

    // Another address is refused before any request.
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    await page
      .getByRole('dialog', { name: 'Choose Provider' })
      .getByRole('checkbox', { name: 'password' })
      .check()
    await page.getByRole('button', { name: 'Next' }).click()
    const panel = page.getByRole('dialog', { name: 'Delete Account' })
    // These credentials are valid, but for another user. The refusal therefore comes from the
    // address differing from the signed-in one, not from a wrong password.
    await panel.getByLabel('Email').fill('sita@example.com')
    await panel.getByLabel('Password', { exact: true }).fill(SAMPLE_PASSWORD)
    await panel.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Use Same Logged In Credential for Confirmation!')).toBeVisible()
    // The panel has to be gone before reAuthenticate starts over from the "Delete" button, which
    // an open dialog would keep out of reach.
    await page.keyboard.press('Escape')
    await expect(panel).toBeHidden()

    await reAuthenticate(page, account)
    const archive = page.getByRole('dialog', {
      name: 'Please add your email address to get your archives.',
    })
    await archive.getByRole('checkbox', { name: 'Do you want to Archives?' }).check()
    // With the archive box ticked the address is validated, and a bad one keeps the dialog open so
    // that it can be corrected in place.
    await archive.getByLabel('Email').fill('not an address')
    await archive.getByRole('button', { name: 'Continue' }).click()
    await expect(archive.getByText('This field requires a valid email address.')).toBeVisible()
    await archive.getByLabel('Email').fill('esha.files@example.com')
    // The double click stands for an impatient user: the second click must not send a second
    // DELETE, which the count of one below verifies.
    await archive.getByRole('button', { name: 'Continue' }).dblclick()

    // Reaching the sign-in page marks the end of the deletion, so the request log and the emulator
    // are read only after it.
    await expect(page).toHaveURL('/auth/login')
    const deletions = await requestsAt(page, `/api/User/${account.uid}/ConfirmDelete`, 'DELETE')
    expect(deletions).toHaveLength(1)
    expect(deletions[0].body).toMatchObject({ emailAddressForFiles: 'esha.files@example.com' })
    // The sign-in user must be gone as well; a recorded DELETE request alone would not show that.
    expect(await emulatorUser(page, account.uid)).toBeNull()
  })

  test('a failing deletion keeps the user signed in and says so', async ({ page }) => {
    const account = await createAccount(page, 'Gopal Thapa')
    // The path carries this account's uid, so the fault cannot hit a deletion made by another
    // test. It answers a single request with 500 and has to be set before the dialog sends it.
    await addFault(page, {
      method: 'DELETE',
      path: `/api/User/${account.uid}/ConfirmDelete`,
      status: 500,
      times: 1,
    })
    await openDeleteScreen(page, account.email, account.password)
    await reAuthenticate(page, account)
    const archive = page.getByRole('dialog', {
      name: 'Please add your email address to get your archives.',
    })
    // The archive box is left unticked here, and "Continue" goes on without asking for an address.
    await archive.getByRole('button', { name: 'Continue' }).click()
    const error = page.getByRole('dialog', { name: 'Error!' })
    await expect(error).toContainText('Your account could not be deleted. Please try again.')
    await error.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL('/preferences/delete')
    // The counterpart of the null check in the successful deletion: after a 500 the user must
    // still exist.
    expect(await emulatorUser(page, account.uid)).not.toBeNull()
  })

  test('a phone user is sent to the website', async ({ page }) => {
    // The random number gives each run a phone of its own. padStart keeps it at eight digits: 4321
    // becomes 00004321, so the full number ends in 9800004321.
    const account = await createAccount(page, 'Hari Karki', {
      phoneNumber: `+97798${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    })
    await openDeleteScreen(page, account.email, account.password)
    await page.getByRole('button', { name: 'Check Availability' }).click()
    await page.getByRole('button', { name: 'Delete', exact: true }).click()
    // Matched without a name, so the text decides which dialog it is. Once the notice is up, the
    // count of zero below shows that it came instead of the provider choice, not before it.
    const notice = page.getByRole('dialog')
    await expect(notice).toContainText('Please Go through the Website to Delete Account')
    await expect(page.getByRole('dialog', { name: 'Choose Provider' })).toHaveCount(0)
    await notice.getByRole('button', { name: 'Ok' }).click()
    await expect(notice).toBeHidden()
  })
})
