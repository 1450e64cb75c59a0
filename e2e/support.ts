import AxeBuilder from '@axe-core/playwright'
import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test'
import { initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, type User } from 'firebase/auth'
import { tokenSubject } from '../local-backend/auth'
import type { LoggedRequest } from '../local-backend/server'

export const BACKEND_URL = 'http://127.0.0.1:8787'
export const EMULATOR_URL = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`

/**
 * Everything the local back end was asked since its log was last cleared, oldest first. Checks run
 * side by side share the log: pick your own requests by user, path or time.
 */
export async function backendRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get(`${BACKEND_URL}/__local/requests`)
  return (await res.json()) as LoggedRequest[]
}

/** A request the page sent to the local back end, as the browser sent it. */
export interface SentRequest {
  method: string
  path: string
  query: string
  /** The "x-team-id" header as sent, null when absent. */
  teamId: string | null
  /** The user whose token it carried (the token's subject), null without one. */
  userId: string | null
  /** Its body: parsed when it is JSON or a form, else its text; null without one. */
  body: unknown
  /** Its headers as the browser sent them, names in lower case. */
  headers: Record<string, string>
  /** The status of its answer once that has come in; null before, or when it failed. */
  status: number | null
  /** Whether its answer has come in (or it failed). */
  done: boolean
}

/** The user the bearer token of an "Authorization" header names, without checking the token. */
function tokenUser(header: string | undefined): string | null {
  const token = /^Bearer (.+)$/.exec(header ?? '')?.[1]
  return token ? tokenSubject(token) : null
}

function sentBody(r: Request): unknown {
  try {
    return r.postDataJSON()
  } catch {
    return r.postData()
  }
}

/**
 * Records the requests this page sends to the local back end from now on, in the order the browser
 * sent them. The back end logs a request once it has answered it (`backendRequests`), so there a
 * request sent before another can come after it.
 */
export function recordSentRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = []
  const records = new WeakMap<Request, SentRequest>()
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.origin !== BACKEND_URL || r.method() === 'OPTIONS') return
    const headers = r.headers()
    const record: SentRequest = {
      method: r.method(),
      path: url.pathname,
      query: url.search,
      teamId: headers['x-team-id'] ?? null,
      userId: tokenUser(headers.authorization),
      body: sentBody(r),
      headers,
      status: null,
      done: false,
    }
    records.set(r, record)
    sent.push(record)
  })
  page.on('response', (res) => {
    const record = records.get(res.request())
    if (record) record.status = res.status()
  })
  const finish = (r: Request) => {
    const record = records.get(r)
    if (record) record.done = true
  }
  page.on('requestfinished', finish)
  page.on('requestfailed', finish)
  return sent
}

/** What a page sent with a user's token, read from a mark: see `recordUserRequests`. */
export interface UserRequests {
  /** Everything the page sent to the back end, oldest first, as `recordSentRequests` records it. */
  readonly sent: SentRequest[]
  /** Moves the mark to now: what was sent before it is no longer read. */
  mark(): void
  /** What went out since the mark with a user's token, to `path` (and with `method`) when given. */
  since(path?: string, method?: string): SentRequest[]
  /** The queries of what went out to `path` since the mark. */
  queriesSince(path: string): string[]
}

/**
 * Records what this page sends from now on (`recordSentRequests`) for checks that read what the
 * signed-in user asked since a mark: the page's own record, so the requests of checks running
 * beside it, and those sent before the mark but answered after it, stay out. Requests without a
 * token (the connection probe) are not the user's.
 */
export function recordUserRequests(page: Page): UserRequests {
  const sent = recordSentRequests(page)
  let from = 0
  const since = (path?: string, method?: string) =>
    sent
      .slice(from)
      .filter(
        (r) =>
          r.userId !== null &&
          (path === undefined || r.path === path) &&
          (method === undefined || r.method === method),
      )
  return {
    sent,
    mark: () => {
      from = sent.length
    },
    since,
    queriesSince: (path) => since(path).map((r) => r.query),
  }
}

/**
 * What the page sent after its first switch of the active team at or after `from` (an index into
 * `sent`), or nothing while that switch has not gone out.
 */
export function sentAfterTeamSwitch(sent: SentRequest[], from: number): SentRequest[] {
  const patch = sent.findIndex(
    (r, i) => i >= from && r.method === 'PATCH' && r.path === '/api/teams/active',
  )
  return patch < 0 ? [] : sent.slice(patch + 1)
}

/**
 * Once a request has gone out for `team` ("" or null: the personal space), none may go out for
 * another: loads still under way when the switch left may still carry the former team before it.
 * Requests that name no team at all (the connection probe) are not counted.
 */
export function expectOnlyTeamOnceSwitched(after: SentRequest[], team: string | null): void {
  const named = after.filter((r) => r.teamId !== null)
  const isTeam = (r: SentRequest) => (r.teamId || null) === (team || null)
  const first = named.findIndex(isTeam)
  expect(first).toBeGreaterThanOrEqual(0)
  expect(named.slice(first).filter((r) => !isTeam(r))).toEqual([])
}

/**
 * Stands in for the system share sheet from the next document on: what the page hands it is kept,
 * and the function given back reads it.
 */
export async function keepShares<T = ShareData>(page: Page): Promise<() => Promise<T[]>> {
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data)
        return Promise.resolve()
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { shared: T[] }).shared)
}

/** Collects console errors and uncaught page errors for a test to assert on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

/** Fails on any request that leaves this machine. */
export async function keepRequestsLocal(page: Page): Promise<string[]> {
  const outside: string[] = []
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    outside.push(route.request().url())
    return route.abort()
  })
  return outside
}

/**
 * Waits (at most 2 s) for the finite animations and transitions running now, so that a toast or
 * dialog caught half faded in is not measured for contrast. Spinners run forever and are skipped.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      .map((a) => a.finished.catch(() => undefined))
    await Promise.race([Promise.all(running), new Promise((r) => setTimeout(r, 2000))])
  })
}

/**
 * Serious and critical accessibility violations of the current page. The scan runs with reduced
 * motion asked for, so that a toast timing out while it runs leaves at once instead of being
 * measured half faded out.
 */
export async function seriousA11yViolations(page: Page, include?: string): Promise<string[]> {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  try {
    await settleAnimations(page)
    const builder = new AxeBuilder({ page })
    if (include) builder.include(include)
    const { violations } = await builder.analyze()
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)
  } finally {
    await page.emulateMedia({ reducedMotion: null })
  }
}

/** `include` limits the scan, e.g. to an open modal dialog while the page behind it is inert. */
export async function expectNoSeriousA11yViolations(page: Page, include?: string): Promise<void> {
  expect(await seriousA11yViolations(page, include)).toEqual([])
}

let appCounter = 0

/** Signs a user in through the web SDK against the emulator, from the test process. */
export async function emulatorSignIn(email: string, password: string): Promise<User> {
  const app = initializeApp(
    { apiKey: 'fake-api-key', projectId: 'demo-ostrel' },
    `e2e-${appCounter++}`,
  )
  const auth = getAuth(app)
  connectAuthEmulator(auth, EMULATOR_URL, { disableWarnings: true })
  return (await signInWithEmailAndPassword(auth, email, password)).user
}

/** A sample user's ID token and id, signed in from the test process. */
export async function idTokenFor(
  email: string,
  password: string,
): Promise<{ token: string; uid: string }> {
  const user = await emulatorSignIn(email, password)
  return { token: await user.getIdToken(), uid: user.uid }
}

/** An unsigned token shaped like the emulator's, for another project. */
export function foreignToken(uid: string, projectId = 'demo-elsewhere'): string {
  const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
  const now = Math.floor(Date.now() / 1000)
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
  })}.`
}

