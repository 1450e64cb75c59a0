import { expect, type Page, test } from '@playwright/test'
import { createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { recordUserRequests, runClock, type SentRequest } from './support'

// Once the first screen is up, the main screen builds its other tab pages and the notification
// screen ahead, hidden, while the browser is idle. Built ahead, a page sends nothing of its own:
// its loads go out when it is first shown.

// What a start of "/" that visits no tab sends for a learner in no team: the organization list
// and the reload of every tab's data that it brings, the profile, the bell's count and the
// dashboard's own lists. Sorted by path and query, as `asSent` lists them.
const DASHBOARD_START = [
  'GET /api/Account',
  'GET /api/Account',
  'GET /api/Account',
  'GET /api/Account',
  'GET /api/Courses?sortType=Trending',
  'GET /api/Courses?sortType=Trending',
  'GET /api/Notification?page=1&size=10',
  'GET /api/Notification?page=1&size=10',
  'GET /api/Notification?page=1&size=10',
  'GET /api/QuestionSet?page=1&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
  'GET /api/QuestionSet?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
  'GET /api/QuestionSet?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
  'GET /api/QuestionSet?page=1&sortType=Descending&sortBy=CreatedOn',
  'GET /api/QuestionSet?sortBy=StartTime&sortType=Ascending',
  'GET /api/QuestionSet?sortBy=StartTime&sortType=Ascending',
  'GET /api/Student/Courses?page=1&sortType=Descending&status=1',
  'GET /api/Student/Courses?page=1&status=1',
  'GET /api/sessions?page=1&sortType=Trending&enrollmentStatus=2',
  'GET /api/sessions?sortBy=NearestStartTime&sortType=Ascending',
  'GET /api/sessions?sortType=Ascending&page=1',
  'GET /api/teams',
]

// What opening the Exams tab sends: its upcoming strip and its first list.
const EXAMS_LOAD = [
  'GET /api/QuestionSet?page=1&sortType=Descending&sortBy=CreatedOn',
  'GET /api/QuestionSet?sortBy=StartTime&sortType=Ascending',
]

/** The back-end requests among `sent` (the connection probe left out), sorted. */
const asSent = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}${r.query}`)
    .sort()

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' })

test('a signed-in start that visits no tab sends the dashboard start alone, with every page built ahead; the Exams tab loads when opened', async ({
  page,
}) => {
  // A learner of this check's own: what the start loads depends on what the learner holds.
  const learner = await createAccount(page, 'Asha Gurung')
  await page.clock.install()
  await page.goto('/auth/login')
  await signInApp(page, learner.email, learner.password)
  const requests = recordUserRequests(page)
  await page.goto('/')
  await expect(nav(page)).toBeAttached()

  // Every page the main screen keeps is built (hidden), and so is the notification screen.
  for (const tab of [1, 2, 3, 4]) {
    await expect(page.locator(`.main-tab-page[data-tab="${tab}"] > *`).first()).toBeAttached()
  }
  await expect(
    page.getByRole('heading', { name: 'Notifications', includeHidden: true }),
  ).toBeAttached()
  // Time for anything the built pages might still start: timers, idle work, held notices. It
  // passes in steps, each step's requests answered first: the connection probe's time-out runs on
  // the page's clock, and ten seconds at once would call off a probe the back end had no real time
  // to answer, and leave the app offline.
  await runClock(page, 10_000, requests.sent)
  expect(asSent(requests.since())).toEqual(DASHBOARD_START)

  requests.mark()
  await nav(page).getByRole('button', { name: 'Exams' }).click()
  await expect.poll(() => asSent(requests.since())).toEqual(EXAMS_LOAD)
})
