/*
 * Drives the Exams tab in a real browser as one seeded learner, and judges each list both by what
 * it shows and by the query strings the page sent for it. A fresh recorder is put in `asked`
 * before each test; a test marks it, acts, and then reads only what was asked after the mark. Most
 * tests begin with `openExamsTab`, which signs in and leaves the tab open with its first reload
 * sent, while the last two begin with `openHome` because they look at the page before it is shown.
 * Failures are brought about with single-use faults at the back end or by cutting the health
 * check, and list sizes are compared with totals fetched from the back end directly.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, type FaultSwitch, resetSampleUser } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  pauseClock,
  recordSentRequests,
  recordUserRequests,
  runClockUntilVisible,
  type UserRequests,
} from './support'

// Pema's exams: three pages of All Exams and of upcoming exams, two of My Exams and of Results.
// The team switch below changes her active team at the back end: one check at a time, each
// starting with her in her personal space and no faults switched on.
test.describe.configure({ mode: 'serial' })

const EMAIL = 'pema@example.com'
const ALL_EXAMS = '/api/QuestionSet'

// What Pema's page asked since the last mark.
let asked: UserRequests
test.beforeEach(async ({ page }) => {
  // Recording begins before any navigation, so the requests of sign-in and start-up are seen too,
  // and the marks decide which of them count.
  asked = recordUserRequests(page)
  await resetSampleUser(page, EMAIL)
})
/**
 * A function rather than a value, so that `expect.poll` reads the list afresh at each try. The
 * tests compare these strings as they were sent, so the order and the letter case of the
 * parameters matter.
 */
const examQueries = () => asked.queriesSince(ALL_EXAMS)

/** How many exams the back end lists for Pema with this query. */
async function totalCount(page: Page, query: string, team = ''): Promise<number> {
  const { token } = await idTokenFor(EMAIL, SAMPLE_PASSWORD)
  const res = await page.request.get(`${BACKEND_URL}${ALL_EXAMS}${query}`, {
    headers: { authorization: `Bearer ${token}`, 'x-team-id': team },
  })
  // The cast checks nothing: an answer without `totalCount` gives undefined, and the comparison
  // with a list size then fails.
  return ((await res.json()) as { totalCount: number }).totalCount
}

/** A fault switch for Pema's requests alone. */
const fault = (page: Page, spec: Omit<FaultSwitch, 'userId'>) =>
  addFault(page, { userId: 'u-pema', ...spec })

/**
 * Signs in, loads the app and opens the Exams tab. On return the recorder already holds the tab's
 * own page 1 query, so a test that compares the whole list of queries must mark again first.
 */
async function openExamsTab(page: Page) {
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  // Local storage belongs to an origin, so this needs a page of the app to be open already. The
  // values are stored as JSON, quotes included, and are in place before the load of the home page
  // below.
  await page.evaluate(() => {
    localStorage.setItem('ostrel.pref.profile_name', JSON.stringify('Pema Sherpa'))
    localStorage.setItem('ostrel.pref.profile_email', JSON.stringify('pema@example.com'))
  })
  // Without this mark, a list query sent during sign-in would count towards the single one awaited
  // below.
  asked.mark()
  await page.goto('/')
  const bar = page.getByRole('navigation', { name: 'Main' })
  await expect(bar).toBeAttached()
  // Loading the teams at start-up reloads every exam list once: what follows is the tab's own.
  await expect
    .poll(() => examQueries().filter((q) => q.includes('IncludeWithPast')))
    .toHaveLength(1)
  // Drops the start-up queries. Page 1 of All Exams may be among them, and the last wait of this
  // function would then pass before the tab had asked for anything.
  asked.mark()
  await bar.getByRole('button', { name: 'Exams' }).click()
  await expect(page.getByRole('heading', { name: 'Exams', level: 1 })).toBeVisible()
  // The tab's own reload of its list follows the frame that shows it.
  await expect.poll(examQueries).toContain('?page=1&sortType=Descending&sortBy=CreatedOn')
}

/**
 * Role names match by substring unless `exact` is set. Where several lists bear the same name, the
 * last in document order is taken.
 */
const list = (page: Page, name: string) => page.getByRole('list', { name, exact: true }).last()

