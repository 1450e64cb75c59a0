import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, resetSampleUser } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  recordSentRequests,
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  pullDown,
  scrollAreaToEnd,
} from './support'

const STUDENT = '/api/Student/Courses'
const COURSES = '/api/Courses'
// Tara's two pages of courses under way and two of completed ones are hers alone: no other check
// file signs in as her.
const TARA = 'tara@example.com'

// Two of these checks switch faults on for Tara: one at a time, each starting with none on.
test.describe.configure({ mode: 'serial' })

test.beforeEach(({ page }) => resetSampleUser(page, TARA))

/**
 * Signs in and opens `location` once the main screen has brought in the learner's active team.
 * `sent(path)` gives the queries of the back-end GET requests this page has sent to `path` since
 * it opened `location`, oldest first: the requests of other pages of the same learner stay out.
 */
async function openAs(page: Page, email: string, location: string) {
  await page.goto('/auth/login')
  const uid = await signInApp(page, email, SAMPLE_PASSWORD)
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === STUDENT)
  await page.goto('/')
  await answered
  const requests = recordSentRequests(page)
  await page.goto(location)
  const sent = (path: string) =>
    requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query)
  return { uid, sent }
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' })
const list = (page: Page, name: string) => page.getByRole('list', { name })
/** How many items a list holds. */
const listSize = (page: Page, name: string) =>
  list(page, name).getByRole('listitem').first().getAttribute('aria-setsize')
/** The position of the last row drawn: at the end of a list, its length. */
const lastRow = (page: Page, name: string) =>
  list(page, name).getByRole('listitem').last().getAttribute('aria-posinset')

/** Scrolls a list back to its top. */
const scrollToTop = (page: Page, region: string) =>
  page.getByRole('region', { name: region }).evaluate((el) => el.scrollTo(0, 0))

/** Scrolls a list to its end; from a little above it, so that an arrival there is a new one. */
const scrollToEnd = (page: Page, region: string) =>
  scrollAreaToEnd(page.getByRole('region', { name: region }))

/** Scrolls to the list's end until its last row is the `count`th (the windowed list may still be measuring). */
async function scrollUntilLastRow(page: Page, region: string, count: number) {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, region)
        return lastRow(page, region)
      },
      { timeout: 15_000 },
    )
    .toBe(String(count))
}

