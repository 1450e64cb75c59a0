import { expect, test } from '@playwright/test'
import {
  expectNoSeriousA11yViolations,
  keepRequestsLocal,
  pauseClock,
  recordSentRequests,
  runClock,
  runClockUntilVisible,
} from './support'

const OFFLINE = "Sorry you're Offline !!!"
const ONLINE = "You're back Online !!!"

test('going offline shows the red strip; coming back shows the green one, reloads once and hides', async ({
  page,
  context,
}) => {
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  const outside = await keepRequestsLocal(page)
  // This page's own requests, not those of the checks running beside it.
  const sent = recordSentRequests(page)
  /** The back-online action's request: marked, so it carries the bearer form (nobody signed in). */
  const backOnlineRequests = () =>
    sent.filter((r) => r.path === '/health' && r.headers.authorization === 'Bearer null')
  // The 2-second connectivity ticks and the green strip's time run on Playwright's clock, only
  // when the test says; a scan needs it running.
  await page.clock.install()
  const scan = async () => {
    await page.clock.resume()
    await expectNoSeriousA11yViolations(page)
    await pauseClock(page)
  }

  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Ostrel' })).toBeVisible()
  await pauseClock(page)
  await expect(page.getByText(OFFLINE)).toHaveCount(0)
  await expect(page.getByText(ONLINE)).toHaveCount(0)

  await context.setOffline(true)
  // Within one 2-second tick.
  const offline = page.getByRole('alert')
  await runClockUntilVisible(page, offline, 2_000, sent)
  await expect(offline).toHaveText(OFFLINE)
  await scan()

  await context.setOffline(false)
  const online = page.getByRole('status').filter({ hasText: ONLINE })
  await runClockUntilVisible(page, online, 2_000, sent)
  await expect(page.getByRole('alert')).toHaveCount(0)
  // Shown for more than 2 seconds from its back-online action, gone within 5.5.
  await expect.poll(() => backOnlineRequests().filter((r) => r.done).length).toBe(1)
  await runClock(page, 2_000, sent)
  await expect(online).toBeVisible()
  await runClock(page, 3_500, sent)
  await expect(online).toBeHidden()

  // Two more ticks while online, their checks answered: the action has still run exactly once.
  await runClock(page, 4_500, sent)
  await expect(page.getByText(ONLINE)).toHaveCount(0)
  const requests = backOnlineRequests()
  expect(requests).toHaveLength(1)
  expect(requests[0]).toMatchObject({ teamId: '', status: 200 })
  expect(Object.keys(requests[0].headers)).not.toContain('requires_token')

  // Offline and back once more, for the scan of the green strip: the action runs again.
  await context.setOffline(true)
  await runClockUntilVisible(page, offline, 2_000, sent)
  await context.setOffline(false)
  await runClockUntilVisible(page, online, 2_000, sent)
  await scan()
  await expect.poll(() => backOnlineRequests().length).toBe(2)

  expect(pageErrors).toEqual([])
  expect(outside).toEqual([])
})