/** The number of exams the list holds (it shows only those near the view). */
async function listSize(page: Page, name: string): Promise<number> {
  // Each mounted row carries the size of the whole list in `aria-setsize`, so one row is enough.
  // With no row mounted this waits for one; a row without the attribute would give 0.
  const first = list(page, name).locator('li').first()
  return Number(await first.getAttribute('aria-setsize'))
}

async function scrollToEnd(region: Locator) {
  // The browser limits `scrollTop` to the largest possible offset, so this lands at the bottom.
  // The height is read once: when another page of exams arrives the end moves down, and the caller
  // has to scroll again.
  await region.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' })

// Follows All Exams from its first load through paging and a pull-down to the "See All" page.
// Console errors are collected from before sign-in and checked last, so they cover the whole walk.
test('All Exams first: the upcoming strip, three pages and nothing after them, See All', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await openExamsTab(page)
  await expect(tab(page, 'All Exams')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'Upcoming Exams' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'All Exams' })).toBeVisible()
  await expect(list(page, 'Upcoming Exams').getByRole('article').first()).toBeVisible()
  // Only the presence of these two queries is required; their order, and others beside them, do
  // not matter.
  await expect
    .poll(examQueries)
    .toEqual(
      expect.arrayContaining([
        '?sortBy=StartTime&sortType=Ascending',
        '?page=1&sortType=Descending&sortBy=CreatedOn',
      ]),
    )
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  const region = page.getByRole('region', { name: 'All Exams' })
  // Each try scrolls again, because the list may not have grown yet when the previous one reached
  // the bottom. Page 2 has to be asked for before page 3 is awaited.
  for (const n of [2, 3]) {
    await expect
      .poll(async () => {
        await scrollToEnd(region)
        return examQueries()
      })
      .toContain(`?page=${n}&sortType=Descending&sortBy=CreatedOn`)
  }
  // The total is fetched once, and the poll then waits for the list to reach it. A lost page or
  // one added twice would leave the size different.
  await expect
    .poll(() => listSize(page, 'All Exams'))
    .toBe(await totalCount(page, '?sortType=Descending&sortBy=CreatedOn'))
  // That no request is sent cannot be awaited, so the end is reached twice more with half a second
  // each time for an unwanted one to appear.
  await scrollToEnd(region)
  await page.waitForTimeout(500)
  await scrollToEnd(region)
  await page.waitForTimeout(500)
  expect(examQueries().filter((q) => /page=[4-9]/.test(q))).toEqual([])
  // The end was reached many times during the polling, yet page 3 may be asked for only once.
  expect(examQueries().filter((q) => q.startsWith('?page=3'))).toHaveLength(1)

  // A pull-down shows each exam once again: page 1 in place of the three.
  asked.mark()
  // The box is in viewport coordinates, as `clientX` and `clientY` are. It is null for an element
  // that is not visible, and the check below turns that into a clear failure.
  const box = await region.boundingBox()
  if (!box) throw new Error('no list')
  // The list is still at its end after the paging, while a pull-down starts from the top.
  await region.evaluate((el) => {
    el.scrollTop = 0
  })
  // One finger, kept the same by its identifier, moves straight down by 200 pixels: from 20 to 220
  // below the top of the list. The closing `touchend` has no touches left, as the finger is
  // lifted.
  await region.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 20 }],
  })
  await region.dispatchEvent('touchmove', {
    touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 220 }],
  })
  await region.dispatchEvent('touchend', { touches: [] })
  await expect.poll(examQueries).toContain('?page=1&sortType=Descending&sortBy=CreatedOn')
  // Ten is what page 1 holds. Had it been added to the pages already there, the size would have
  // grown instead of falling back.
  await expect.poll(() => listSize(page, 'All Exams')).toBe(10)

  await page.getByRole('button', { name: 'See All' }).click()
  await expect(page).toHaveURL(/\/trendingExamScreen$/)
  expect(errors).toEqual([])
})

