/*
 * Checks the learner's dashboard and the My Courses tab: greeting, paged lists, empty, offline and
 * error views, links to other pages, and the reload after a team switch. Before each test a
 * request recorder goes into `asked` and the sample user is reset. Most tests then call openAsBina
 * to sign in and load the app, and compare what is on screen with the queries recorded since the
 * last mark. Faults and the fake clock are set before the app opens, so that its first load
 * already meets them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, createAccount, resetSampleUser } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  expectOnlyTeamOnceSwitched,
  pullDown,
  recordSentRequests,
  recordUserRequests,
  sentAfterTeamSwitch,
  setConnection,
  type UserRequests,
} from './support'

// Bina works in a team of her own with twelve enrolled courses, exams and live classes (two
// pages of each list). One check at a time: the team switch at the end changes her data, and the
// error check switches faults on for her. Each check starts with her in her team and no faults.
test.describe.configure({ mode: 'serial' })

const EMAIL = 'bina@example.com'
const UID = 'u-bina'
/**
 * The team id her list requests must carry, and the one the last test switches back to.
 */
const TEAM = 'team-circle'

// What Bina's page asked since the last mark.
let asked: UserRequests
// The reset is awaited before the test body opens the app, so the first load reads the restored
// data.
test.beforeEach(async ({ page }) => {
  asked = recordUserRequests(page)
  await resetSampleUser(page, EMAIL)
})

/**
 * Returns once the main navigation is in the document, so callers can look for tabs at once.
 * Attached asks for less than visible: the bar need not be on screen.
 */
async function openAsBina(page: Page, location = '/') {
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  await page.goto(location)
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached()
}

/**
 * The main tab pages are told apart by number, 0 and 3 here. Names such as Courses and Explore
 * occur in several places, so the tests search inside one page instead of the whole document.
 */
const dashboard = (page: Page) => page.locator('.main-tab-page[data-tab="0"]')
const coursesTab = (page: Page) => page.locator('.main-tab-page[data-tab="3"]')
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' })
/**
 * Hands back the promise of the expectation, so callers must await it or the check has no effect.
 */