test('"/my-enrollment/1" opens Completed with its cards; the Enrolled search narrows its list', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  const { sent } = await openAs(page, 'sita@example.com', '/my-enrollment/1')
  await expect(page.getByRole('heading', { level: 1, name: 'My Enrollments' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(
    list(page, 'Completed').getByRole('link', { name: 'नेपाली साहित्य परिचय' }),
  ).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  await page.getByRole('tab', { name: 'Enrolled' }).click()
  await expect(page.getByText('Physics for Entrance')).toBeVisible()
  await field(page).fill('nothing like it')
  await field(page).press('Enter')
  await expect(
    page.getByText('You are not enrolled in any Courses. Please contact your admin.'),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Clear' }).click()
  await expect(page.getByText('Physics for Entrance')).toBeVisible()
  expect(sent(STUDENT)).toEqual(
    expect.arrayContaining([
      '?page=1&search=nothing%20like%20it&status=1&sortType=Descending',
      '?page=1&status=1&sortType=Descending',
    ]),
  )
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('a Completed search pages with its text; clearing reloads without it; a failure offers "Refresh"', async ({
  page,
}) => {
  const { uid, sent } = await openAs(page, TARA, '/my-enrollment/1')
  const completed = list(page, 'Completed')
  await expect(completed.getByRole('link').first()).toBeVisible()
  await field(page).fill('review')
  await field(page).press('Enter')
  const unfiltered = '?page=1&status=2&sortType=Descending'
  const searched = '?page=1&search=review&status=2&sortType=Descending'
  // The Completed list's requests; the Enrolled list (status 1) loads with the screen too.
  const asked = () => sent(STUDENT).filter((q) => q.includes('status=2'))
  await expect.poll(asked).toEqual([unfiltered, searched])
  await expect(completed.getByRole('link').first()).toHaveAccessibleName(/ Review$/)
  // the end of the list asks for page 2 with the text, and nothing after the last page
  await scrollUntilLastRow(page, 'Completed', 12)
  await scrollToEnd(page, 'Completed')
  // cleared at the top, so that the reloaded first page is not at once at the end
  await scrollToTop(page, 'Completed')
  await page.getByRole('button', { name: 'Clear' }).click()
  await expect
    .poll(asked)
    .toEqual([
      unfiltered,
      searched,
      '?page=2&search=review&status=2&sortType=Descending',
      unfiltered,
    ])
  await expect.poll(() => listSize(page, 'Completed')).toBe('10')

  // the Enrolled search narrows the dashboard's list, and its further pages keep the text
  await page.getByRole('tab', { name: 'Enrolled' }).click()
  await expect(list(page, 'Courses').getByRole('link').first()).toBeVisible()
  await field(page).fill('revision')
  await field(page).press('Enter')
  await expect
    .poll(() => sent(STUDENT))
    .toContain('?page=1&search=revision&status=1&sortType=Descending')
  await expect(list(page, 'Courses').getByRole('listitem').first()).toContainText('Revision')
  await scrollUntilLastRow(page, 'Courses', 12)
  expect(sent(STUDENT)).toContain('?page=2&status=1&search=revision')

  await page.getByRole('tab', { name: 'Completed' }).click()
  await expect(completed.getByRole('link').first()).toBeVisible()
  await addFault(page, { method: 'GET', path: STUDENT, status: 500, times: 1, userId: uid })
  await field(page).fill('x')
  await field(page).press('Enter')
  const alert = page.getByRole('alert')
  await expect(alert.getByRole('button', { name: 'Refresh' })).toBeVisible()
  await alert.getByRole('button', { name: 'Refresh' }).click()
  await expect(page.getByRole('alert')).toHaveCount(0)
})

test('"/trending" pages, searches on submit only, reloads on a pull-down, offers "Refresh"', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const outside = await keepRequestsLocal(page)
  const { uid, sent } = await openAs(page, TARA, '/trending')
  await expect(page.getByRole('heading', { level: 1, name: 'Trending Courses' })).toBeVisible()
  const cards = list(page, 'Trending Courses')
  await expect(cards.getByRole('link').first()).toBeVisible()
  // The list's pages; the trending strips of other screens ask without a page.
  const asked = () => sent(COURSES).filter((q) => q.includes('page='))
  await expect.poll(asked).toEqual(['?page=1&sortType=Trending'])
  // the windowed list may still be measuring its rows: scroll until the end is reached
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, 'Trending Courses')
        return asked()
      },
      { timeout: 15_000 },
    )
    .toContain('?page=2&sortType=Trending')
  expect(asked().slice(0, 2)).toEqual(['?page=1&sortType=Trending', '?page=2&sortType=Trending'])
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // searched from the top, so that the first page found is not at once at the list's end
  await scrollToTop(page, 'Trending Courses')
  const before = asked().length
  await field(page).fill('revision')
  // typing alone asks for nothing: the submit is the next request
  await field(page).press('Enter')
  await expect(cards.getByRole('link').first()).toHaveAccessibleName(/ Revision$/)
  const searched = '?page=1&search=revision&sortType=Trending'
  await expect.poll(() => asked().slice(before)).toEqual([searched])
  // Tara's twelve courses under way match, two pages: page 2 keeps the text, and nothing follows
  await scrollUntilLastRow(page, 'Trending Courses', 12)
  await scrollToEnd(page, 'Trending Courses')

  await pullDown(page, page.getByRole('region', { name: 'Trending Courses' }))
  await expect
    .poll(() => asked().slice(before))
    .toEqual([searched, '?page=2&search=revision&sortType=Trending', searched])

  await addFault(page, { method: 'GET', path: COURSES, status: 500, times: 1, userId: uid })
  await page.getByRole('button', { name: 'Clear' }).click()
  const alert = page.getByRole('alert')
  await alert.getByRole('button', { name: 'Refresh' }).click()
  await expect(cards.getByRole('link').first()).toBeVisible()
  expect(outside).toEqual([])
})
