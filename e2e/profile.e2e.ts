/*
 * Checks the profile page as its owner sees it, as another user sees it, and without a connection.
 * Each test signs in with an account of its own; the page of another user is that of a sample user
 * the back end already has. The owner's test stores a full profile before signing in, then follows
 * the page from the account menu to the website link and on to the editor.
 */
import { expect, type Page, test } from '@playwright/test'
import { createAccount, putProfile, type TestAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  recordSentRequests,
  setConnection,
} from './support'

/**
 * The bio mixes bold text and a formula so that both kinds of rendering can be checked. There is
 * no Twitter address, which lets the test see that a link not filled in gets no button.
 */
const FULL_PROFILE = {
  firstName: 'Asha',
  lastName: 'Gurung',
  profession: 'Physics teacher',
  bio: 'I teach **mechanics** and $E = mc^2$.',
  webSiteUrl: 'https://asha.example.com',
  linkedInUrl: 'https://linkedin.example.com/in/asha',
}

/**
 * Does not settle on a page: callers go on to the one they need.
 */
async function signedInAs(page: Page, account: TestAccount) {
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
}

/**
 * Needs a signed-in page and a connection, since it loads the start page afresh. The offline test
 * therefore repeats the two clicks itself.
 */
async function openOwnProfileFromMenu(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.getByRole('navigation', { name: 'Account menu' }).getByText('My Profile').click()
}

test.describe('profile page', () => {
  test(`the own profile from the account menu`, async ({ page }) => {
    const errors = collectConsoleErrors(page)
    const outside = await keepRequestsLocal(page)
    const account = await createAccount(page, 'Asha Gurung')
    await putProfile(page, account, FULL_PROFILE)
    await signedInAs(page, account)
    await openOwnProfileFromMenu(page)

    await expect(page).toHaveURL(`/u/${account.uid}`)
    await expect(page.getByRole('heading', { level: 1, name: 'My Profile' })).toBeVisible()
    // Without a picture the avatar shows the initials, "AG" for Asha Gurung, under the full name
    // as its label.
    await expect(page.getByRole('img', { name: 'Asha Gurung' })).toHaveText('AG')
    await expect(page.getByText('Physics teacher')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Website' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'LinkedIn' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Twitter' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Bio' })).toBeVisible()
    await expect(page.locator('strong', { hasText: 'mechanics' })).toBeVisible()
    await expect(page.locator('.katex').first()).toBeVisible()

    await expectNoSeriousA11yViolationsInBothSchemes(page)
    // The route is set on the context because the link opens a new page, which a route on this
    // page would not cover. It must be in place before the click.
    await page
      .context()
      .route('https://asha.example.com/**', (route) => route.fulfill({ body: 'site' }))
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Website' }).click()
    // The stored address has no final slash; the browser adds it when it parses the address.
    expect((await popup).url()).toBe('https://asha.example.com/')

    await page.getByRole('button', { name: 'Edit Profile' }).click()
    await expect(page).toHaveURL('/settings/profile')
    await expect(page.getByLabel('First name')).toHaveValue('Asha')
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  test("another user's profile has the name as title and no edit button", async ({ page }) => {
    const account = await createAccount(page, 'Bina Lama')
    await signedInAs(page, account)
    await page.goto('/u/u-sita')
    await expect(page.getByRole('heading', { level: 1, name: 'Sita Thapa' })).toBeVisible()
    await expect(page.getByRole('heading', { level: 2, name: 'Sita Thapa' })).toBeVisible()
    await expect(page.getByText('Student')).toBeVisible()
    await expect(page.locator('strong', { hasText: 'engineering entrance' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0)
  })

  test('offline shows the retry view, and the retry loads the profile', async ({
    page,
    context,
  }) => {
    // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
    await page.clock.install()
    const account = await createAccount(page, 'Chandra Rai')
    await signedInAs(page, account)
    await page.goto('/')
    // The app has to be loaded before the connection goes, because only the profile request is
    // meant to fail.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible()
    const sent = recordSentRequests(page)
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Open menu' }).click()
    await page.getByRole('navigation', { name: 'Account menu' }).getByText('My Profile').click()
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible()
    // A retry while still offline must end in the same view, with its button ready for another
    // try.
    await page.getByRole('button', { name: 'Try Again' }).click()
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible()
    await setConnection(
      page,
      true,
      sent,
      page.getByRole('heading', { level: 1, name: 'My Profile' }),
    )
  })
})
