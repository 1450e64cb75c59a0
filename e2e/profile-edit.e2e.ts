/*
 * Checks the profile editor in the browser and then reads the outcome back from the services
 * behind it. Each test makes its own account, so no test depends on what another has saved.
 * openEditor signs the account in and reaches the form by way of the account's own profile, which
 * is also where leaving the form must end. After an edit the tests look at the page first and
 * then, where data could have changed, at the back end through getProfile and at the emulator
 * through emulatorUser, because a save has to reach both.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  createAccount,
  emulatorUser,
  getProfile,
  putProfile,
  type TestAccount,
} from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
} from './support'

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The account must exist already. Waiting for the first name field at the end means a caller can
 * fill the form as soon as this returns.
 */
async function openEditor(page: Page, account: TestAccount) {
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  // Through the own profile, so that leaving has a screen to return to.
  await page.goto(`/u/${account.uid}`)
  await page.getByRole('button', { name: 'Edit Profile' }).click()
  await expect(page.getByLabel('First name')).toBeVisible()
}

/**
 * The file name matters to callers: the address of the uploaded picture ends with it. The type is
 * given as PNG whatever the buffer holds, so an empty buffer still goes in as a picture.
 */
async function pickPicture(page: Page, file: { name: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Change profile picture' }).click()
  // The wait starts before the click and is awaited only after it. Awaited here it would block,
  // since nothing has opened the chooser yet; started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Choose From Gallery' }).click()
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' })
}

test.describe('edit profile', () => {
  test(`the form passes the accessibility scan`, async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    await openEditor(page, account)
    // The heading and the formatting toolbar are awaited first, so that the scan sees the whole
    // form and not a part of it.
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toBeVisible()
    await expect(page.getByRole('toolbar', { name: 'Formatting' })).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)
  })

  test('a changed first name holds the back action with the leave dialog', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    await openEditor(page, account)
    const first = page.getByLabel('First name')

    // The same name again is no change.
    await first.fill('Dawa2')
    await first.fill('Dawa')
    await page.getByRole('button', { name: 'Back' }).click()
    // No dialog is answered here, so reaching the profile shows that the form compares values and
    // does not just remember that someone typed.
    await expect(page).toHaveURL(`/u/${account.uid}`)

    await page.getByRole('button', { name: 'Edit Profile' }).click()
    await page.getByLabel('First name').fill('Pemba')
    await page.getByRole('button', { name: 'Back' }).click()
    // A locator is looked up anew at each use, so this one also finds the dialog when the
    // browser's back action opens it a second time.
    const dialog = page.getByRole('dialog', { name: 'Confirm!' })
    await expect(dialog).toContainText('You have made some change.')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    // Cancel must keep the unsaved text, not only stay on the page.
    await expect(page.getByLabel('First name')).toHaveValue('Pemba')

    // The browser's own back action is held too.
    await page.goBack()
    await expect(dialog).toBeVisible()
    // The address has to be the editor's again while the dialog is open, although the browser was
    // told to go back.
    await expect(page).toHaveURL('/settings/profile')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(`/u/${account.uid}`)
    // "Ok" drops the edit. No profile was written in this test, so "Dawa" is the first part of the
    // display name given to createAccount.
    expect((await getProfile(page, account)).firstName).toBe('Dawa')
  })

  test('invalid names and addresses show their messages', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    await openEditor(page, account)
    // An empty name and a name of one letter are different cases with different messages, so both
    // are tried.
    await page.getByLabel('First name').fill('')
    await expect(page.getByText('Enter FirstName')).toBeVisible()
    await page.getByLabel('First name').fill('D')
    await expect(page.getByText('Enter a valid FirstName')).toBeVisible()
    // The first address has no scheme. The Gitlab one below has a scheme in capitals, which the
    // form refuses as well.
    await page.getByLabel('Website URL').fill('www.example.com')
    await expect(page.getByText('Website URL must be a valid URL')).toBeVisible()
    await page.getByLabel('Gitlab URL').fill('HTTPS://gitlab.com/dawa')
    await expect(page.getByText('Gitlab URL must be a valid URL')).toBeVisible()
    await page.getByRole('button', { name: 'Update' }).click()
    // With invalid fields "Update" brings up neither the success nor an error dialog, and the
    // stored name below stays as it was.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await getProfile(page, account)).firstName).toBe('Dawa')
  })

  test('"Update" saves to the back end and the sign-in service and leaves', async ({ page }) => {
    // Both collectors are attached before the first navigation so that sign-in and page loads are
    // covered too. Their lists fill up during the test and are compared with empty ones at its
    // end.
    const errors = collectConsoleErrors(page)
    const outside = await keepRequestsLocal(page)
    const account = await createAccount(page, 'Dawa Sherpa')
    // Stored before the editor opens, so that the save has to replace existing values, the old bio
    // among them.
    await putProfile(page, account, { firstName: 'Dawa', lastName: 'Sherpa', bio: 'Old bio' })
    await openEditor(page, account)
    await page.getByLabel('First name').fill('Pemba')
    await page.getByLabel('Last name').fill('Lama')
    await page.getByLabel('Profession').fill('Mountain guide')
    await page.getByLabel('Website URL').fill('https://pemba.example.com')
    const bio = page.getByRole('textbox', { name: 'Bio' })
    await bio.fill('climbing')
    // Bold works on the selection: with the whole word selected, "climbing" becomes
    // "**climbing**". The bio is saved as this Markdown text.
    await bio.selectText()
    await page.getByRole('button', { name: 'Bold' }).click()
    await expect(bio).toHaveValue('**climbing**')
    await page.getByRole('button', { name: 'Update' }).click()

    const dialog = page.getByRole('dialog', { name: 'Success!' })
    await expect(dialog).toContainText('Profile update successfully')
    // The editor is left only once the success dialog is answered.
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(`/u/${account.uid}`)
    await expect(page.getByRole('heading', { level: 2, name: 'Pemba Lama' })).toBeVisible()

    expect(await getProfile(page, account)).toMatchObject({
      firstName: 'Pemba',
      lastName: 'Lama',
      profession: 'Mountain guide',
      webSiteUrl: 'https://pemba.example.com',
      bio: '**climbing**',
    })
    // The sign-in service has a single name field, so first and last name arrive there joined by a
    // space: "Pemba" and "Lama" give "Pemba Lama".
    expect((await emulatorUser(page, account.uid))?.displayName).toBe('Pemba Lama')

    // The drawer's header follows the saved name.
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'Open menu' }).click()
    await expect(page.getByRole('navigation', { name: 'Account menu' })).toContainText('Pemba Lama')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  test('a picked picture uploads, shows and is saved; "Remove" clears it', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    await openEditor(page, account)
    // A new account has no picture, so there is nothing to remove yet.
    await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(0)
    await pickPicture(page, { name: 'me.png', buffer: PNG })
    await expect(page.getByRole('img', { name: 'New profile picture' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)

    // A picked picture alone is a change.
    await page.getByRole('button', { name: 'Back' }).click()
    await page
      .getByRole('dialog', { name: 'Confirm!' })
      .getByRole('button', { name: 'Cancel' })
      .click()

    // Cancel above kept the picked picture, so this saves it without picking again.
    await page.getByRole('button', { name: 'Update' }).click()
    await page.getByRole('dialog', { name: 'Success!' }).getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(`/u/${account.uid}`)
    const saved = (await getProfile(page, account)).imageUrl
    expect(saved).toMatch(/^http:\/\/127\.0\.0\.1:8787\/.+\/me\.png$/)
    // Both services must hold the very same address, or the picture would differ by where it is
    // read.
    expect((await emulatorUser(page, account.uid))?.photoUrl).toBe(saved)
    await expect(page.getByRole('main').locator(`img[src="${saved}"]`)).toBeVisible()

    await page.getByRole('button', { name: 'Edit Profile' }).click()
    await page.getByRole('button', { name: 'Remove' }).click()
    const confirm = page.getByRole('dialog', { name: 'Confirm!' })
    await expect(confirm).toContainText('Are you sure you want to remove profile picture?')
    // Looked up inside the dialog, because the form's own button is called "Remove" too.
    await confirm.getByRole('button', { name: 'Remove' }).click()
    const done = page.getByRole('dialog', { name: 'Success!' })
    await expect(done).toContainText('Successfully Removed !!!')
    await done.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(`/u/${account.uid}`)
    expect((await getProfile(page, account)).imageUrl).toBeNull()
    // The back end stores null for no picture, while the emulator may leave the field out or hold
    // an empty string; both count as cleared here.
    expect((await emulatorUser(page, account.uid))?.photoUrl ?? '').toBe('')
  })

  test('a failed upload shows an error and keeps the old picture', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    await openEditor(page, account)
    // The back end refuses an empty file.
    await pickPicture(page, { name: 'empty.png', buffer: Buffer.alloc(0) })
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('The picture could not be uploaded. Please try again.')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByRole('img', { name: 'New profile picture' })).toHaveCount(0)
    // Back leaves without a dialog, so a failed upload does not count as a change to the form.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(`/u/${account.uid}`)
  })
})
