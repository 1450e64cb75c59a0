/*
 * Checks that data stays with its own user: when the user switches while a second tab is open,
 * when names of several words go through a sign-out, and when an e-mail change stops halfway. The
 * tests drive the menus and forms through the small helpers below, then read the profile or the
 * recorded requests back from the back end, so a screen that merely looks right does not pass. The
 * helpers follow on from one another: signOutFromMenu ends on the login page, where signInWithForm
 * starts.
 */
import { expect, type Page, test } from '@playwright/test'
import { heading } from './account-helpers'
import {
  addFault,
  createAccount,
  getProfile,
  requestsAt,
  type TestAccount,
} from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolationsInBothSchemes } from './support'

// Each check works on new accounts of its own; its fault switches name its account.

async function signOutFromMenu(page: Page) {
  // "Log Out" in the menu only opens a dialog, whose "Logout" button confirms. Waiting for the
  // login address keeps the next step from acting on the old screen.
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.getByRole('button', { name: 'Log Out' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click()
  await expect(page).toHaveURL('/auth/login')
}

async function signInWithForm(page: Page, account: TestAccount) {
  await page.getByRole('button', { name: 'Sign in with Email' }).click()
  await page.getByLabel('Email').fill(account.email)
  // Label matching accepts parts of a text by default; exact keeps longer labels that contain
  // "Password" from matching as well.
  await page.getByLabel('Password', { exact: true }).fill(account.password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL('/')
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.getByRole('navigation', { name: 'Account menu' }).getByText('Edit Profile').click()
  await expect(heading(page, 'Edit Profile')).toBeVisible()
}

/**
 * Waits for the success text before closing the dialog, so a caller that reads the profile next
 * does so after the save was reported.
 */
async function saveProfile(page: Page) {
  await page.getByRole('button', { name: 'Update' }).click()
  const done = page.getByRole('dialog', { name: 'Success!' })
  await expect(done).toContainText('Profile update successfully')
  await done.getByRole('button', { name: 'Ok' }).click()
}

test.describe('the data of one user', () => {
  test('a user switch in one tab reaches the other, which shows and saves only the new user', async ({
    context,
    page,
  }) => {
    const first = await createAccount(page, 'Maya Gurung')
    const second = await createAccount(page, 'Binod Karki')
    await page.goto('/auth/login')
    await signInApp(page, first.email, first.password)
    await page.goto('/')
    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    const other = await context.newPage()
    await other.goto('/')
    // The second tab is left in the editor with the first user's values loaded, the state in which
    // old data could be saved under the new user.
    await openEditor(other)
    await expect(other.getByLabel('First name')).toHaveValue('Maya')

    await signOutFromMenu(page)
    await signInWithForm(page, second)

    // The other tab follows to the main screen and holds nothing of the first user.
    await expect(other).toHaveURL('/')
    await other.getByRole('button', { name: 'Open menu' }).click()
    const menu = other.getByRole('navigation', { name: 'Account menu' })
    // The button is named by the full name but shows the initials, so "Binod Karki" gives "BK".
    await expect(menu.getByRole('button', { name: 'Binod Karki' })).toHaveText('BK')
    await expect(menu.getByText(second.email)).toBeVisible()
    await expect(menu.getByText('Maya Gurung')).toHaveCount(0)
    // Closes the menu, because openEditor opens it again by its own button.
    await other.keyboard.press('Escape')
    await openEditor(other)
    await expect(other.getByLabel('First name')).toHaveValue('Binod')
    await expect(other.getByLabel('Last name')).toHaveValue('Karki')
    await expectNoSeriousA11yViolationsInBothSchemes(other)
    // Only the profession is typed; the names are saved as the form holds them, so a leftover
    // "Maya" would show up in the profile read below.
    await other.getByLabel('Profession').fill('Driver')
    await saveProfile(other)

    expect(await getProfile(page, second)).toMatchObject({
      firstName: 'Binod',
      lastName: 'Karki',
      profession: 'Driver',
    })
    // The first user's profession is still null, so "Driver" was not written to the wrong account.
    expect(await getProfile(page, first)).toMatchObject({
      firstName: 'Maya',
      lastName: 'Gurung',
      profession: null,
    })
  })

  test('first and last names of several words survive a sign-out and a sign-in', async ({
    page,
  }) => {
    const account = await createAccount(page, 'Mary Berg')
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    await page.goto('/')
    await openEditor(page)
    await page.getByLabel('First name').fill('Mary Ann')
    await page.getByLabel('Last name').fill('Van Der Berg')
    await saveProfile(page)

    // Goes back to the main screen, where signOutFromMenu finds the menu button.
    await page.goto('/')
    await signOutFromMenu(page)
    await signInWithForm(page, account)
    // Polls because the request may be recorded only after the main screen has opened. The names
    // must arrive divided as they were typed: cutting "Mary Ann Van Der Berg" at its first space
    // would give "Mary" and "Ann Van Der Berg". Comparing the whole list also demands exactly one
    // such POST for this account.
    await expect
      .poll(async () =>
        (await requestsAt(page, '/api/Account', 'POST'))
          .filter((r) => r.userId === account.uid)
          .map((r) => r.body),
      )
      .toEqual([
        { firstName: 'Mary Ann', lastName: 'Van Der Berg', imageUrl: null, phoneNumber: null },
      ])
    expect(await getProfile(page, account)).toMatchObject({
      firstName: 'Mary Ann',
      lastName: 'Van Der Berg',
    })
    await openEditor(page)
    await expect(page.getByLabel('First name')).toHaveValue('Mary Ann')
    await expect(page.getByLabel('Last name')).toHaveValue('Van Der Berg')
  })

  test('an e-mail change whose back-end step fails says so, and "Update" finishes it', async ({
    page,
  }) => {
    const account = await createAccount(page, 'Sabin Rai')
    // Time and a random number make the address new on each run, so it does not meet an account
    // left by an earlier one.
    const next = `moved-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
    // Two failures cover the first two presses of "Update"; the third gets through.
    await addFault(page, {
      method: 'PUT',
      path: '/api/Account/Email',
      status: 500,
      times: 2,
      userId: account.uid,
    })
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    await page.goto('/settings/email')
    await page.getByLabel('Current Password').fill(account.password)
    await page.getByLabel('New Email').fill(next)
    await page.getByRole('button', { name: 'Update' }).click()
    const error = page.getByRole('dialog', { name: 'Error!' })
    await expect(error).toContainText('Press "Update" to finish the change.')
    await error.getByRole('button', { name: 'Ok' }).click()
    // A locator looks the element up at each use, so this one still works after the reload below.
    const notice = page.getByRole('alert')
    await expect(notice).toContainText(next)
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    // Still failing: it stays unfinished. A reload finds the unfinished change again.
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(error).toContainText('Press "Update" to finish the change.')
    await error.getByRole('button', { name: 'Ok' }).click()
    await page.reload()
    await expect(notice).toContainText(next)

    // The address is not typed again: the unfinished change supplies it.
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByRole('dialog', { name: 'Success!' })).toContainText(
      'Email updated successfully.',
    )
    await page.getByRole('dialog', { name: 'Success!' }).getByRole('button', { name: 'Ok' }).click()
    await expect(notice).toHaveCount(0)
    await expect(page.getByLabel('New Email')).toBeVisible()
    // The account object still holds the old address, so the new one is put in its place for this
    // read.
    expect((await getProfile(page, { ...account, email: next })).email).toBe(next)
    const puts = (await requestsAt(page, '/api/Account/Email', 'PUT')).filter(
      (r) => r.userId === account.uid,
    )
    // One request per press, each with the same address, the last one after the reload.
    expect(puts.map((r) => [r.status, r.body])).toEqual([
      [500, { email: next }],
      [500, { email: next }],
      [200, { email: next }],
    ])
  })
})
