/*
 * Checks the ground the app stands on: that it starts quietly and locally, and that the back end
 * tells a valid token from a missing or foreign one. The answers are compared first, then the back
 * end's own request log.
 */
import { expect, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolations,
  foreignToken,
  idTokenFor,
  keepRequestsLocal,
  backendRequests,
} from './support'

test('the app loads without console errors and without leaving this machine', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  await page.goto('/')
  await expect(page).toHaveURL(/\/auth\/login$/)
  // Waits until the network has gone quiet, so that late errors and requests are in the lists
  // before they are compared.
  await page.waitForLoadState('networkidle')
  expect(errors).toEqual([])
  expect(outside).toEqual([])
  await expectNoSeriousA11yViolations(page)
})

test.describe('the back end accepts only tokens of the emulator project', () => {
  // Fetches from within the page, as the app would, so the browser's cross-origin rules apply. A
  // null token sends neither header.
  async function getAccount(page: import('@playwright/test').Page, token: string | null) {
    return page.evaluate(
      async ({ url, token }) => {
        const res = await fetch(`${url}/api/Account`, {
          headers: token ? { Authorization: `Bearer ${token}`, 'x-team-id': 'team-1' } : {},
        })
        return { status: res.status, body: (await res.json()) as Record<string, unknown> }
      },
      { url: BACKEND_URL, token },
    )
  }

  test('a signed-in sample user gets their profile; no token or a foreign one gets 401', async ({
    page,
  }) => {
    await page.goto('/')
    const { token, uid } = await idTokenFor('sita@example.com', SAMPLE_PASSWORD)

    const ok = await getAccount(page, token)
    expect(ok.status).toBe(200)
    expect(ok.body).toMatchObject({
      firstName: 'Sita',
      lastName: 'Thapa',
      email: 'sita@example.com',
    })

    const none = await getAccount(page, null)
    expect(none).toEqual({ status: 401, body: { message: 'Unauthorized' } })

    // Made for the same uid, so the refusal concerns the token and not an unknown user.
    const foreign = await getAccount(page, foreignToken(uid))
    expect(foreign.status).toBe(401)

    const log = await backendRequests(page.request)
    // Other checks share the log: look for this check's own requests.
    expect(log.filter((r) => r.path === '/api/Account').map((r) => r.status)).toEqual(
      expect.arrayContaining([200, 401]),
    )
    // All four values must stand in one entry; matches spread over several would prove nothing.
    expect(
      log.some(
        (r) =>
          r.status === 200 &&
          r.path === '/api/Account' &&
          r.userId === uid &&
          r.teamId === 'team-1',
      ),
    ).toBe(true)
  })
})
