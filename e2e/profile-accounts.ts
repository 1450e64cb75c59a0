import { expect, type Page } from '@playwright/test'
import type { Fault } from '../local-backend/faults'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { BACKEND_URL, EMULATOR_URL, idTokenFor, backendRequests } from './support'

const ADMIN = `${EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/demo-ostrel`
const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' }

export const TEST_PASSWORD = 'Ostrel#2026'

export interface TestAccount {
  uid: string
  email: string
  password: string
}

let counter = 0

/** A new account in the emulator, with a verified e-mail address (and a phone number if given). */
export async function createAccount(
  page: Page,
  displayName: string,
  options: { phoneNumber?: string } = {},
): Promise<TestAccount> {
  const email = `e2e-${Date.now()}-${process.pid}-${counter++}@example.com`
  const res = await page.request.post(`${ADMIN}/accounts`, {
    headers: OWNER,
    data: { email, password: TEST_PASSWORD, displayName, emailVerified: true },
  })
  expect(res.ok(), await res.text()).toBe(true)
  const { localId } = (await res.json()) as { localId: string }
  if (options.phoneNumber) {
    const upd = await page.request.post(`${ADMIN}/accounts:update`, {
      headers: OWNER,
      data: { localId, phoneNumber: options.phoneNumber },
    })
    expect(upd.ok(), await upd.text()).toBe(true)
  }
  const account = { uid: localId, email, password: TEST_PASSWORD }
  // The back end keeps a profile for every user it has seen; the first fetch makes it.
  await getProfile(page, account)
  return account
}

/** The account as the emulator has it, or null when it is gone. */
export async function emulatorUser(
  page: Page,
  uid: string,
): Promise<{ displayName?: string; photoUrl?: string } | null> {
  const res = await page.request.post(`${ADMIN}/accounts:lookup`, {
    headers: OWNER,
    data: { localId: [uid] },
  })
  const body = (await res.json()) as { users?: { displayName?: string; photoUrl?: string }[] }
  return body.users?.[0] ?? null
}

/** Writes the back-end profile of an account directly, with its own token. */
export async function putProfile(
  page: Page,
  account: TestAccount,
  profile: Record<string, string | null>,
): Promise<void> {
  const { token } = await idTokenFor(account.email, account.password)
  const res = await page.request.put(`${BACKEND_URL}/api/Account`, {
    headers: { authorization: `Bearer ${token}` },
    data: profile,
  })
  expect(res.ok(), await res.text()).toBe(true)
}

export async function getProfile(page: Page, account: TestAccount) {
  const { token } = await idTokenFor(account.email, account.password)
  const res = await page.request.get(`${BACKEND_URL}/api/Account`, {
    headers: { authorization: `Bearer ${token}` },
  })
  return (await res.json()) as Record<string, string | null>
}

/** The requests the back end logged at a path. */
export async function requestsAt(page: Page, path: string, method?: string) {
  const all = await backendRequests(page.request)
  return all.filter((r) => r.path === path && (!method || r.method === method))
}

/** A fault switch of the local back end; "status" when no kind is given. */
export type FaultSwitch = Omit<Fault, 'kind'> & { kind?: Fault['kind'] }

export async function addFault(
  page: Page,
  // With a userId only that user's requests fail, so that checks running beside are not hit.
  fault: FaultSwitch,
): Promise<void> {
  const res = await page.request.post(`${BACKEND_URL}/__local/faults`, {
    data: { kind: 'status', ...fault },
  })
  expect(res.ok()).toBe(true)
}

/**
 * Moves the local back end's clock for one user `ms` ahead, so that a check does not wait for an
 * exam's time to run out (together with Playwright's clock in the page).
 */
export async function moveBackEndClock(
  request: Page['request'],
  userId: string,
  ms: number,
): Promise<void> {
  const res = await request.post(`${BACKEND_URL}/__local/clock`, {
    data: { userId, advanceMs: ms },
  })
  expect(res.ok()).toBe(true)
}

/**
 * Time passes for the page (Playwright's clock) and for the user on the back end alike, in small
 * steps: one jump longer than the connectivity test's time-out would find the back end gone.
 */
export async function passTime(page: Page, userId: string, ms: number): Promise<void> {
  // Step by step, so that the two clocks are never more than a step apart.
  for (let done = 0; done < ms; done += 500) {
    const step = Math.min(500, ms - done)
    await moveBackEndClock(page.request, userId, step)
    await page.clock.runFor(step)
  }
}

/** Playwright's clock in the page runs `ms` on, in steps of half a second. */
export async function runPageClock(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 500) await page.clock.runFor(Math.min(500, ms - done))
}

/** Clears the fault switches of one user. */
export async function clearFaults(page: Page, userId: string): Promise<void> {
  const res = await page.request.delete(
    `${BACKEND_URL}/__local/faults?userId=${encodeURIComponent(userId)}`,
  )
  expect(res.ok()).toBe(true)
}

/**
 * Puts a sample user back as the local back end starts with them: their notifications and active
 * team, with none of their fault switches left on. Serial checks that share one user call it
 * first, so that each of them, a retry of the group and a rerun against the same back end start
 * from the same state.
 */
export async function resetSampleUser(
  page: Page,
  email: string,
  password = SAMPLE_PASSWORD,
): Promise<void> {
  const { token, uid } = await idTokenFor(email, password)
  await clearFaults(page, uid)
  const reset = await page.request.post(`${BACKEND_URL}/__local/reset`, {
    headers: { authorization: `Bearer ${token}` },
  })
  expect(reset.ok(), await reset.text()).toBe(true)
}

/** Switches the theme through the stored preference before the app starts. */
export async function useTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.evaluate((m) => {
    localStorage.setItem('ostrel.pref.prefs_app_theme_mode', JSON.stringify(`ThemeMode.${m}`))
  }, mode)
}