// Follows the separate Upcoming Exams page through paging, a search without results, and a failure
// with its retry. Its paged queries put `sortBy` before `sortType`, the reverse of All Exams, so
// the two lists can be told apart in the record.
test('the Upcoming Exams page searches, pages to its last page and stops', async ({ page }) => {
  await openExamsTab(page)
  await page.getByRole('button', { name: 'See All' }).click()
  await expect(page.getByRole('heading', { name: 'Upcoming Exams', level: 1 })).toBeVisible()
  await expect(list(page, 'Upcoming Exams').getByRole('article').first()).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  const region = page.getByRole('region', { name: 'Upcoming Exams' })
  for (const n of [2, 3]) {
    // As with All Exams, the scroll is part of the polled step, so it is repeated until the grown
    // list asks for its next page.
    await expect
      .poll(async () => {
        await scrollToEnd(region)
        return examQueries()
      })
      .toContain(`?page=${n}&sortBy=StartTime&sortType=Ascending`)
  }
  await expect
    .poll(() => listSize(page, 'Upcoming Exams'))
    .toBe(await totalCount(page, '?sortBy=StartTime&sortType=Ascending'))
  await scrollToEnd(region)
  await page.waitForTimeout(500)
  expect(examQueries().filter((q) => /page=[4-9]/.test(q))).toEqual([])

  // After the mark the whole record must be the one search query. It starts at page 1 although
  // three pages had been loaded, so the paging starts over with the new text.
  asked.mark()
  await search(page).fill('Round')
  await search(page).press('Enter')
  await expect
    .poll(examQueries)
    .toEqual(['?page=1&search=Round&sortBy=StartTime&sortType=Ascending'])
  // Ended rounds are not upcoming.
  await expect(page.getByText('No Exam Found')).toBeVisible()
  await page.getByRole('button', { name: 'Clear' }).click()
  // Seeing a card here matters for the next step: if a request of the cleared search were still to
  // come, it could use up the fault that is good for one request only.
  await expect(list(page, 'Upcoming Exams').getByRole('article').first()).toBeVisible()

  // A failed page shows the error view; its retry loads it.
  await fault(page, { method: 'GET', path: ALL_EXAMS, status: 500, times: 1 })
  await search(page).fill('Practice')
  await search(page).press('Enter')
  // The click waits until the failed search has brought up the button. The fault was spent on that
  // search, so the retry gets a real answer.
  await page.getByRole('button', { name: 'Refresh' }).click()
  await expect(list(page, 'Upcoming Exams').getByRole('article').first()).toBeVisible()
})

