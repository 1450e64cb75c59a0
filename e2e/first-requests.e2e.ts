import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { recordSentRequests, type SentRequest } from './support'

// The first requests of a start carry the user's token and the active team. A user whose last
// organization load found the personal space sends them at once; right after a sign-in, with
// nothing stored yet, they wait for the organization list.

// A new learner is in no team; Tara works in her Revision Circle.
const TARA = { email: 'tara@example.com', uid: 'u-tara', team: 'team-revision' }

async function startSignedIn(page: Page, email: string, password = SAMPLE_PASSWORD): Promise<void> {
  await page.goto('/auth/login')
  await signInApp(page, email, password)
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached()
}

const to = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)

async function sentTo(sent: SentRequest[], path: string): Promise<SentRequest> {
  await expect.poll(() => to(sent, path).length).toBeGreaterThan(0)
  return to(sent, path)[0]
}

test.afterEach(async ({ page }) => {
  await clearFaults(page, TARA.uid)
})

test('right after a sign-in the first requests wait for the organization list, then carry the token and the empty team id; the next start sends them at once', async ({
  page,
}) => {
  // A learner of this check's own: no other check clears the switches that hold her requests.
  const learner = await createAccount(page, 'Mina Shrestha')
  // The organization list answers only once the switch is cleared.
  await addFault(page, { method: 'GET', path: '/api/teams', kind: 'hold', userId: learner.uid })
  const first = recordSentRequests(page)
  await startSignedIn(page, learner.email, learner.password)
  const teams = await sentTo(first, '/api/teams')
  expect(teams.userId).toBe(learner.uid)
  // The list is held: nothing that sends the team has gone yet.
  await page.waitForTimeout(500)
  expect(to(first, '/api/Account')).toEqual([])
  await clearFaults(page, learner.uid)
  const account = await sentTo(first, '/api/Account')
  expect(account).toMatchObject({ userId: learner.uid, teamId: '' })

  // A new start of the same user: the profile and the bell go out while the list is still held.
  await addFault(page, { method: 'GET', path: '/api/teams', kind: 'hold', userId: learner.uid })
  const again = recordSentRequests(page)
  await page.reload()
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached()
  for (const path of ['/api/Account', '/api/Notification']) {
    expect(await sentTo(again, path), path).toMatchObject({ userId: learner.uid, teamId: '' })
  }
  // None of the lists has answered (one that the reload cut off counts as unanswered too).
  expect(to(again, '/api/teams').every((r) => r.status === null)).toBe(true)
  await clearFaults(page, learner.uid)
  await expect(page.getByText(/Mina/).first()).toBeVisible()
})

test("a start of a team's member sends the first requests with the token and the stored team", async ({
  page,
}) => {
  await startSignedIn(page, TARA.email)
  // Once the organization load has stored the team, a new start sends it from the first request.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ostrel.secure.organization')))
    .not.toBeNull()
  const sent = recordSentRequests(page)
  await page.reload()
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached()
  for (const path of ['/api/teams', '/api/Account', '/api/Notification']) {
    const first = await sentTo(sent, path)
    expect(first.userId, path).toBe(TARA.uid)
    if (path !== '/api/teams') expect(first.teamId, path).toBe(TARA.team)
  }
})

test('a browser that held a session asks the sign-in service for its user once, before the app has run, and starts signed in as that user', async ({
  page,
}) => {
  await startSignedIn(page, TARA.email)
  const fresh = await page.context().newPage()
  // The app's entry is held until the look-up of the stored user has gone out (or a while has
  // passed): a look-up sent meanwhile was sent without the app's own code.
  const lookups: string[] = []
  let entryHeld = true
  let lookupSent: () => void = () => {}
  const sent = new Promise<void>((resolve) => {
    lookupSent = resolve
  })
  fresh.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('/accounts:lookup')) return
    lookups.push(entryHeld ? 'while the entry was held' : 'after the entry')
    lookupSent()
  })
  await fresh.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await Promise.race([sent, new Promise((resolve) => setTimeout(resolve, 10_000))])
    entryHeld = false
    await route.continue()
  })
  const requests = recordSentRequests(fresh)
  await fresh.goto('/')
  await expect(fresh.getByRole('navigation', { name: 'Main' })).toBeVisible()
  await expect(fresh.getByText(/Tara/).first()).toBeVisible()
  expect(lookups).toEqual(['while the entry was held'])
  for (const path of ['/api/teams', '/api/Account', '/api/Notification']) {
    expect((await sentTo(requests, path)).userId, path).toBe(TARA.uid)
  }
})
