import { signOut } from 'firebase/auth'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, vi } from 'vitest'
import { LOCAL_PROJECT_ID } from '../../local-backend/config'
import { SAMPLE_PASSWORD } from '../../local-backend/seed/accounts'
import type { Fault } from '../../local-backend/faults'
import type { LoggedRequest } from '../../local-backend/server'
import { networkConnectivity } from '../core/connectivity/network-connectivity'
import { NetworkStatus } from '../core/enums'
import { settings } from '../core/settings'
import { initPlatform, platform } from '../platform'
import { AuthService } from '../services/apis/auth'
import { CourseService } from '../services/apis/course/course-service'
import { NetworkCommon } from '../services/apis/network-common'
import { registerLocalStorageHelper } from '../services/storage/local-storage-helper'
import { backendUrl } from './emu-backend'

// Helpers of the service tests that run against the local back end and the emulator.

export { backendUrl }

/** Points the app's configuration at the test back end and builds the platform once. */
export function setUpApp(): void {
  Object.assign(settings, { apiBaseUrl: backendUrl() })
  initPlatform(settings)
  registerLocalStorageHelper()
}

/**
 * Waits until `check` passes: for what the app does without being awaited (the reloads after a
 * change), whose requests take longer on a loaded machine than any fixed wait allows for.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 100 })
}

/** Empties the back end's request log. */
export async function clearLog(): Promise<void> {
  await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
}

/** Switches every fault off. */
export async function clearFaults(): Promise<void> {
  await fetch(`${backendUrl()}/__local/faults`, { method: 'DELETE' })
}

export async function clearWire(): Promise<void> {
  await clearLog()
  await clearFaults()
}

/** Every request the back end received since the log was cleared, oldest first. */
export async function wire(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl()}/__local/requests`)).json()) as LoggedRequest[]
}

/** The one request that arrived at `path` (with `method`, when given). */
export async function arrived(path: string, method?: string): Promise<LoggedRequest> {
  const hits = (await wire()).filter((r) => r.path === path && (!method || r.method === method))
  expect(hits, `requests at ${path}`).toHaveLength(1)
  return hits[0]
}

/** A fault of the back end's switch; an error status unless `kind` says otherwise. */
export type FaultSpec = Omit<Fault, 'kind'> & Partial<Pick<Fault, 'kind'>>

/** Makes one route misbehave until the faults are cleared. */
export async function fault(spec: FaultSpec): Promise<void> {
  const res = await fetch(`${backendUrl()}/__local/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'status', ...spec }),
  })
  expect(res.ok).toBe(true)
}

export async function signInAs(email: string, password = SAMPLE_PASSWORD) {
  return platform().signIn.signInWithEmail(email, password)
}

export async function signOutAll(): Promise<void> {
  await signOut(await platform().signIn.auth())
}

let counter = 0
// Files run side by side against one emulator: a random part keeps their addresses apart.
const fileTag = crypto.randomUUID().slice(0, 8)

/** A fresh e-mail address, unknown to the emulator. */
export function freshEmail(): string {
  counter += 1
  return `learner-${Date.now()}-${fileTag}-${counter}@example.com`
}

/**
 * An e-mail and password account of the calling file's own, created in the emulator (as the seed
 * creates the sample ones) with the sample password; its e-mail address.
 */
export async function emulatorAccount(fields: {
  displayName: string
  emailVerified: boolean
}): Promise<string> {
  const email = freshEmail()
  const res = await fetch(
    `${inject('emulatorUrl')}/identitytoolkit.googleapis.com/v1/projects/${LOCAL_PROJECT_ID}/accounts`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: SAMPLE_PASSWORD, ...fields }),
    },
  )
  expect(res.ok, await res.clone().text()).toBe(true)
  return email
}

async function signedInToken(): Promise<{ token: string; uid: string }> {
  const token = await platform().signIn.idToken()
  const uid = platform().signIn.currentUser()?.uid
  if (!token || !uid) throw new Error('Sign a user in first')
  return { token, uid }
}