/** The colour scheme the page's root shows ("light", "dark"; "normal" when it names none). */
const shownScheme = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)

/**
 * Switches the system colour scheme. A page that follows it (its root names the scheme it shows)
 * has switched once its root names the new one; one that shows a chosen theme keeps it. The
 * colour transitions that the switch starts are left to the scan, which waits for them.
 */
export async function switchColorScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  const before = await shownScheme(page)
  await page.emulateMedia({ colorScheme })
  if (before !== 'light' && before !== 'dark') {
    // A root that names no scheme tells nothing: time for the theme to change.
    await page.waitForTimeout(400)
    return
  }
  for (let i = 0; before !== colorScheme && i < 20; i++) {
    if ((await shownScheme(page)) === colorScheme) break
    await page.waitForTimeout(25)
  }
  // The transitions start with the next style update, which this asks for.
  await page.evaluate(() => document.documentElement.getBoundingClientRect())
}

/**
 * The scan in the light and then the dark colour scheme, which the app follows by default (a
 * flow checks both in one run instead of being run again per scheme). `inEach`, when given, runs
 * in each scheme before its scan: for what a scheme shows of its own (a colour, a text).
 */
export async function expectNoSeriousA11yViolationsInBothSchemes(
  page: Page,
  include?: string,
  inEach?: (scheme: 'light' | 'dark') => Promise<void>,
): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await switchColorScheme(page, colorScheme)
    await inEach?.(colorScheme)
    await expectNoSeriousA11yViolations(page, include)
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

