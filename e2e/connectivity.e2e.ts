import { expect, test } from '@playwright/test'
import { expectNoSeriousA11yViolations, keepRequestsLocal, recordSentRequests } from './support'

const OFFLINE = "Sorry you're Offline !!!"
const ONLINE = "You're back Online !!!"

test('going offline shows the red strip; coming back shows the green one, reloads once and hides', async ({
  page,
  context,
}) => {
  test.setTimeout(40_000)
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  const outside = await keepRequestsLocal(page)
  // This page's own requests, not those of the checks running beside it.
  const sent = recordSentRequests(page)
  /** The back-online action's request: marked, so it carries the bearer form (nobody signed in). */
  const backOnlineRequests = () =>
    sent.filter((r) => r.path === '/health' && r.headers.authorization === 'Bearer null')

  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Ostrel' })).toBeVisible()
  await expect(page.getByText(OFFLINE)).toHaveCount(0)
  await expect(page.getByText(ONLINE)).toHaveCount(0)

  await context.setOffline(true)
  // Within one 2-second tick.
  await expect(page.getByRole('alert')).toHaveText(OFFLINE, { timeout: 2_500 })
  await expectNoSeriousA11yViolations(page)

  await context.setOffline(false)
  await expect(page.getByRole('status').filter({ hasText: ONLINE })).toBeVisible({
    timeout: 2_500,
  })
  const shownAt = Date.now()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await expectNoSeriousA11yViolations(page)

  await expect(page.getByRole('status').filter({ hasText: ONLINE })).toBeHidden({ timeout: 6_000 })
  const shownFor = Date.now() - shownAt
  expect(shownFor).toBeGreaterThan(2_000)
  expect(shownFor).toBeLessThan(5_500)

  // Two more ticks while online: the action has still run exactly once.
  await page.waitForTimeout(4_500)
  await expect(page.getByText(ONLINE)).toHaveCount(0)
  const requests = backOnlineRequests()
  expect(requests).toHaveLength(1)
  expect(requests[0]).toMatchObject({ teamId: '', status: 200 })
  expect(Object.keys(requests[0].headers)).not.toContain('requires_token')

  expect(pageErrors).toEqual([])
  expect(outside).toEqual([])
})
