import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, requestsAt } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  pullDown,
} from './support'

const STUDENT = '/api/Student/Courses'

// Two of these checks read Bina's requests and switch faults on for her: one at a time.
test.describe.configure({ mode: 'serial' })

async function openAs(page: Page, email: string, location: string) {
  await page.goto('/auth/login')
  const uid = await signInApp(page, email, SAMPLE_PASSWORD)
  // The main screen's organization load brings in the learner's active team first.
  const start = new Date().toISOString()
  await page.goto('/')
  await expect
    .poll(async () =>
      (await requestsAt(page, STUDENT, 'GET')).some((r) => r.userId === uid && r.at >= start),
    )
    .toBe(true)
  const since = new Date().toISOString()
  await page.goto(location)
  return { uid, since }
}

/** The queries of one user's requests at a path since a moment, oldest first. */
async function queries(page: Page, path: string, uid: string, since: string) {
  return (await requestsAt(page, path, 'GET'))
    .filter((r) => r.userId === uid && r.at >= since)
    .map((r) => r.query)
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' })
const list = (page: Page, name: string) => page.getByRole('list', { name })

/** Scrolls a list to its end; from a little above it, so that an arrival there is a new one. */
async function scrollToEnd(page: Page, region: string) {
  const area = page.getByRole('region', { name: region })
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 80))
  await page.waitForTimeout(50)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('"/my-enrollment/1" opens Completed with its cards; the Enrolled search narrows its list', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  const { uid, since } = await openAs(page, 'sita@example.com', '/my-enrollment/1')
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
  expect(await queries(page, STUDENT, uid, since)).toEqual(
    expect.arrayContaining([
      '?page=1&search=nothing%20like%20it&status=1&sortType=Descending',
      '?page=1&status=1&sortType=Descending',
    ]),
  )
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('a Completed search sends its text; clearing reloads without it; a failure offers "Refresh"', async ({
  page,
}) => {
  const { uid, since } = await openAs(page, 'bina@example.com', '/my-enrollment/1')
  await expect(page.getByRole('tabpanel', { name: 'Completed' })).toBeVisible()
  await field(page).fill('review')
  await field(page).press('Enter')
  await expect
    .poll(() => queries(page, STUDENT, uid, since))
    .toContain('?page=1&search=review&status=2&sortType=Descending')
  await page.getByRole('button', { name: 'Clear' }).click()
  // once on opening, once more after the clear
  const unfiltered = '?page=1&status=2&sortType=Descending'
  await expect
    .poll(async () => (await queries(page, STUDENT, uid, since)).filter((q) => q === unfiltered))
    .toHaveLength(2)

  // the Enrolled search narrows the dashboard's list, and its further pages keep the text
  await page.getByRole('tab', { name: 'Enrolled' }).click()
  await field(page).fill('study')
  await field(page).press('Enter')
  await expect
    .poll(() => queries(page, STUDENT, uid, since))
    .toContain('?page=1&search=study&status=1&sortType=Descending')
  await expect(list(page, 'Courses').getByRole('listitem').first()).toContainText('Study Circle')
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, 'Courses')
        return queries(page, STUDENT, uid, since)
      },
      { timeout: 15_000 },
    )
    .toContain('?page=2&status=1&search=study')

  await page.getByRole('tab', { name: 'Completed' }).click()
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
  const { uid, since } = await openAs(page, 'bina@example.com', '/trending')
  await expect(page.getByRole('heading', { level: 1, name: 'Trending Courses' })).toBeVisible()
  const cards = list(page, 'Trending Courses')
  await expect(cards.getByRole('link').first()).toBeVisible()
  // The screen's own requests; the main screen's home data asks for the trending strip too.
  const asked = async () =>
    (await queries(page, '/api/Courses', uid, since)).filter((q) => q.includes('page='))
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
    .toEqual(expect.arrayContaining(['?page=1&sortType=Trending', '?page=2&sortType=Trending']))
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  const before = (await asked()).length
  await field(page).fill('algebra')
  await page.waitForTimeout(300)
  expect(await asked()).toHaveLength(before)
  await field(page).press('Enter')
  await expect(cards.getByText('Algebra Study Circle')).toBeVisible()
  await expect
    .poll(async () => (await asked()).at(-1))
    .toBe('?page=1&search=algebra&sortType=Trending')

  await pullDown(page, page.getByRole('region', { name: 'Trending Courses' }))
  await expect.poll(async () => (await asked()).length).toBe(before + 2)
  expect((await asked()).at(-1)).toBe('?page=1&search=algebra&sortType=Trending')

  await addFault(page, { method: 'GET', path: '/api/Courses', status: 500, times: 1, userId: uid })
  await page.getByRole('button', { name: 'Clear' }).click()
  const alert = page.getByRole('alert')
  await alert.getByRole('button', { name: 'Refresh' }).click()
  await expect(cards.getByRole('link').first()).toBeVisible()
  expect(outside).toEqual([])
})
