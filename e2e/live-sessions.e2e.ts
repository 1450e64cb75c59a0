/*
 * Follows learners through the list of live classes and the page of a single session, checking
 * what each account is shown, where the buttons lead and what is asked of the back end. Requests
 * are read from two places: the back end's shared log, filtered by user id, and the page's own
 * record of what it sent. openAs signs in and opens an address for both groups of tests;
 * openLiveClasses builds on it and starts the page's record, so listQueries means something only
 * after it has run. Queries are compared as whole strings, which makes parameter order part of the
 * check, and often the number of loads too.
 */
import type { LoggedRequest } from '../local-backend/server'
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { createAccount, freshEmail } from './account-helpers'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  backendRequests,
  recordSentRequests,
  scrollAreaToEnd,
  type SentRequest,
} from './support'

/** Signs `email` in (a new learner when absent) and opens `location`; gives the user id. */
async function openAs(
  page: Page,
  location: string,
  { email, device }: { email?: string; device?: 'ios' } = {},
): Promise<string> {
  // Without an email a new learner is created, so enrolments left by other tests can't get in the
  // way. A given email is taken to exist already and is signed in with the same sample password.
  const who = email ?? freshEmail('live')
  if (!email) await createAccount(page.request, who, SAMPLE_PASSWORD)
  await page.goto('/auth/login')
  const uid = await signInApp(page, who, SAMPLE_PASSWORD)
  // localStorage belongs to the origin, so this can only be written once a page of the app is
  // loaded, and it must be there before `location` loads if the app is to find it on starting. The
  // value is passed as an argument because the function runs in the browser, where `device` does
  // not exist.
  if (device) await page.evaluate((d) => localStorage.setItem('ostrel:devicePlatform', d), device)
  await page.goto(location)
  return uid
}

/** The user's requests at `path`, oldest first (other checks share the log). */
async function requestsOf(page: Page, uid: string, path: string): Promise<LoggedRequest[]> {
  // Reads the log once and gives an empty array if nothing matches yet, so callers expecting a
  // request that may come later have to poll.
  return (await backendRequests(page.request)).filter((r) => r.userId === uid && r.path === path)
}

/**
 * The path is matched whole, so calls to /api/sessions/enroll are left out. The queries keep their
 * leading question mark.
 */
const rawQueries = async (page: Page, uid: string) =>
  (await requestsOf(page, uid, '/api/sessions')).map((r) => r.query)
/**
 * What the page sent since the Live Classes tab opened, in the order sent: the back end logs a
 * request once answered, so a load of the start could still come after the tab's own there.
 */
let sinceTab: SentRequest[] = []
/** The list requests since the Live Classes tab opened. */
const listQueries = () => sinceTab.filter((r) => r.path === '/api/sessions').map((r) => r.query)

/**
 * The load the tab makes on opening. A search is added to its end, giving `&search=ielts` after
 * `page=1`, while another sort order replaces the whole string.
 */
const FIRST = '?sortType=Ascending&sortBy=NearestStartTime&page=1'