// Goes through the two enrolled lists in one session, so each part starts from what the previous
// one left and marks the recorder before its own exact comparison.
test('My Exams with Active and Past, Results, the search and its refusal', async ({ page }) => {
  await openExamsTab(page)
  asked.mark()
  await tab(page, 'My Exams').click()
  const filter = page.getByRole('combobox', { name: 'Active / Past' })
  // Active is shown from the start, but the first query has no `includePast` at all. The parameter
  // appears only once a choice is made in the box: true for Past, and false when Active is chosen
  // again.
  await expect(filter).toHaveText('Active')
  await expect
    .poll(examQueries)
    .toEqual(['?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending'])
  await expect(list(page, 'My Exams').getByRole('article').first()).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  asked.mark()
  await filter.click()
  await page.getByRole('option', { name: 'Past' }).click()
  await expect
    .poll(examQueries)
    .toEqual(['?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true'])
  // This exam is the probe for the filter: it has to appear under Past and be gone again under
  // Active, which shows that the answer is used and not only the query changed.
  await expect(
    list(page, 'My Exams').getByRole('article', { name: 'Map Reading Round' }),
  ).toBeVisible()
  asked.mark()
  await filter.click()
  await page.getByRole('option', { name: 'Active' }).click()
  await expect
    .poll(examQueries)
    .toEqual(['?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=false'])
  await expect(
    list(page, 'My Exams').getByRole('article', { name: 'Map Reading Round' }),
  ).toHaveCount(0)

  // Results: paged to its end, then a search reloads page 1 with the encoded text.
  asked.mark()
  await tab(page, 'Results').click()
  // The filter belongs to My Exams. The locator is looked up anew at each use, so the one made
  // earlier can show that the box is gone.
  await expect(filter).toHaveCount(0)
  // Results spells `EnrollmentStatus` with a capital and My Exams does not. Comparing whole
  // strings keeps the two lists apart.
  await expect
    .poll(examQueries)
    .toEqual([
      '?page=1&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    ])
  await expect(list(page, 'Results').getByRole('article').first()).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await scrollToEnd(page.getByRole('region', { name: 'Results' }))
  // Two queries since the mark: page 1 from opening the tab and page 2 from the scroll.
  await expect.poll(examQueries).toHaveLength(2)
  const results = await totalCount(page, '?EnrollmentStatus=2&IncludeWithPast=true')
  await expect.poll(() => listSize(page, 'Results')).toBe(results)
  // Selected again, the tab starts over from page 1: each exam once.
  const before = examQueries().length
  // No mark is set here; `before` is the position in the record from which the new queries are
  // read.
  await tab(page, 'All Exams').click()
  await tab(page, 'Results').click()
  // All Exams may add queries of its own in between, so only those with `IncludeWithPast` are
  // looked at. The first of them has to be page 1: page 2 in its place would mean that the tab
  // went on from where it was.
  await expect
    .poll(() =>
      examQueries()
        .slice(before)
        .find((q) => q.includes('IncludeWithPast')),
    )
    .toMatch(/^\?page=1&/)
  // Gives late answers time to arrive. The list may then hold one page or both, so the test sets
  // an upper limit only; a size above the total would mean that exams are listed twice.
  await page.waitForTimeout(500)
  expect(await listSize(page, 'Results')).toBeLessThanOrEqual(results)
  // With the next request made to time out, the list has to show its loading status before any
  // result.
  await fault(page, { method: 'GET', path: ALL_EXAMS, kind: 'timeout', times: 1 })
  // The text holds a space and an ampersand on purpose. They have to go out as %20 and %26; a bare
  // ampersand would end the search at "Set " and start another parameter.
  await search(page).fill('Set & Round')
  await search(page).press('Enter')
  await expect(page.getByRole('status').getByText('loading')).toBeVisible()
  await expect
    .poll(() => examQueries().at(-1))
    .toBe(
      '?page=1&search=Set%20%26%20Round&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    )
})

// Checks the failure view of each tab, then going offline and coming back. Every fault serves one
// request, so each tab gets its own just before it is opened, and the retry that follows succeeds.
test('a failed page shows the tab message and Refresh; offline shows the offline view', async ({
  page,
}) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  await openExamsTab(page)
  await expect(page.getByRole('heading', { name: 'Upcoming Exams' })).toBeVisible()
  await fault(page, { method: 'GET', path: ALL_EXAMS, status: 500, body: '{}', times: 1 })
  await tab(page, 'Results').click()
  // The two tabs word their failure differently: dots here, exclamation marks under My Exams
  // below. Neither text is part of the other, so each check can only match its own.
  await expect(page.getByText('Please wait...')).toBeVisible()
  await page.getByRole('button', { name: 'Refresh' }).click()
  await expect(list(page, 'Results').getByRole('article').first()).toBeVisible()

  await fault(page, { method: 'GET', path: ALL_EXAMS, status: 500, body: '{}', times: 1 })
  await tab(page, 'My Exams').click()
  await expect(page.getByText('Please wait !!!')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await page.getByRole('button', { name: 'Refresh' }).click()
  await expect(list(page, 'My Exams').getByRole('article').first()).toBeVisible()

  // The app finds itself offline while the back end is still there, so that the retry shows.
  await tab(page, 'All Exams').click()
  await expect(page.getByRole('heading', { name: 'Upcoming Exams' })).toBeVisible()
  // Time stands still while the recorder and the route are set up, so the next connectivity tick
  // is sure to meet the cut health check.
  await pauseClock(page)
  const sent = recordSentRequests(page)
  await page.route('**/health', (route) => route.abort())
  // Within one tick.
  await runClockUntilVisible(
    page,
    page.getByText('Make sure you are connected to network.'),
    2_000,
    sent,
  )
  // Time runs on from here, and since the health check is still cut, further ticks leave the app
  // offline until the route is removed.
  await page.clock.resume()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  asked.mark()
  await page.getByRole('button', { name: 'Try Again' }).click()
  // The strip asks even while offline; the lists publish their failure without asking.
  await expect.poll(examQueries).toEqual(['?sortBy=StartTime&sortType=Ascending'])
  // Paused again so that the return of the connection falls within the tick run below and not at
  // some moment before it.
  await pauseClock(page)
  await page.unroute('**/health')
  // Within one tick.
  await runClockUntilVisible(
    page,
    page.getByRole('tabpanel', { name: 'All Exams' }).getByText('Something Went wrong !!!'),
    2_000,
    sent,
  )
  await page.clock.resume()
  // The lists still show the failure they published while offline; coming back online does not
  // clear it, so a retry is needed to load them.
  await page.getByRole('button', { name: 'Refresh' }).click()
  await expect(list(page, 'All Exams').getByRole('article').first()).toBeVisible()
})

// Presses the search button with nothing typed, first in English and then in Nepali.
test('the empty search is refused in both languages', async ({ page }) => {
  await openExamsTab(page)
  await page.getByRole('button', { name: 'Search' }).click()
  await expect(page.getByText('Please write something !!!')).toBeVisible()
  await page.evaluate(() =>
    localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
  )
  // The language code was written behind the running app's back, so the page is loaded again to
  // pick it up.
  await page.reload()
  await page.getByRole('navigation').getByRole('button', { name: 'परीक्षाहरू' }).click()
  await expect(page.getByRole('tab', { name: 'सबै परीक्षाहरू' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await page.getByRole('button', { name: 'खोज' }).click()
  await expect(page.getByText('केहि लेख्नु होला !!!')).toBeVisible()
  await page.evaluate(() =>
    localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('en')),
  )
})

// Brings My Exams into a state that differs from its first one, switches the team, and checks
// which parts start over. The second half changes only the bottom tab and expects nothing to start
// over.
test('a team switch reloads every exam list from page 1; leaving the tab keeps it as it was', async ({
  page,
}) => {
  // Two team switches, each waiting for its message to go away, need more time than the other
  // tests.
  test.setTimeout(60_000)
  await openExamsTab(page)
  await tab(page, 'My Exams').click()
  const filter = page.getByRole('combobox', { name: 'Active / Past' })
  // Past is chosen and page 2 loaded before the switch; otherwise a list that kept its old filter
  // or page could not be told from one that was reset.
  await filter.click()
  await page.getByRole('option', { name: 'Past' }).click()
  await expect(filter).toHaveText('Past')
  await scrollToEnd(page.getByRole('region', { name: 'My Exams' }))
  // The small "e" in `enrollmentStatus` makes this a query of My Exams; Results writes it with a
  // capital.
  await expect
    .poll(() => examQueries().some((q) => q.startsWith('?page=2&enrollmentStatus')))
    .toBe(true)

  // Changes the active team through the Dashboard's menu. It needs the main bar on screen and ends
  // on the Dashboard, so the caller has to open the Exams tab again.
  const switchTo = async (team: string) => {
    const bar = page.getByRole('navigation', { name: 'Main' })
    await bar.getByRole('button', { name: 'Dashboard' }).click()
    await page.getByRole('button', { name: 'Open menu' }).click()
    // The label has to begin with the word, and the pattern leaves open what follows it. The
    // anchor keeps out "Select Organization", where it stands second.
    await page.getByRole('button', { name: /^Organization/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Please Select Organization' })
    // Choosing a team only picks it in the sheet; the second button carries out the switch.
    await sheet.getByRole('button', { name: team }).click()
    await sheet.getByRole('button', { name: 'Select Organization' }).click()
    await expect(page.getByText('Successfully Changed !!!')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The toast waits while the pointer rests on it.
    await page.mouse.move(1, 1)
    // The message has to be gone before the helper returns, so that a later switch cannot take it
    // for its own.
    await expect(page.getByText('Successfully Changed !!!')).toBeHidden()
  }
  asked.mark()
  await switchTo('Vidya Science Academy')
  // Only requests sent under the new team count, so late ones of the former team do no harm. Both
  // sides are sorted because the order of sending is not fixed, and duplicates are kept: six
  // queries, two of which occur twice. The one for My Exams has no `includePast`, although Past
  // was chosen before.
  await expect
    .poll(() =>
      asked
        .since(ALL_EXAMS)
        .filter((r) => r.teamId === 'team-vidya')
        .map((r) => r.query)
        .sort(),
    )
    // The dashboard's enrolled exams and the home data's upcoming exams reload too.
    .toEqual(
      [
        '?page=1&sortType=Descending&sortBy=CreatedOn',
        '?page=1&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
        '?sortBy=StartTime&sortType=Ascending',
        '?sortBy=StartTime&sortType=Ascending',
      ].sort(),
    )
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Exams' })
    .click()
  // The selected tab survives the team switch, but its filter goes back to Active.
  await expect(tab(page, 'My Exams')).toHaveAttribute('aria-selected', 'true')
  await expect(filter).toHaveText('Active')
  // Rows far from the view are not mounted, so the exam looked for could be absent while the list
  // is still scrolled down.
  await page.getByRole('region', { name: 'My Exams' }).evaluate((el) => {
    el.scrollTop = 0
  })
  await expect(
    list(page, 'My Exams').getByRole('article', { name: 'Vidya Weekly Algebra' }),
  ).toBeVisible()

  // Leaving the tab and coming back: the same tab, search text and list, nothing asked again.
  await tab(page, 'Results').click()
  await search(page).fill('Vidya')
  await search(page).press('Enter')
  await expect(
    list(page, 'Results').getByRole('article', { name: 'Vidya Weekly Algebra' }),
  ).toBeVisible()
  // What the page sends from here (the search's own answer may still be on its way).
  asked.mark()
  const bar = page.getByRole('navigation', { name: 'Main' })
  await bar.getByRole('button', { name: 'Courses' }).click()
  await bar.getByRole('button', { name: 'Exams' }).click()
  await expect(tab(page, 'Results')).toHaveAttribute('aria-selected', 'true')
  await expect(search(page)).toHaveValue('Vidya')
  await expect(
    list(page, 'Results').getByRole('article', { name: 'Vidya Weekly Algebra' }),
  ).toBeVisible()
  // Read after the list is visible again, not polled: a poll for an empty record would pass at
  // once.
  expect(asked.since(ALL_EXAMS)).toEqual([])

  await switchTo('Ostrel')
})

/** Pema's home, the Exams page held out of sight; the main bar. */
async function openHome(page: Page): Promise<Locator> {
  // Unlike `openExamsTab`, this sets no mark and waits for no query; its callers wait for the
  // mounted items instead.
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  await page.goto('/')
  return page.getByRole('navigation', { name: 'Main' })
}

test('held out of sight, the Exams page mounts only the rows in its view; the others follow its showing and go once it is hidden', async ({
  page,
}) => {
  const bar = await openHome(page)
  // Found by CSS because a role lookup passes over hidden elements, and the page has to be
  // measured before it is shown.
  const region = page.locator(
    '.main-tab-page[data-tab="1"] [role="region"][aria-label="All Exams"]',
  )
  // The rows mounted, and those among them that lie a row or more away from the list's view (the
  // list takes a row that begins in the gap below its view for one it shows).
  const rows = () =>
    region.evaluate((area) => {
      // The measurement relies on the hidden page still being laid out. Without layout every
      // rectangle would be zero, and each row would count as far from the view.
      const view = area.getBoundingClientRect()
      const mounted = [...area.querySelectorAll('ul[aria-label="All Exams"] > li')]
      // With a view from 0 to 600 and rows 100 high, a row starting at 650 is not far, but one
      // starting at 700 is. Above the view, a row ending at -50 is not far, but one ending at -100
      // is.
      const farFromView = (li: Element) => {
        const r = li.getBoundingClientRect()
        return r.top >= view.bottom + r.height || r.bottom <= view.top - r.height
      }
      return {
        mounted: mounted.length,
        beyondView: mounted.filter(farFromView).length,
        held: Number(mounted[0]?.getAttribute('aria-setsize') ?? 0),
      }
    })
  // Rows have to exist first: with none mounted, the count beyond the view would be 0 without
  // proving anything.
  await expect.poll(async () => (await rows()).mounted).toBeGreaterThan(0)
  await expect.poll(async () => (await rows()).beyondView).toBe(0)
  const hidden = await rows()
  // Shows that rows were really left out. A list short enough to fit its view would also have none
  // beyond it.
  expect(hidden.mounted).toBeLessThan(hidden.held)

  await bar.getByRole('button', { name: 'Exams' }).click()
  await expect(page.getByRole('heading', { name: 'Exams', level: 1 })).toBeVisible()
  // Once the page is shown, the list mounts extra rows outside its view.
  await expect.poll(async () => (await rows()).beyondView).toBeGreaterThan(0)
  await region.evaluate((el) => {
    el.scrollTop = 300
  })

  await bar.getByRole('button', { name: 'Dashboard' }).click()
  await expect(page.getByRole('heading', { name: 'My Learning' })).toBeVisible()
  // Hiding the page removes the extra rows again, and this must not move the scroll position set
  // above.
  await expect.poll(async () => (await rows()).beyondView).toBe(0)
  expect(await region.evaluate((el) => el.scrollTop)).toBe(300)

  await bar.getByRole('button', { name: 'Exams' }).click()
  await expect(page.getByRole('region', { name: 'All Exams' })).toBeVisible()
  // Read once, without polling: the position has to be right as soon as the page is shown, not
  // restored some time later.
  expect(await region.evaluate((el) => el.scrollTop)).toBe(300)
  await expect.poll(async () => (await rows()).beyondView).toBeGreaterThan(0)
})

test('the upcoming strip mounts only the cards in its view, stays as tall as its tallest card and reaches every card by keyboard', async ({
  page,
}) => {
  const bar = await openHome(page)
  const strip = page.locator('.main-tab-page[data-tab="1"] ul[aria-label="Upcoming Exams"]')
  // The cards mounted, those among them wholly beyond the strip's view across, the exams held,
  // and the strip's height.
  const cards = () =>
    strip.evaluate((ul) => {
      // The cards are measured against the element around the list, and its height is also the
      // height reported for the strip.
      const view = (ul.parentElement as HTMLElement).getBoundingClientRect()
      const mounted = [...ul.querySelectorAll(':scope > li')]
      // No margin is allowed here, unlike for the rows above. In a view from 0 to 360, a card
      // starting at 360 is beyond it and one starting at 359 is not.
      const beyond = (li: Element) => {
        const r = li.getBoundingClientRect()
        return r.left >= view.right || r.right <= view.left
      }
      return {
        mounted: mounted.length,
        beyondView: mounted.filter(beyond).length,
        held: Number(mounted[0]?.getAttribute('aria-setsize') ?? 0),
        height: view.height,
      }
    })
  await expect.poll(async () => (await cards()).mounted).toBeGreaterThan(0)
  await expect.poll(async () => (await cards()).beyondView).toBe(0)
  // Kept for later: the height is compared once more cards are mounted, and the number held gives
  // the position of the last card.
  const hidden = await cards()
  expect(hidden.mounted).toBeLessThan(hidden.held)

  await bar.getByRole('button', { name: 'Exams' }).click()
  await expect(list(page, 'Upcoming Exams').getByRole('article').first()).toBeVisible()
  await expect.poll(async () => (await cards()).beyondView).toBeGreaterThan(0)
  // With the cards beyond the view mounted, the strip is as tall as it was, and no card is cut.
  expect((await cards()).height).toBe(hidden.height)
  // A button whose content is higher than its visible box has `scrollHeight` above `clientHeight`,
  // so this counts the cards whose text is cut off.
  const cut = await strip.evaluate(
    (ul) =>
      [...ul.querySelectorAll('article > button')].filter((b) => b.scrollHeight > b.clientHeight)
        .length,
  )
  expect(cut).toBe(0)

  // The arrow keys and End move along the cards, into those not mounted before.
  const first = list(page, 'Upcoming Exams').locator('li[aria-posinset="1"] button').first()
  await first.focus()
  await page.keyboard.press('ArrowRight')
  await expect(
    list(page, 'Upcoming Exams').locator('li[aria-posinset="2"] button').first(),
  ).toBeFocused()
  await page.keyboard.press('End')
  // Addressed by its position in the whole list, because the order of the mounted elements says
  // nothing about the cards left out between them.
  const last = list(page, 'Upcoming Exams').locator(`li[aria-posinset="${hidden.held}"]`)
  await expect(last.locator('button').first()).toBeFocused()
  await expect(last.getByRole('article')).toBeInViewport()
  // Any name that is not empty will do; it shows that the card reached by key has its content.
  await expect(last.getByRole('article')).toHaveAccessibleName(/.+/)
  await expectNoSeriousA11yViolationsInBothSchemes(page)
})
