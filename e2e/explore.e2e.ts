import { expect, type Page, test } from '@playwright/test'
import { createAccount, requestsAt } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  keepShares,
  recordSentRequests,
  setConnection,
} from './support'

// A new learner: no picture, an e-mail address, a name of their own: two thirds complete.
async function openExplore(page: Page) {
  // Every call makes a new account, so a card closed or a profile saved in one test does not carry
  // over to another.
  const account = await createAccount(page, 'Dawa Sherpa')
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  await page.goto('/')
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Explore' })
    .click()
  await expect(page.getByRole('heading', { level: 1, name: 'Explore' })).toBeVisible()
  return account
}

const card = (page: Page) => page.getByRole('region', { name: "Let's Go, Complete your profile" })
/**
 * The pages of the other tabs stay in the document while hidden, so lookups are limited to this
 * one.
 */
const explore = (page: Page) => page.locator('.main-tab-page[data-tab="4"]')

// Follows the card through being closed, a change of tab, a profile save and its use as a link.
// Outside requests and console errors are gathered from the start and checked at the end.
test('the completion card: two thirds, hidden by its cancel until a profile edit, opens the editor', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  await openExplore(page)
  await expect(card(page)).toContainText('Dawa Sherpa')
  await expect(card(page)).toContainText('66% Completed')
  const bar = card(page).getByRole('progressbar')
  // The text shows whole percent, 66, while the progress bar keeps the fraction. Two thirds is
  // 66.666..., which differs from 66.67 by about 0.003, well within the 0.05 that one decimal
  // place allows.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeCloseTo(66.67, 1)
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  await card(page).getByRole('button', { name: 'Close' }).click()
  await expect(card(page)).toHaveCount(0)
  // another tab and back: still away
  const nav = page.getByRole('navigation', { name: 'Main' })
  await nav.getByRole('button', { name: 'Dashboard' }).click()
  await nav.getByRole('button', { name: 'Explore' }).click()
  // Waits until the page is drawn again; the check below for no card would otherwise pass before
  // anything is there.
  await expect(explore(page).getByRole('region', { name: 'Speak to us' })).toBeVisible()
  await expect(card(page)).toHaveCount(0)

  // a successful profile edit brings it back
  await page.goto('/settings/profile')
  // No field is changed: saving the form as it stands counts as an edit.
  await page.getByRole('button', { name: 'Update' }).click()
  // The editor closes once the save is through. Going on before that could cut the request off.
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toHaveCount(0)
  await page.goto('/')
  await nav.getByRole('button', { name: 'Explore' }).click()
  await expect(card(page)).toBeVisible()
  await card(page)
    .getByRole('button', { name: /^Dawa Sherpa/ })
    .click()
  await expect(page).toHaveURL(/\/settings\/profile$/)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('in Nepali the percentage has Devanagari digits', async ({ page }) => {
  // `openExplore` looks for English labels, so its steps are repeated here with the Nepali ones.
  // The language can be stored only after a page of the app is open.
  await page.goto('/auth/login')
  await page.evaluate(() =>
    localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
  )
  const account = await createAccount(page, 'Dawa Sherpa')
  await signInApp(page, account.email, account.password)
  await page.goto('/')
  await page.getByRole('navigation').getByRole('button', { name: 'अन्वेषण' }).click()
  // ६ is the digit 6, so this is the same 66 percent as in English.
  await expect(page.getByText('६६% पूरा भयो')).toBeVisible()
})

test('the strips, "See All", the contact links and the share text', async ({ page }) => {
  const outside = await keepRequestsLocal(page)
  // Set up before the app loads, so that the shared text is kept for the test to read.
  const shared = await keepShares<{ text: string }>(page)
  await openExplore(page)
  for (const strip of ['Live Classes', 'Exams', 'Courses']) {
    const region = explore(page).getByRole('region', { name: strip })
    await expect(region.getByRole('listitem').first()).toBeVisible()
  }
  // The latest request to this path is taken. With none recorded the value is undefined and the
  // check fails.
  expect((await requestsAt(page, '/api/Courses', 'GET')).at(-1)?.query).toBe('?sortType=Trending')

  const speak = explore(page).getByRole('region', { name: 'Speak to us' })
  await expect(speak.getByRole('link', { name: 'Call Now' })).toHaveAttribute('href', /^tel:/)
  // The pattern asks for an address and then the subject as the only parameter, with its space
  // encoded as %20.
  await expect(speak.getByRole('link', { name: 'Email Us' })).toHaveAttribute(
    'href',
    /^mailto:[^?]+\?subject=Ostrel%20Support$/,
  )
  await explore(page).getByRole('button', { name: 'Share now' }).click()
  await expect.poll(shared).toHaveLength(1)
  // Anchored at both ends: three links without spaces, each after its label and parted by blank
  // lines, and nothing else.
  expect((await shared())[0].text).toMatch(/^check out:-\n\nWeb: \S+\n\nAndroid: \S+\n\nIos: \S+$/)

  // The Exams page left on My Exams opens on All Exams from "See All".
  const nav = page.getByRole('navigation', { name: 'Main' })
  const exams = page.locator('.main-tab-page[data-tab="1"]')
  await nav.getByRole('button', { name: 'Exams' }).click()
  await exams.getByRole('tab', { name: 'My Exams' }).click()
  await expect(exams.getByRole('tab', { name: 'My Exams' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await nav.getByRole('button', { name: 'Explore' }).click()
  await explore(page)
    .getByRole('region', { name: 'Exams' })
    .getByRole('button', { name: 'See All' })
    .click()
  await expect(exams).toBeVisible()
  await expect(exams.getByRole('tab', { name: 'All Exams' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  expect(outside).toEqual([])
})

test('without a share dialog the text goes to the clipboard, with the toast', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Runs before the page's own scripts at every load, so the app finds no share function from the
  // start. The property set on `navigator` itself hides the one it inherits.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
  })
  await openExplore(page)
  await explore(page).getByRole('button', { name: 'Share now' }).click()
  await expect(page.getByText('Successfully Copied !!!')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toMatch(/^check out:-\n/)
})

// Takes the page offline and back again, moving the connection only through `setConnection`, which
// is handed the element that shows the change has arrived.
test('offline: only the two cards and the retry, which reloads', async ({ page }) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  await openExplore(page)
  await expect(card(page)).toBeVisible()
  const sent = recordSentRequests(page)
  await setConnection(page, false, sent, explore(page).getByRole('button', { name: 'Try Again' }))
  await expect(explore(page).getByRole('region', { name: 'Speak to us' })).toBeVisible()
  await expect(explore(page).getByRole('region', { name: 'Share the App' })).toBeVisible()
  // The retry button is already on screen here, so the page has changed to its offline form, and
  // the missing strips are not just slow to appear.
  await expect(explore(page).getByRole('region', { name: 'Courses' })).toHaveCount(0)
  await expect(card(page)).toHaveCount(0)
  // The app's one connection strip tells it; the page adds none of its own.
  await expect(page.getByRole('alert').filter({ hasText: "Sorry you're Offline !!!" })).toHaveCount(
    1,
  )
  await expect(explore(page).getByText("Sorry you're Offline !!!")).toHaveCount(0)
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  // the retry finds the device still offline: nothing goes out, nothing breaks
  await explore(page).getByRole('button', { name: 'Try Again' }).click()
  await expect(explore(page).getByRole('button', { name: 'Try Again' })).toBeVisible()
  const courses = explore(page).getByRole('region', { name: 'Courses' })
  await setConnection(page, true, sent, courses)
  // back online, the strip that failed offline loads the trending courses again
  await expect(courses.getByRole('link').first()).toBeVisible()
  await expect(courses.getByRole('button', { name: 'Refresh' })).toHaveCount(0)
})