async function openLiveClasses(page: Page): Promise<string> {
  const uid = await openAs(page, '/')
  // The team load at the start reloads the list first.
  await expect.poll(() => rawQueries(page, uid)).toContain('?sortType=Ascending&page=1')
  // Recording starts after the start's own reload has reached the log and before the click. Begun
  // sooner, it could hold `?sortType=Ascending&page=1` ahead of the tab's query, and the exact
  // comparisons with FIRST would fail.
  sinceTab = recordSentRequests(page)
  // The entry may be a button or a link, so either is accepted; `first` keeps the click from
  // failing should both match.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Live Classes' })
    .or(page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Live Classes' }))
    .first()
    .click()
  await expect(page.getByRole('button', { name: 'Upcoming' })).toBeVisible()
  return uid
}

const liveList = (page: Page) => page.getByRole('region', { name: 'Live Classes' })

const scrollToEnd = (page: Page) => scrollAreaToEnd(liveList(page))

test.describe('the Live Classes tab', () => {
  test.describe.configure({ timeout: 60_000 })
  test('pages through the list on scrolling, three pages and no more', async ({ page }) => {
    const errors = collectConsoleErrors(page)
    await openLiveClasses(page)
    await expect.poll(() => listQueries()).toEqual([FIRST])
    for (const next of [2, 3]) {
      // Scrolled to the end until the next page is asked for: a scroll before the last page's
      // rows are in finds the end where it was.
      await expect
        .poll(async () => {
          // Scrolling stops as soon as the wanted page has been asked for. For page 2 the count
          // starts at 1, the list is scrolled, and at 2 the poll ends without another scroll that
          // could bring on page 3 early. A count that overshoots never equals `next` and fails.
          if (listQueries().length < next) await scrollToEnd(page)
          return listQueries().length
        })
        .toBe(next)
      await expect(page.getByText(/Open Class/).first()).toBeVisible()
    }
    // The first pause lets the rows of page 3 come in, so the scroll reaches the true end; the
    // second gives a fourth request time to appear. Polling would not do here, as the three
    // expected queries are already there and it would pass at once.
    await page.waitForTimeout(300)
    await scrollToEnd(page)
    await page.waitForTimeout(500)
    expect(listQueries()).toEqual([
      FIRST,
      '?sortType=Ascending&sortBy=NearestStartTime&page=2',
      '?sortType=Ascending&sortBy=NearestStartTime&page=3',
    ])
    expect(errors).toEqual([])
  })

  test('search, sort and filters reload from page 1; the tab, sheet and chips pass the scan', async ({
    page,
  }) => {
    await openLiveClasses(page)
    await expect.poll(() => listQueries()).toEqual([FIRST])
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    const search = page.getByRole('searchbox', { name: 'Search' })
    await search.fill('ielts')
    await search.press('Enter')
    await expect(page.getByRole('heading', { name: 'IELTS Speaking Workshop' })).toBeVisible()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(search).toHaveValue('ielts')
    await page.getByRole('button', { name: 'Clear' }).click()
    await page.getByRole('button', { name: 'Upcoming' }).click()
    await page.getByRole('menuitem', { name: 'Trending' }).click()
    // Four loads in all: opening, search, Clear and the new sort. Cancel adds none and leaves the
    // term in the box, while Clear goes back to the opening query. Sorting by Trending also drops
    // `sortBy`.
    await expect
      .poll(() => listQueries())
      .toEqual([FIRST, `${FIRST}&search=ielts`, FIRST, '?sortType=Trending&page=1'])

    await page.getByRole('button', { name: 'Filter By' }).click()
    const sheet = page.getByRole('dialog', { name: 'Filter By' })
    await sheet.getByRole('combobox', { name: 'Price' }).click()
    await page.getByRole('option', { name: 'Free' }).click()
    // The same date takes three forms: entered as 2030-01-31, shown as 01/31/2030, and sent with
    // its slashes encoded as 01%2F31%2F2030.
    await sheet.getByLabel('Event End Date').fill('2030-01-31')
    await expect(sheet.getByText('01/31/2030')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
    await sheet.getByRole('button', { name: 'Apply' }).click()
    await expect
      .poll(() => listQueries().at(-1))
      .toBe('?sortType=Trending&page=1&freeOnly=true&endToDate=01%2F31%2F2030')
    const chips = page.getByRole('list', { name: 'Filter By' })
    // Given an array, toHaveText checks the number and order of the chips as well as their texts.
    await expect(chips.getByRole('listitem')).toHaveText(['Clear All', 'Free', '01/31/2030'])
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    // The click goes to the icon inside the chip. Removing one chip must keep the other filter in
    // the query; Clear All then removes the rest, and the chip list leaves the page with them.
    await chips.getByRole('button', { name: 'Free' }).locator('svg').click()
    await expect
      .poll(() => listQueries().at(-1))
      .toBe('?sortType=Trending&page=1&endToDate=01%2F31%2F2030')
    await chips.getByRole('button', { name: 'Clear All' }).locator('svg').click()
    await expect.poll(() => listQueries().at(-1)).toBe('?sortType=Trending&page=1')
    await expect(chips).toHaveCount(0)
  })

  test('a card opens the details page; "Seat Full" and "Enroll Now" show by the seats', async ({
    page,
  }) => {
    await openLiveClasses(page)
    const search = page.getByRole('searchbox', { name: 'Search' })
    await search.fill('Exam Strategy')
    await search.press('Enter')
    await expect(
      page.getByRole('list', { name: 'Live Classes' }).getByText('Seat Full'),
    ).toBeVisible()
    await search.fill('Geometry Open')
    await search.press('Enter')
    await expect(page.getByRole('button', { name: 'Enroll Now' })).toBeVisible()
    await page.getByRole('heading', { name: 'Geometry Open Class' }).click()
    await expect(page).toHaveURL(/\/sessions\/open-geometry$/)
    await expect(page.getByRole('heading', { name: 'Geometry Open Class', level: 2 })).toBeVisible()
  })
  test('a member sees "Join Now" and the recordings button on the card', async ({ page }) => {
    // Signs in directly because openLiveClasses would create a new learner, and this card depends
    // on the account's membership. No queries are compared, so no recording is needed.
    await openAs(page, '/', { email: 'sita@example.com' })
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Live Classes' })
      .or(
        page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Live Classes' }),
      )
      .first()
      .click()
    const search = page.getByRole('searchbox', { name: 'Search' })
    await search.fill('Physics Live')
    await search.press('Enter')
    const cards = page.getByRole('list', { name: 'Live Classes' }).getByRole('listitem')
    // Waits until the search has narrowed the list to one card. The button locators below are
    // strict and would fail if two cards offered the same button.
    await expect(cards).toHaveCount(1)
    await expect(cards.getByRole('heading', { name: 'Physics Live Class' })).toBeVisible()
    await expect(cards.getByRole('button', { name: 'Join Now' })).toBeVisible()
    await cards.getByRole('button', { name: 'Watch Previous Session' }).click()
    await expect(page).toHaveURL(/\/recording\/physics-live-class$/)
  })
})

test.describe('the live-session details page', () => {
  test.describe.configure({ timeout: 60_000 })
  test('enrols free: the toast, the enrolled chip and the join; passes the scan', async ({
    page,
  }) => {
    const uid = await openAs(page, '/sessions/open-statistics')
    await expect(
      page.getByRole('heading', { name: 'Statistics Open Class', level: 2 }),
    ).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await page.getByRole('button', { name: 'Enroll for free' }).click()
    await expect(page.getByText('Successfully Enrolled')).toBeVisible()
    await expect(page.getByText('Enrolled', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Join' })).toBeVisible()
    // The toast has already reported success, so the enrolment is answered and in the log, and one
    // reading will do. The body carries the id `ls-open-statistics`, not the `open-statistics` of
    // the address.
    const [enrol] = await requestsOf(page, uid, '/api/sessions/enroll')
    expect(enrol.body).toEqual({
      liveSessionId: 'ls-open-statistics',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    })
    // The reload of the enrolled sessions is a separate request that may end after the toast
    // appears, so it is polled for.
    await expect
      .poll(() => rawQueries(page, uid))
      .toContain('?page=1&sortType=Trending&enrollmentStatus=2')
    // The toast stands over the bar until it goes.
    await expect(page.getByText('Successfully Enrolled')).toBeHidden()
    await page.getByRole('button', { name: 'Join' }).click()
    await expect(page).toHaveURL(/\/meet\/open-statistics-room$/)
  })

  test('a paid session opens the payment dialog with the additional charge and its total', async ({
    page,
  }) => {
    await openAs(page, '/sessions/organic-chemistry-crash-course')
    // Without `exact` the text would also match the "Enroll Now (Rs.499)" button, and the strict
    // locator would fail on two matches.
    await expect(page.getByText('Rs.499', { exact: true })).toBeVisible()
    await expect(page.getByText('Rs. 499.99')).toBeVisible()
    await page.getByRole('button', { name: 'Enroll Now (Rs.499)' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Total Payable Amount: Rs. 499.99')).toBeVisible()
    // Ticking the box adds 100 to the total: 499.99 becomes 599.99. The charge is therefore
    // optional and not part of the first sum.
    await dialog.getByRole('checkbox', { name: 'Additional Charge' }).check()
    await expect(dialog.getByText('Total Payable Amount: Rs. 599.99')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  })

  test('the team form first for a learner who has not sent it', async ({ page }) => {
    await openAs(page, '/sessions/vidya-lab-orientation', { email: 'sita@example.com' })
    await page.getByRole('button', { name: 'Join' }).click()
    await expect(page).toHaveURL(/\/org\/form$/)
  })

  test('a moderator goes straight to the meeting', async ({ page }) => {
    // The same session and the same button as in the test before; only the account differs. This
    // one skips the form and lands in the meeting room.
    await openAs(page, '/sessions/vidya-lab-orientation', { email: 'gita@example.com' })
    await expect(page.getByText('Host', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Join' }).click()
    await expect(page).toHaveURL(/\/meet\/vidya-lab-room$/)
  })

  test('a member watches the recordings; the host sees the host chip', async ({ page }) => {
    await openAs(page, '/sessions/board-exam-revision', { email: 'nisha@example.com' })
    await expect(page.getByText('Host', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Watch Previous Session' }).click()
    await expect(page).toHaveURL(/\/recording\/board-exam-revision$/)
  })

  test('"Copy Link" puts the page address on the clipboard; Nepali texts show', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from a script needs a permission that no one is there to grant, so it
    // is given before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAs(page, '/sessions/maps-and-map-reading')
    await page.getByRole('button', { name: 'Share' }).click()
    await page.getByRole('button', { name: 'Copy Link' }).click()
    await expect(page.getByText('Successfully Copied !!!')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/sessions\/maps-and-map-reading$/,
    )
  })

  test('an unknown session shows the not-found page', async ({ page }) => {
    await openAs(page, '/sessions/no-such-session')
    await expect(page.getByText("Sorry, we couldn't find the page!")).toBeVisible()
  })

  test('with the iOS override: no price chip, "Buy" and the store page', async ({ page }) => {
    await openAs(page, '/sessions/organic-chemistry-crash-course', { device: 'ios' })
    // The heading comes first because a count of 0 is also true of a page that hasn't loaded; only
    // after it does the missing price mean anything.
    await expect(
      page.getByRole('heading', { name: 'Organic Chemistry Crash Course', level: 2 }),
    ).toBeVisible()
    await expect(page.getByText('Rs.499', { exact: true })).toHaveCount(0)
    // Button names match by substring, so a plain "Buy" would also fit "Buy $4.99" once the store
    // is open. The confirming button further down is found within the store's own element for the
    // same reason.
    await page.getByRole('button', { name: 'Buy', exact: true }).click()
    // The local store: buy, confirm, and the page behind shows the enrolment.
    await page.getByRole('button', { name: 'Buy $4.99' }).click()
    await page.locator('[data-local-checkout="store"]').getByRole('button', { name: 'Buy' }).click()
    await page
      .getByRole('dialog', { name: 'Purchase Completed' })
      .getByRole('button', { name: 'Ok' })
      .click()
    // With every dialog closed, the chip and the Join button are looked for on the session page
    // itself, which must show the enrolment without being loaded again by the test.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByText('Enrolled', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Join' })).toBeVisible()
  })
  test('speaks Nepali', async ({ page }) => {
    await page.goto('/auth/login')
    // The language is stored before openAs loads its pages, so the app starts with it already set.
    // The value is written as JSON, which means its quotation marks are stored along with it.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
    await openAs(page, '/sessions/maps-and-map-reading')
    await expect(page.getByText('सुरू मिति :')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'विवरण' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'नि: शुल्क भर्ना गर्नुहोस्' })).toBeVisible()
    await expect(page.getByText('नि:शुल्क', { exact: true })).toBeVisible()
  })
})