async function localPost(
  path: string,
  token: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${backendUrl()}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as Record<string, unknown>
  expect(res.ok, JSON.stringify(json)).toBe(true)
  return json
}

/**
 * What the local gateway page gets when the signed-in user pays `rupees` for an item of the
 * personal space (or of `team`); the request log is cleared after.
 */
export async function paymentProof(
  gateway: 1 | 2,
  itemId: string,
  rupees: number,
  team: string | null = null,
): Promise<string> {
  const { token, uid } = await signedInToken()
  const name = `ostrel/${team ?? 'personal'}/${gateway === 1 ? 'esewa' : 'khalti'}`
  const record = (await (
    await fetch(`${backendUrl()}/__local/secrets/${encodeURIComponent(name)}`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as Record<string, string>
  const answer = await localPost('/__local/payments/proofs', token, {
    paymentGateWay: gateway,
    productIdentity: `${itemId}_${uid}`,
    amount: Math.round(rupees * 100),
    merchant: gateway === 1 ? record.MerchantId : record.PublicKey,
  })
  await clearLog()
  return answer.proof as string
}

/** A store receipt the local store got for the signed-in user; the request log is cleared after. */
export async function storeReceipt(productId = 'ostrel.content.access'): Promise<string> {
  const { token } = await signedInToken()
  const answer = await localPost('/__local/store/receipts', token, { productId })
  await clearLog()
  return answer.receipt as string
}

/**
 * Starts `first` with its request to `path` held until the client gives up, runs `second` while
 * it is held, then waits for both: `first`'s answer arrives last and is overtaken.
 */
export async function overtaken(
  method: string,
  path: string,
  first: () => Promise<unknown>,
  second: () => Promise<unknown>,
): Promise<void> {
  await fault({ method, path, kind: 'timeout', times: 1 })
  await withShortTimeout(async () => {
    const slow = first()
    // `second` leaves once the back end holds `first`'s request.
    await eventually(async () => {
      const held = (await wire()).some(
        (r) => r.method === method && r.path === path && r.status === 0,
      )
      expect(held, `${method} ${path} held`).toBe(true)
    })
    await second()
    await slow
  })
}

/**
 * Runs `work` with a short client time-out, so that a held request fails soon; long enough for
 * the requests that are answered, on a loaded machine too.
 */
export async function withShortTimeout<T>(work: () => Promise<T>, timeoutMs = 2000): Promise<T> {
  const defaults = (await NetworkCommon.instance()).defaults
  const before = defaults.timeout
  defaults.timeout = timeoutMs
  try {
    return await work()
  } finally {
    defaults.timeout = before
  }
}

/** Deletes a learner's answers to a team's form, so that a check starts from a form not sent. */
export async function clearFormAnswers(team: string, userId: string): Promise<void> {
  await fetch(`${backendUrl()}/__local/forms/${team}/answers/${userId}`, { method: 'DELETE' })
}

/** A new learner, signed in, enrolled in the given free courses (in that order). */
export async function newLearner(freeCourses: string[] = []): Promise<void> {
  const email = freshEmail()
  await new AuthService().signUp(email, SAMPLE_PASSWORD, 'Asha', 'Limbu')
  await signInAs(email)
  for (const course of freeCourses) await new CourseService().postCourseEnroll(course)
  await clearWire()
}

/** The hooks of a file whose tests sign in for themselves: signed out, the wire cleared around each. */
export function signedOutEachTest(): void {
  beforeAll(setUpApp)
  beforeEach(async () => {
    await signOutAll()
    await clearWire()
  })
  afterEach(clearWire)
}

/**
 * The hooks of a file that runs signed in (a sample user's e-mail, or a sign-in of its own),
 * online, with the wire cleared around each test.
 */
export function signedInOnline(who: string | (() => Promise<void>)): void {
  beforeAll(async () => {
    setUpApp()
    if (typeof who === 'string') await signInAs(who)
    else await who()
  })
  beforeEach(async () => {
    networkConnectivity.updateStream(NetworkStatus.online)
    await clearWire()
  })
  afterEach(clearWire)
  afterAll(signOutAll)
}
