/*
 * Checks the Team screen in a browser for users with two teams, with none, with a failing request,
 * without a connection and during a pull-down. Every test goes through openTeams, which signs in
 * and then loads /teams, so whatever must already hold on the first load (a fault, the test clock,
 * the error collector) is set up before that call. Teams are counted as list items, and the sample
 * users used here have two each.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  pullDown,
  recordSentRequests,
  setConnection,
} from './support'

const EXPLANATION = /^You have joined following teams, by default you are also a member of Ostrel\./

/**
 * The language is stored after the sign-in and before the load of /teams, so that load starts with
 * the preference in place. Storage belongs to an origin, so a page of the app must be open before
 * it is written.
 */
async function openTeams(page: Page, email: string, password = SAMPLE_PASSWORD, lang?: 'ne') {
  await page.goto('/auth/login')
  await signInApp(page, email, password)
  if (lang) {
    // The preference is kept as JSON, so the stored text is "ne" with its quotes.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
  }
  await page.goto('/teams')
}

const rows = (page: Page) => page.getByRole('listitem')

/** The date of a team row as the app writes it: the day in the browser's zone, "Aug 15, 2024". */
function shown(iso: string): string {
  // With no time zone given, this uses the zone of the test process, which has to be the browser's
  // zone too: 2024-08-15T04:30Z is Aug 15 in Kathmandu but Aug 14 in Los Angeles.
  return new Date(iso).toLocaleDateString('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  })
}

test.describe('the Team screen', () => {
  test("a team's creator sees the explanation and two rows created on their dates", async ({
    page,
  }) => {
    // Collecting starts before the first navigation, so errors during the sign-in count too.
    const errors = collectConsoleErrors(page)
    await openTeams(page, 'sita@example.com')
    await expect(page.getByRole('heading', { level: 1, name: 'Team' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'My Team' })).toBeVisible()
    await expect(page.getByText(EXPLANATION)).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0)).toContainText('Vidya Science Academy')
    await expect(rows(page).nth(0)).toContainText('Admin')
    await expect(rows(page).nth(0)).toContainText(`Created on ${shown('2024-08-15T04:30:00Z')}`)
    await expect(rows(page).nth(1)).toContainText('Himal Coders')
    await expect(rows(page).nth(1)).toContainText(`Created on ${shown('2024-11-02T06:15:00Z')}`)
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await rows(page).nth(1).getByRole('button').click()
    await expect(page).toHaveURL(/\/teams\/himal-coders$/)
    expect(errors).toEqual([])
  })

  test('a member reads "Joined On"; in Nepali the texts are Nepali', async ({ page }) => {
    await openTeams(page, 'gita@example.com', SAMPLE_PASSWORD, 'ne')
    await expect(page.getByRole('heading', { level: 1, name: 'टोली' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'मेरो टोली' })).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    // all() takes the rows present at that moment without waiting, so the count above must come
    // first; on an empty list the loop would check nothing.
    for (const row of await rows(page).all()) {
      await expect(row).toContainText('Member')
      await expect(row).toContainText('सामेल मिति')
    }
  })

  test('a user with no team sees the empty text with no button', async ({ page }) => {
    const account = await createAccount(page, 'Pema Sherpa')
    await openTeams(page, account.email, account.password)
    await expect(page.getByText(EXPLANATION)).toBeVisible()
    await expect(page.getByText("You don't have any team")).toBeVisible()
    // The search stays inside main, so buttons elsewhere on the page, such as those of a header,
    // do not count.
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(0)
    await expectNoSeriousA11yViolationsInBothSchemes(page)
  })

  test('a failed request shows the error view, and "Refresh" recovers', async ({ page }) => {
    const account = await createAccount(page, 'Pema Sherpa')
    // The fault is tied to this account's uid, so other users' requests for teams are still
    // answered. It is set before the screen opens, to hit the first load.
    await addFault(page, { method: 'GET', path: '/api/Teams', status: 500, userId: account.uid })
    await openTeams(page, account.email, account.password)
    const alert = page.getByRole('alert')
    await expect(alert.getByRole('button', { name: 'Refresh' })).toBeVisible()
    // A failed load must not read as "no teams".
    await expect(page.getByText("You don't have any team")).toHaveCount(0)
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await clearFaults(page, account.uid)
    await alert.getByRole('button', { name: 'Refresh' }).click()
    await expect(page.getByText("You don't have any team")).toBeVisible()
  })

  test('offline shows the offline view; its retry loads the list once back online', async ({
    page,
    context,
  }) => {
    // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
    await page.clock.install()
    await openTeams(page, 'sita@example.com')
    await expect(rows(page)).toHaveCount(2)
    // Recording starts once the list is there, so the requests of the first load are not among
    // those handed to setConnection.
    const sent = recordSentRequests(page)
    const retry = page.getByRole('button', { name: 'Try Again' })
    await setConnection(page, false, sent, retry)
    await expect(rows(page)).toHaveCount(0)
    await context.setOffline(false)
    await retry.click()
    await expect(rows(page)).toHaveCount(2)
  })

  test('a pull-down shows the loading view until the answer, then the list', async ({ page }) => {
    await openTeams(page, 'sita@example.com')
    await expect(rows(page)).toHaveCount(2)
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is added; the empty function only gives it a starting value.
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // Added after the first load, so only the request of the pull-down waits here.
    await page.route('**/api/Teams', async (route) => {
      await held
      await route.continue()
    })
    await pullDown(page, page.getByRole('region', { name: 'My Team' }))
    await expect(page.getByRole('status').getByText('loading')).toBeVisible()
    // The old rows give way to the loading view while the answer is held.
    await expect(rows(page)).toHaveCount(0)
    release()
    await expect(rows(page)).toHaveCount(2)
  })
})