/**
 * Pauses Playwright's clock in the page (installed before the page loaded): from now on its timers
 * run only when the test runs the clock (`runClock`). A scan
 * needs the clock running: `page.clock.resume()` first.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/** The steps in which `runClock` runs the page's clock on. */
const CLOCK_STEP_MS = 100

/**
 * Runs the page's paused clock `ms` on in steps, each step's requests (of `sent`, see
 * `recordSentRequests`) answered before the next: a time-out the page set for one of them then
 * passes only after its answer, as it does in real time. `until`, when given, ends the run once it
 * is true.
 */
export async function runClock(
  page: Page,
  ms: number,
  sent: SentRequest[],
  until?: () => Promise<boolean>,
): Promise<void> {
  for (let done = 0; done < ms; done += CLOCK_STEP_MS) {
    if (until && (await until())) return
    await page.clock.runFor(Math.min(CLOCK_STEP_MS, ms - done))
    await page.evaluate(() => undefined)
    await expect.poll(() => sent.every((r) => r.done)).toBe(true)
  }
}

/** Runs the page's paused clock (`runClock`) until `shown` is visible, at most `ms`. */
export async function runClockUntilVisible(
  page: Page,
  shown: Locator,
  ms: number,
  sent: SentRequest[],
): Promise<void> {
  await runClock(page, ms, sent, () => shown.first().isVisible())
  await expect(shown.first()).toBeVisible()
}

/** How often the app checks the connection: it shows a change within one such tick. */
const CONNECTION_TICK_MS = 2_000

/**
 * Takes the browser offline (`online` false) or back online with the page's clock paused, and runs
 * the clock until the app shows it, within one tick of its connection check: `shown`, by default
 * the strip that says so. The clock runs on after, so the test may scan the page.
 */
export async function setConnection(
  page: Page,
  online: boolean,
  sent: SentRequest[],
  shown?: Locator,
): Promise<void> {
  await pauseClock(page)
  await page.context().setOffline(!online)
  const strip = online
    ? page.getByRole('status').filter({ hasText: "You're back Online !!!" })
    : page.getByRole('alert').filter({ hasText: "Sorry you're Offline !!!" })
  await runClockUntilVisible(page, shown ?? strip, CONNECTION_TICK_MS, sent)
  await page.clock.resume()
}

/**
 * Once the video has started, seeks it to just before its end: it ends as one played through
 * does, without the test waiting its length out.
 */
export async function playToEnd(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && Number.isFinite(v.duration)))
    .toBe(true)
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
}

/**
 * Scrolls an area to its end from a little above it, so that reaching the end is a new scroll
 * even when the area already stands there: setting the same position again sends no scroll event.
 */
export async function scrollAreaToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 80))
  await area.page().waitForTimeout(50)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Pulls the scroll area down from its top with a finger and lets go (pull-to-refresh). */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, 0))
  const box = await area.boundingBox()
  if (!box) throw new Error('the area is not laid out')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 220; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Opens an app location in the running document, as an app link does: a new history entry that
 * the router counts as its own, so that back from it can be held.
 */
export async function openInApp(page: Page, location: string) {
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1
    history.pushState({ usr: null, key: `link${idx}`, idx }, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, location)
}
