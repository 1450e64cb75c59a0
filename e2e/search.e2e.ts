import { expect, type Page, type Request, test } from '@playwright/test'
import { SEARCH_PATH } from '../local-backend/handlers/search'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  recordSentRequests,
  type SentRequest,
} from './support'

// The search index is one for everyone and its queries carry no user's token, so a fault switched
// on for it hits every caller's query: these checks run one at a time. Each reads the queries its
// own page sent.
test.describe.configure({ mode: 'serial' })

const results = (page: Page) => page.getByRole('list', { name: 'Search results' })
const field = (page: Page) =>
  page.getByRole('searchbox', { name: 'What do you want to learn today ?' })

/** Signs Sita in and opens the search screen; gives what the page sends from then on. */
async function openSearch(page: Page): Promise<SentRequest[]> {
  await page.goto('/auth/login')
  await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
  const sent = recordSentRequests(page)
  await page.goto('/search')
  await expect(field(page)).toBeVisible()
  return sent
}

/** The search index's address for queries. */
const QUERIES = /\/1\/indexes\/\*\/queries\?/

/** The text of a query to the search index. */
const queryOf = (request: Request) =>
  (JSON.parse(request.postData() ?? '{}') as { requests?: { query: string }[] }).requests?.[0]
    ?.query

/** The page's queries to the index, in the order it sent them. */
const indexQueries = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === SEARCH_PATH)

/** The texts of the page's queries to the index, in the order it sent them. */
const queriedTexts = (sent: SentRequest[]) =>
  indexQueries(sent).map((r) => (r.body as { requests: { query: string }[] }).requests[0].query)

test('opening searches everything once; typing sends each text and shows the latest answer only', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  // The answer to "p" is held back so that it arrives after the one to "ph".
  await page.route(QUERIES, async (route) => {
    if (queryOf(route.request()) === 'p') await new Promise((r) => setTimeout(r, 700))
    await route.fallback()
  })
  // The texts of the index's answers, in the order they came in.
  const answered: (string | undefined)[] = []
  page.on('requestfinished', (r) => {
    if (QUERIES.test(r.url())) answered.push(queryOf(r))
  })
  const sent = await openSearch(page)
  await expect(results(page).getByText('Spoken English')).toBeVisible()
  expect(queriedTexts(sent)).toEqual([''])

  const heldAnswer = page.waitForEvent(
    'requestfinished',
    (r) => QUERIES.test(r.url()) && queryOf(r) === 'p',
  )
  await field(page).pressSequentially('ph')
  await expect(results(page).getByText('Spoken English')).toBeHidden()
  await expect(results(page).getByText('Physics for Entrance')).toBeVisible()
  await heldAnswer
  await page.waitForTimeout(200)
  // the late answer to "p" changed nothing
  await expect(results(page).getByText('Spoken English')).toBeHidden()
  // each text went out as it was typed; the answer to "p" came last, as it was held back
  expect(queriedTexts(sent)).toEqual(['', 'p', 'ph'])
  expect(answered).toEqual(['', 'ph', 'p'])
  const [query] = indexQueries(sent).slice(-1)
  expect(query.headers['content-type']).toBe('text/plain')
  expect(query.headers.accept).toBe('application/json')
  expect(query.query).toMatch(/x-algolia-api-key=[^&]+/)
  expect(query.query).toMatch(/x-algolia-request-id=[^&]+/)
  expect(query.headers.authorization).toBeUndefined()

  await expectNoSeriousA11yViolationsInBothSchemes(page)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('no hits and a failed query say so; "Refresh" asks again', async ({ page }) => {
  const outside = await keepRequestsLocal(page)
  await openSearch(page)
  await expect(results(page)).toBeVisible()
  await field(page).fill('zzqx')
  await expect(page.getByText('No results found')).toBeVisible()
  await expect(page.getByRole('progressbar')).toBeHidden()

  await addFault(page, { method: 'POST', path: SEARCH_PATH, status: 500, times: 1 })
  await field(page).fill('chemistry')
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Search is not available right now. Please try again.')
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await alert.getByRole('button', { name: 'Refresh' }).click()
  await expect(results(page).getByText('Organic Chemistry Basics')).toBeVisible()
  expect(outside).toEqual([])
})

test('a hit opens its course, its lesson or its live session', async ({ page }) => {
  const outside = await keepRequestsLocal(page)
  await openSearch(page)
  const hit = (name: RegExp) => results(page).getByRole('button', { name }).first()

  await hit(/^Physics for Entrance.*\| Course$/).click()
  await expect(page).toHaveURL(/\/courses\/physics-for-entrance$/)
  await page.goBack()
  await hit(/\| Live Session$/).click()
  await expect(page).toHaveURL(/\/sessions\/[^/]+$/)
  await page.goBack()
  await hit(/\| Lesson$/).click()
  await expect(page).toHaveURL(/\/classes\/[^/]+\/[^/]+$/)
  expect(outside).toEqual([])
})