const shownTab = (page: Page, name: string) =>
  expect(bar(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page')

/** The rows the list holds (windowed: the set size, not the rows mounted). */
const setSize = (list: Locator) => list.getByRole('listitem').first().getAttribute('aria-setsize')

test('greets by the hour with the first name above "My Learning"; Explore shows the explore tab', async ({
  page,
}) => {
  // Collecting starts before the first load, and the list is compared at the very end, so errors
  // from start-up, the accessibility scans and the Explore tap all count.
  const errors = collectConsoleErrors(page)
  const morning = new Date()
  morning.setHours(9, 30, 0, 0)
  // Only the date stands still; timers go on running, so the app loads as usual. It must come
  // before the app opens, because the greeting is worked out from the hour.
  await page.clock.setFixedTime(morning)
  await openAsBina(page)
  const dash = dashboard(page)
  const greeting = dash.getByText('Good Morning, Bina')
  const heading = dash.getByRole('heading', { name: 'My Learning', level: 1 })
  await expect(greeting).toBeVisible()
  await expect(heading).toBeVisible()
  const [greetingBox, headingBox] = [await greeting.boundingBox(), await heading.boundingBox()]
  // The fallbacks make a missing box fail: without a greeting Infinity is never smaller, and
  // without a heading the greeting would have to lie above 0.
  expect((greetingBox?.y ?? Infinity) < (headingBox?.y ?? 0)).toBe(true)
  await expect(dash.getByRole('tab', { name: 'Live Classes', selected: true })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await dash.getByRole('button', { name: 'Explore' }).click()
  await shownTab(page, 'Explore')
  expect(errors).toEqual([])
})

test('the Courses tab lists page 1, loads page 2 at its end, then asks for nothing more', async ({
  page,
}) => {
  // Marked before the app opens, so the requests of the first load are part of what is checked
  // below.
  asked.mark()
  await openAsBina(page)
  const dash = dashboard(page)
  // Each tab lists its cards from page 1.
  for (const tab of ['Live Classes', 'Exams']) {
    await dash.getByRole('tab', { name: tab }).click()
    const list = dash.getByRole('list', { name: tab })
    await expect(list.getByRole('listitem').first()).toBeVisible()
    // The size is an attribute and so compared as text. One page holds 10 cards; 12 appears only
    // once the second page has been added.
    await expect.poll(() => setSize(list)).toBe('10')
  }
  expect(asked.queriesSince('/api/sessions')).toContain(
    '?page=1&sortType=Trending&enrollmentStatus=2',
  )
  // Her live classes run over two pages too.
  await dash.getByRole('tab', { name: 'Live Classes' }).click()
  const live = dash.getByRole('region', { name: 'Live Classes' })
  // Reaching the end of the region is what makes the list ask for its next page.
  await live.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => setSize(live.getByRole('list', { name: 'Live Classes' }))).toBe('12')
  expect(asked.queriesSince('/api/sessions')).toContain(
    '?page=2&sortType=Trending&enrollmentStatus=2',
  )
  await dash.getByRole('tab', { name: 'Courses', exact: true }).click()
  // Without `exact` a name matches as a substring, so Courses would also find longer names that
  // contain it.
  const region = dash.getByRole('region', { name: 'Courses', exact: true })
  const list = region.getByRole('list', { name: 'Courses', exact: true })
  await expect(list.getByRole('link').first()).toBeVisible()
  await expect.poll(() => setSize(list)).toBe('10')
  expect(asked.queriesSince('/api/Student/Courses')).toContain('?page=1&status=1')
  expect(asked.queriesSince('/api/QuestionSet')).toContain(
    '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
  )
  const lists = asked
    .since()
    .filter((r) => ['/api/Student/Courses', '/api/QuestionSet', '/api/sessions'].includes(r.path))
  // Comparing the strays with an empty list, instead of counting them, prints the offending
  // requests when the check fails.
  expect(lists.filter((r) => r.teamId !== TEAM)).toEqual([])
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  const scrollToEnd = () => region.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await scrollToEnd()
  await expect.poll(() => setSize(list)).toBe('12')
  // That nothing more is asked cannot be awaited, so the test returns to the end three times and
  // gives a further request 300 ms each time to show up.
  for (let i = 0; i < 3; i++) {
    await scrollToEnd()
    await page.waitForTimeout(300)
  }
  // Keeps queries whose status is exactly 1, wherever it stands: a value such as 10 matches
  // neither the form with the ampersand nor the one at the end.
  const pages = asked
    .queriesSince('/api/Student/Courses')
    .filter((q) => q.includes('status=1&') || q.endsWith('status=1'))
  expect(pages.filter((q) => q === '?page=2&status=1')).toHaveLength(1)
  // Twelve courses at ten a page end on page 2, so a request for page 3 or later would mean the
  // list missed its end.
  expect(pages.filter((q) => /page=[3-9]/.test(q))).toEqual([])

  // A pull-down brings back page 1 alone.
  await pullDown(page, region)
  // Falling from 12 to 10 shows that the rows of page 2 were dropped and not kept below the fresh
  // ones.
  await expect.poll(() => setSize(list)).toBe('10')
})

test('an enrolled course opens its page, its teacher their profile', async ({ page }) => {
  await openAsBina(page)
  const dash = dashboard(page)
  await dash.getByRole('tab', { name: 'Courses', exact: true }).click()
  const card = dash.getByRole('article').first()
  const link = card.getByRole('link')
  // The address is read from the card, so the test does not depend on which course comes first. A
  // missing href becomes empty and fails the next check; as a pattern it would have matched any
  // address.
  const slug = (await link.getAttribute('href')) ?? ''
  expect(slug).toMatch(/^\/courses\/circle-/)
  await link.click()
  await expect(page).toHaveURL(new RegExp(`${slug}$`))
  await page.goBack()
  // Locators are looked up again at each use, so `card` still works after leaving the page and
  // coming back.
  await card.getByRole('button', { name: 'Maya Gurung' }).click()
  await expect(page).toHaveURL(/\/u\/u-maya$/)
})

test('a learner without enrolments sees the empty texts, whose Explore shows the matching tab', async ({
  page,
}) => {
  await page.goto('/auth/login')
  // A fresh account is used because the sample user has enrolments in her team.
  const account = await createAccount(page, 'Asha Limbu')
  await signInApp(page, account.email, account.password)
  await page.goto('/')
  const dash = dashboard(page)
  // Each row holds the dashboard tab to choose, the text its empty panel shows, and the button of
  // the main bar that Explore must make current.
  const empties = [
    [
      'Live Classes',
      'You are not enrolled in any Live Classes. Please contact your admin.',
      'Live Classes',
    ],
    ['Exams', 'You are not enrolled in any Exams. Please contact your admin.', 'Exams'],
    ['Courses', 'You are not enrolled in any Courses. Please contact your admin.', 'Courses'],
  ] as const
  for (const [tab, text, shown] of empties) {
    // Explore left the dashboard in the round before, so each round has to return to it first.
    await bar(page).getByRole('button', { name: 'Dashboard' }).click()
    await dash.getByRole('tab', { name: tab, exact: true }).click()
    const panel = dash.getByRole('tabpanel')
    await expect(panel.getByText(text)).toBeVisible()
    if (tab === 'Exams') await expectNoSeriousA11yViolationsInBothSchemes(page)
    await panel.getByRole('button', { name: 'Explore' }).click()
    await shownTab(page, shown)
  }
  // Relies on the row for Courses being last: its Explore leaves the courses tab on screen.
  await expect(coursesTab(page).getByText('No Course Found')).toBeVisible()
})

test('offline shows the no-connection view, whose retry reloads', async ({ page }) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  await openAsBina(page)
  const dash = dashboard(page)
  await expect(dash.getByRole('heading', { name: 'My Learning' })).toBeVisible()
  await setConnection(page, false, asked.sent)
  // The page reads the connection when it is built: choosing a tab builds it anew.
  await dash.getByRole('tab', { name: 'Exams' }).click()
  const retry = dash.getByRole('button', { name: 'Try Again' })
  await expect(retry).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  // Marked after the offline view is up, so the query awaited at the end comes from the reload and
  // not from the first load.
  asked.mark()
  await setConnection(page, true, asked.sent)
  // The retry reloads once the app has seen the connection back.
  await expect(async () => {
    // toPass repeats the whole block, so a tap that came too early is simply made again. isVisible
    // answers at once without waiting, which skips the tap when the button has gone. The
    // one-second limit on the heading keeps each round short.
    if (await retry.isVisible()) await retry.click()
    await expect(dash.getByRole('heading', { name: 'My Learning' })).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect.poll(() => asked.queriesSince('/api/Student/Courses')).toContain('?page=1&status=1')
})

test('a failing page shows the error view, and "Refresh" recovers', async ({ page }) => {
  // Set before the app opens, so its first requests meet the fault. It covers two matching
  // requests of this user, and both must be used up before Refresh asks again for the list to come
  // in.
  await addFault(page, {
    method: 'GET',
    path: '/api/Student/Courses',
    status: 500,
    times: 2,
    userId: UID,
  })
  await openAsBina(page)
  const dash = dashboard(page)
  await dash.getByRole('tab', { name: 'Courses', exact: true }).click()
  const panel = dash.getByRole('tabpanel')
  await expect(panel.getByText('Error')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await panel.getByRole('button', { name: 'Refresh' }).click()
  await expect(
    panel.getByRole('list', { name: 'Courses', exact: true }).getByRole('link').first(),
  ).toBeVisible()
})

test('My Courses shows both strips, opens their pages, and pull-to-refresh asks for page 1', async ({
  page,
}) => {
  await openAsBina(page)
  await bar(page).getByRole('button', { name: 'Courses', exact: true }).click()
  const tab = coursesTab(page)
  await expect(tab.getByRole('heading', { name: 'My Courses', level: 1 })).toBeVisible()
  const trending = tab.getByRole('list', { name: 'Trending Courses' })
  const enrolled = tab.getByRole('list', { name: 'Courses', exact: true })
  await expect(trending.getByRole('article').first()).toBeVisible()
  await expect(enrolled.getByRole('article').first()).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // The strip pages across: its end asks for page 2.
  asked.mark()
  const strip = tab.getByRole('region', { name: 'Courses', exact: true })
  // Scrolls sideways. scrollWidth is more than the largest possible offset, and the browser stops
  // at the end.
  await strip.evaluate((el) => el.scrollTo(el.scrollWidth, 0))
  await expect.poll(() => setSize(enrolled)).toBe('12')
  // The exact list shows that page 2 was asked for once and that page 1 was not loaded again with
  // it.
  expect(asked.queriesSince('/api/Student/Courses')).toEqual(['?page=2&status=1'])

  asked.mark()
  await pullDown(page, tab.getByRole('region', { name: 'My Courses' }))
  await expect
    .poll(() => asked.queriesSince('/api/Student/Courses'))
    .toContain('?page=1&sortType=Descending&status=1')
  await expect.poll(() => setSize(enrolled)).toBe('10')

  // Each row holds a heading, the label of its button and the address it leads to. Two of the
  // headings lead to the same address.
  const sections = [
    ['Trending Courses', 'See All', /\/trending$/],
    ['My Enrollments', 'More', /\/my-enrollment\/0$/],
    ['Continue Learning', 'See All', /\/my-enrollment\/0$/],
  ] as const
  for (const [heading, action, address] of sections) {
    // The label See All stands beside two headings, so the button is looked for inside the parent
    // of the heading, which is what the two dots select.
    await tab
      .getByRole('heading', { name: heading })
      .locator('..')
      .getByRole('button', { name: action })
      .click()
    await expect(page).toHaveURL(address)
    await page.goBack()
    // Going back must land on the courses tab, or the next round would not find its heading.
    await shownTab(page, 'Courses')
  }
})

test('My Courses offline shows the no-connection view with its retry', async ({ page }) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  await openAsBina(page)
  await bar(page).getByRole('button', { name: 'Courses', exact: true }).click()
  const tab = coursesTab(page)
  await expect(tab.getByRole('heading', { name: 'Trending Courses' })).toBeVisible()
  // Leaves the tab while still online, so that choosing it again after the connection drops shows
  // it anew.
  await bar(page).getByRole('button', { name: 'Dashboard' }).click()
  await setConnection(page, false, asked.sent)
  // The page reads the connection when it is shown.
  await bar(page).getByRole('button', { name: 'Courses', exact: true }).click()
  const retry = tab.getByRole('button', { name: 'Try Again' })
  await expect(retry).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  asked.mark()
  await setConnection(page, true, asked.sent)
  await expect(async () => {
    // The same repeated tap as in the dashboard's offline test, here ending when the trending
    // heading is back.
    if (await retry.isVisible()) await retry.click()
    await expect(tab.getByRole('heading', { name: 'Trending Courses' })).toBeVisible({
      timeout: 1000,
    })
  }).toPass()
  await expect.poll(() => asked.queriesSince('/api/Courses')).toContain('?sortType=Trending')
})

test('a team switch reloads the dashboard and the courses tab for the new team', async ({
  page,
}) => {
  await openAsBina(page)
  const sent = recordSentRequests(page)
  const dash = dashboard(page)
  // Her team's lists are in before the first switch.
  await expect(
    dash.getByRole('list', { name: 'Live Classes' }).getByRole('listitem').first(),
  ).toBeVisible()
  // Switches team through the menu and waits until the lists of all tabs have been asked for
  // again. A null team stands for no team: an empty or missing id in a request is turned into null
  // before the comparison.
  const switchTo = async (name: string, team: string | null) => {
    await page.getByRole('button', { name: 'Open menu' }).click()
    await page.getByRole('button', { name: /^Organization/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Please Select Organization' })
    await sheet.getByRole('button', { name }).click()
    // Taken just before the confirming tap. `sent` goes on growing, so this index marks where the
    // requests that may belong to the switch begin.
    const from = sent.length
    await sheet.getByRole('button', { name: 'Select Organization' }).click()
    await expect(sheet).toBeHidden()
    // Every tab reloads for the new team, in the order the browser sent the requests.
    const forTeam = () =>
      sentAfterTeamSwitch(sent, from)
        .filter((r) => (r.teamId || null) === team)
        .map((r) => `${r.path}${r.query}`)
    // Polled, because the tabs send their requests at their own pace. arrayContaining allows any
    // order and further requests, so only a missing one keeps it waiting.
    await expect
      .poll(forTeam)
      .toEqual(
        expect.arrayContaining([
          '/api/Student/Courses?page=1&status=1',
          '/api/sessions?page=1&sortType=Trending&enrollmentStatus=2',
          '/api/sessions?sortBy=NearestStartTime&sortType=Ascending',
          '/api/QuestionSet?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
          '/api/Courses?sortType=Trending',
        ]),
      )
    // Comes after the poll, so the check covers the requests of all the tabs and not just the
    // first few.
    expectOnlyTeamOnceSwitched(sentAfterTeamSwitch(sent, from), team)
  }
  // Going to no team and back shows the replacement in both directions: the courses give way to
  // the empty text, then return. It also leaves her in her own team.
  await switchTo('Ostrel', null)
  await dash.getByRole('tab', { name: 'Courses', exact: true }).click()
  await expect(
    dash.getByText('You are not enrolled in any Courses. Please contact your admin.'),
  ).toBeVisible()
  await switchTo('Study Circle', TEAM)
  await expect(
    dash.getByRole('list', { name: 'Courses', exact: true }).getByRole('link').first(),
  ).toBeVisible()
})
