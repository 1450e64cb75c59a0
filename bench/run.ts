// npm run bench: what the app costs a phone, measured in headless Chromium against the production
// bundle, the local back end and the Authentication emulator. Prints a table and writes
// bench/out/results.json. Each timing is the median of RUNS runs, with the spread.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import {
  allScripts,
  armVisibleAfterTap,
  type Bytes,
  bytesOf,
  chunkContents,
  compressedSizes,
  disableCache,
  type Figure,
  figure,
  firstScreenWallTime,
  interactionLatency,
  loadedAssets,
  longTasksSince,
  observersScript,
  paintFigures,
  PROFILE,
  recordRequests,
  throttle,
  type TransferFloor,
  usedHeap,
  visibleAfterTap,
  waitInPage,
} from './measure'
import { assetsBeforeFirstScreen } from '../e2e/first-screen-assets'
import { answerLongLists } from '../e2e/long-lists'
import { baseline, longListTabs, signIn, scenario, tapTargets } from './scenario'
import { startBenchServers } from './servers'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_ONLY=taps times the taps, the scroll and the memory alone (no bytes, no start-up).
// BENCH_ONLY=scroll times the rounds that end with the scroll of the notification list alone: no
// bytes, no start-up, no taps from lists of 3,000 entries and no memory.
const SCROLL_ONLY = process.env.BENCH_ONLY === 'scroll'
const TAPS_ONLY = process.env.BENCH_ONLY === 'taps' || SCROLL_ONLY
// BENCH_AB=<directory of another production build>: that build is served beside the app and each
// round of taps times it too, in turn with the app, beside the same round's baseline page.
const AB_DIST = process.env.BENCH_AB ? resolve(process.env.BENCH_AB) : null
// BENCH_STARTUP_ONLY=1 measures the bytes and the start-up alone (the taps' rounds are skipped).
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1'
const TAP_RUNS = STARTUP_ONLY ? 0 : RUNS
// BENCH_DIST=dir measures an app already built there (its baseline page is built beside it).
const PREBUILT = process.env.BENCH_DIST
// Entries in each list of the Courses, Explore and Exams tabs for the taps from those tabs.
const LONG_LIST = 3000

/**
 * What the start-up must stay within, by the median of its runs: a multiple of the transfer floor,
 * or milliseconds of blocking time. The bench ends with a failure naming each figure over its
 * target.
 */
const STARTUP_TARGETS = [
  { figure: '/auth/login cold: LCP / floor', max: 1.5, unit: '×' },
  { figure: '/auth/login cold: first screen up / floor', max: 1.3, unit: '×' },
  { figure: '/auth/login cold: TBT', max: 200, unit: 'ms' },
  { figure: '/ signed in: LCP / floor', max: 1.5, unit: '×' },
  { figure: '/ signed in: first screen up / floor', max: 1.3, unit: '×' },
  { figure: '/ signed in: TBT', max: 200, unit: 'ms' },
] as const

/** The start-up figures over their targets, each as a line that names it. */
function startupOverTargets(medians: Record<string, number>): string[] {
  return STARTUP_TARGETS.flatMap(({ figure: name, max, unit }) => {
    const value = medians[name]
    if (value === undefined || Number.isNaN(value)) return [`${name}: not measured`]
    if (value <= max) return []
    const shown = unit === 'ms' ? `${value.toFixed(0)} ms` : `${value.toFixed(2)}×`
    return [`${name}: ${shown}, over its target of ${max}${unit === 'ms' ? ' ms' : '×'}`]
  })
}
// The other screens' code loads 5 s after the start (the app's background preload).
const BACKGROUND_MS = 6000
const OUT = 'bench/out'
const DIST = PREBUILT ?? join(OUT, 'dist')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

/** A request of a chain by its path, with what the floor's record says of it (a preflight). */
const chainStep = (entry: string) => {
  const [url, ...note] = entry.split(' (')
  return [new URL(url).pathname, ...note].join(' (')
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (f: Figure) => `${f.median.toFixed(0)} ms (${f.min.toFixed(0)}–${f.max.toFixed(0)})`
const count = (f: Figure) => `${f.median} (${f.min}–${f.max})`
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}×` : '')
const bytesRow = (b: Bytes) => `raw ${kb(b.raw)}, gzip ${kb(b.gzip)}, brotli ${kb(b.brotli)}`

async function newPage(browser: Browser, opts: { throttled: boolean; landscape?: boolean }) {
  const context = await browser.newContext({
    viewport: opts.landscape ? { width: 915, height: 412 } : { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(observersScript)
  const page = await context.newPage()
  await disableCache(context, page)
  if (opts.throttled) await throttle(context, page)
  return { context, page }
}

type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>

/** A page of the signed-in bench user on the phone's screen, recording its paints and taps. */
async function signedInPage(browser: Browser, storageState: SignedIn) {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(observersScript)
  return { context, page: await context.newPage() }
}

/** The baseline page, settled, then throttled for its tap. */
async function settledBaseline(browser: Browser, app: string) {
  const b = await newPage(browser, { throttled: false })
  await b.page.goto(`${app}${baseline.path}`)
  await baseline.waitForScreen(b.page)
  await settle(b.page)
  await throttle(b.context, b.page)
  return b
}

// BENCH_SETTLE_MS: how long after the load event the start-up's paints are still counted.
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1500)

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(SETTLE_MS)
}

/** Until the code the app fetches in the background after its first screen is in. */
async function settleBackground(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(BACKGROUND_MS)
  await page.waitForLoadState('networkidle')
}

/** Start-up figures of one location, one entry per run. */
function startupRuns() {
  return { fcp: [] as number[], lcp: [] as number[], tbt: [] as number[], screen: [] as number[] }
}
type StartupRuns = ReturnType<typeof startupRuns>

async function measureStartup(page: Page, runs: StartupRuns): Promise<void> {
  const f = await paintFigures(page)
  runs.fcp.push(f.fcp)
  runs.lcp.push(f.lcp)
  runs.tbt.push(f.tbt)
  runs.screen.push(f.screen)
}

function startupFigures(runs: StartupRuns) {
  return {
    fcp: figure(runs.fcp),
    lcp: figure(runs.lcp),
    tbt: figure(runs.tbt),
    screen: figure(runs.screen),
  }
}

/** A tap's two figures: Event Timing's input to next paint, and input to the change being seen. */
async function timeTap(page: Page, target: string, tap: () => Promise<void>) {
  await armVisibleAfterTap(page, target)
  const t = await page.evaluate(() => performance.now())
  await tap()
  const visible = await visibleAfterTap(page, target)
  await page.waitForTimeout(600)
  return { eventTiming: await interactionLatency(page, t), visible }
}

function tapRuns() {
  return { eventTiming: [] as number[], visible: [] as number[] }
}
type TapRuns = ReturnType<typeof tapRuns>
const pushTap = (runs: TapRuns, t: { eventTiming: number; visible: number }) => {
  runs.eventTiming.push(t.eventTiming)
  runs.visible.push(t.visible)
}
const tapFigures = (runs: TapRuns) => ({
  eventTiming: figure(runs.eventTiming),
  visible: figure(runs.visible),
})

/** The bench user signed in on the app at `app`, its first screen up and settled. */
async function signedInState(browser: Browser, app: string): Promise<SignedIn> {
  const { context, page } = await newPage(browser, { throttled: false })
  await page.goto(`${app}${scenario.loginPath}`)
  await scenario.waitForLogin(page)
  await signIn(page)
  await page.goto(`${app}/`)
  await scenario.waitForHome(page)
  await settle(page)
  const state = await context.storageState({ indexedDB: true })
  await context.close()
  return state
}

type Scroll = { count: number; total: number; max: number }
type Heap = { before: number; after: number; afterMore: number }

function appTapRuns() {
  return {
    tabSwitch: tapRuns(),
    openDrawer: tapRuns(),
    notificationBell: tapRuns(),
    scroll: [] as Scroll[],
  }
}
type AppTapRuns = ReturnType<typeof appTapRuns>

/** One round of the taps on the settled app at `app`; the heap figures too when `heap` is given. */
async function tapRound(
  browser: Browser,
  app: string,
  state: SignedIn,
  runs: AppTapRuns,
  heap: Heap | null,
): Promise<void> {
  const { context: ctx, page } = await signedInPage(browser, state)
  await page.goto(`${app}/`)
  await scenario.waitForHome(page)
  // Taps are timed on the settled app; what the start costs is in the start-up figures.
  await settleBackground(page)
  await throttle(ctx, page)
  pushTap(
    runs.openDrawer,
    await timeTap(page, tapTargets.openDrawer, () => scenario.openDrawer(page)),
  )
  await scenario.closeDrawer(page)
  pushTap(runs.tabSwitch, await timeTap(page, tapTargets.tabSwitch, () => scenario.switchTab(page)))
  await scenario.switchBack(page)
  pushTap(
    runs.notificationBell,
    await timeTap(page, tapTargets.notificationBell, () => scenario.openNotifications(page)),
  )
  const t = await page.evaluate(() => performance.now())
  await scenario.scrollNotifications(page)
  runs.scroll.push(await longTasksSince(page, t))
  if (heap) {
    await scenario.leaveNotifications(page)
    heap.before = await usedHeap(ctx, page)
    for (let k = 0; k < 20; k += 1) await scenario.openAndCloseDrawerAndList(page)
    heap.after = await usedHeap(ctx, page)
    for (let k = 0; k < 20; k += 1) await scenario.openAndCloseDrawerAndList(page)
    heap.afterMore = await usedHeap(ctx, page)
  }
  await ctx.close()
}

const longTapRuns = () => Object.fromEntries(longListTabs.map((t) => [t.name, tapRuns()]))

/** One round of the taps on the bar from the tab pages whose lists hold 3,000 entries. */
async function longListRound(
  browser: Browser,
  app: string,
  backendUrl: string,
  state: SignedIn,
  runs: Record<string, TapRuns>,
): Promise<void> {
  const { context: ctx, page } = await signedInPage(browser, state)
  await answerLongLists(page, backendUrl, LONG_LIST)
  await page.goto(`${app}/`)
  await scenario.waitForHome(page)
  await settleBackground(page)
  // Each tab page loads and lays out its lists before the phone's profile is on: what is
  // timed is a tap from the page as it stands once built.
  for (const { name, tab } of longListTabs) await scenario.openTab(page, name, tab)
  await scenario.tapDashboard(page)
  await throttle(ctx, page)
  for (const { name, tab } of longListTabs) {
    await scenario.openTab(page, name, tab)
    await page.waitForTimeout(1000)
    pushTap(
      runs[name],
      await timeTap(page, tapTargets.dashboard, () => scenario.tapDashboard(page)),
    )
  }
  await ctx.close()
}

/** The apps of a round in turn: the app first in even rounds, the other build first in odd ones. */
function inTurn<T>(round: number, app: T, other: T | null): T[] {
  if (other === null) return [app]
  return round % 2 === 0 ? [app, other] : [other, app]
}

/** The baseline page, built beside the app into DIST/baseline and served with it. */
async function buildBaseline(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/baseline'),
    base: baseline.path,
    plugins: [react()],
    build: { outDir: resolve(DIST, 'baseline'), emptyOutDir: true },
  })
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true })
  console.log('Building the production bundle and the baseline page…')
  if (!PREBUILT) {
    await build({ logLevel: 'warn', build: { outDir: DIST, sourcemap: true, emptyOutDir: true } })
  }
  await buildBaseline()
  const servers = await startBenchServers(DIST, 4183, AB_DIST)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const app = servers.appUrl
  const other = servers.otherUrl
  try {
    let homeState: SignedIn | null = null
    let bytes: ReturnType<typeof firstPaintBytes> | null = null
    let startupPart: Awaited<ReturnType<typeof measureStartups>> | null = null
    if (!TAPS_ONLY) {
      // 1. Bytes of the first paint: what the page fetched before its first screen was up, and
      // what it fetched in the background right after.
      const login = await newPage(browser, { throttled: false })
      let loginFirst: string[] = []
      const loginAll = await loadedAssets(login.page, app, async () => {
        await login.page.goto(`${app}${scenario.loginPath}`)
        await scenario.waitForLogin(login.page)
        loginFirst = await assetsBeforeFirstScreen(login.page, app)
        await settle(login.page)
      })
      await signIn(login.page)
      let homeFirst: string[] = []
      const homeAll = await loadedAssets(login.page, app, async () => {
        await login.page.goto(`${app}/`)
        await scenario.waitForHome(login.page)
        homeFirst = await assetsBeforeFirstScreen(login.page, app)
        await settle(login.page)
      })
      homeState = await login.context.storageState({ indexedDB: true })
      await login.context.close()
      bytes = firstPaintBytes(loginAll, loginFirst, homeAll, homeFirst)
      // 2. Start-up, throttled, with the least time the network allows for it.
      startupPart = await measureStartups(browser, app, homeState)
    }
    homeState ??= await signedInState(browser, app)
    const otherState = other === null ? null : await signedInState(browser, other)

    // 3. Responsiveness and 4. memory, throttled, signed in; the baseline page's tap and scroll,
    // in every round.
    const taps = appTapRuns()
    const otherTaps = appTapRuns()
    const baselineTap = tapRuns()
    const baselineScroll: Scroll[] = []
    const heap: Heap = { before: 0, after: 0, afterMore: 0 }
    for (let i = 0; i < TAP_RUNS; i += 1) {
      for (const which of inTurn(i, 'app', other === null ? null : 'other')) {
        const heapOf = i === 0 && !SCROLL_ONLY ? heap : null
        if (which === 'app') await tapRound(browser, app, homeState, taps, heapOf)
        else if (other && otherState) await tapRound(browser, other, otherState, otherTaps, null)
      }
      const b = await settledBaseline(browser, app)
      pushTap(baselineTap, await timeTap(b.page, baseline.tapTarget, () => baseline.tap(b.page)))
      const bt = await b.page.evaluate(() => performance.now())
      await baseline.scroll(b.page)
      baselineScroll.push(await longTasksSince(b.page, bt))
      await b.context.close()
    }

    // 5. A tap on the bar from each tab page whose lists hold 3,000 entries (a back end that
    // ignores the page size), with the baseline page's tap in the same round.
    const longTaps = longTapRuns()
    const otherLongTaps = longTapRuns()
    const longBaselineTap = tapRuns()
    const backendUrl = servers.backend.url
    for (let i = 0; i < (SCROLL_ONLY ? 0 : TAP_RUNS); i += 1) {
      for (const which of inTurn(i, 'app', other === null ? null : 'other')) {
        if (which === 'app') await longListRound(browser, app, backendUrl, homeState, longTaps)
        else if (other && otherState)
          await longListRound(browser, other, backendUrl, otherState, otherLongTaps)
      }
      const b = await settledBaseline(browser, app)
      pushTap(
        longBaselineTap,
        await timeTap(b.page, baseline.tapTarget, () => baseline.tap(b.page)),
      )
      await b.context.close()
    }

    const responsiveness = (t: AppTapRuns) => ({
      tabSwitch: tapFigures(t.tabSwitch),
      openDrawer: tapFigures(t.openDrawer),
      notificationBell: tapFigures(t.notificationBell),
      scroll1000: scrollFigures(t.scroll),
    })
    const longLists = (runs: Record<string, TapRuns>) =>
      Object.fromEntries(Object.entries(runs).map(([name, r]) => [name, tapFigures(r)]))
    const results = {
      runs: RUNS,
      profile: PROFILE,
      bytes,
      ...(startupPart ?? {}),
      responsiveness: responsiveness(taps),
      longLists: {
        entries: LONG_LIST,
        tapFrom: longLists(longTaps),
        baselineTap: tapFigures(longBaselineTap),
      },
      baseline: { tap: tapFigures(baselineTap), scroll1000: scrollFigures(baselineScroll) },
      memory: SCROLL_ONLY ? null : heap,
      other:
        other === null
          ? null
          : {
              dist: AB_DIST,
              responsiveness: responsiveness(otherTaps),
              longLists: { tapFrom: longLists(otherLongTaps) },
            },
    }
    writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`)
    return report(results)
  } finally {
    await browser.close()
    await servers.stop()
  }
}

const scrollFigures = (runs: Scroll[]) => ({
  longTasks: figure(runs.map((s) => s.count)),
  longTaskTime: figure(runs.map((s) => s.total)),
  longestTask: figure(runs.map((s) => s.max)),
})

/** The bytes of the first paints of the login and of "/", and the biggest chunks loaded by neither. */
function firstPaintBytes(
  loginAll: Set<string>,
  loginFirst: string[],
  homeAll: Set<string>,
  homeFirst: string[],
) {
  const loaded = new Set([...loginAll, ...homeAll])
  const after = (all: Set<string>, first: string[]) => [...all].filter((f) => !first.includes(f))
  return {
    login: {
      js: bytesOf(DIST, loginFirst, '.js'),
      css: bytesOf(DIST, loginFirst, '.css'),
      background: bytesOf(DIST, after(loginAll, loginFirst), '.js'),
    },
    home: {
      js: bytesOf(DIST, homeFirst, '.js'),
      css: bytesOf(DIST, homeFirst, '.css'),
      background: bytesOf(DIST, after(homeAll, homeFirst), '.js'),
    },
    lazy: allScripts(DIST)
      .filter((f) => !loaded.has(f))
      .slice(0, 6)
      .map((file) => ({
        file,
        bytes: compressedSizes(readFileSync(join(DIST, file))),
        contents: chunkContents(DIST, file),
      })),
  }
}

const floorFigures = (runs: TransferFloor[], s: StartupRuns) => ({
  bytes: figure(runs.map((f) => f.bytes)),
  requests: figure(runs.map((f) => f.requests)),
  chain: figure(runs.map((f) => f.chain.length)),
  longestChain: runs[0]?.chain ?? [],
  floor: figure(runs.map((f) => f.floorMs)),
  lcpRatio: figure(runs.map((f, i) => s.lcp[i] / f.floorMs)),
  screenRatio: figure(runs.map((f, i) => s.screen[i] / f.floorMs)),
})

/** The start-ups of the login, of "/" signed in and of the baseline page, throttled. */
async function measureStartups(browser: Browser, app: string, homeState: SignedIn) {
  const startup = { login: startupRuns(), home: startupRuns(), baseline: startupRuns() }
  const floors = { login: [] as TransferFloor[], home: [] as TransferFloor[] }
  for (let i = 0; i < RUNS; i += 1) {
    const a = await newPage(browser, { throttled: true })
    const loginRequests = await recordRequests(a.context, a.page)
    // Waits that set up nothing of Playwright's in the page: its set-up is a long task of its own.
    await a.page.goto(`${app}${scenario.loginPath}`)
    await waitInPage(a.page, scenario.loginShown)
    await settle(a.page)
    await measureStartup(a.page, startup.login)
    floors.login.push(loginRequests.floor(await firstScreenWallTime(a.page)))
    await a.context.close()

    const { context: ctx, page } = await signedInPage(browser, homeState)
    await disableCache(ctx, page)
    await throttle(ctx, page)
    const homeRequests = await recordRequests(ctx, page)
    await page.goto(`${app}/`)
    await waitInPage(page, scenario.homeShown)
    await settle(page)
    await measureStartup(page, startup.home)
    floors.home.push(homeRequests.floor(await firstScreenWallTime(page)))
    await ctx.close()

    const b = await newPage(browser, { throttled: true })
    await b.page.goto(`${app}${baseline.path}`)
    await waitInPage(b.page, baseline.shown)
    await settle(b.page)
    await measureStartup(b.page, startup.baseline)
    await b.context.close()
  }
  return {
    startup: {
      login: startupFigures(startup.login),
      home: startupFigures(startup.home),
      baseline: startupFigures(startup.baseline),
    },
    transferFloor: {
      login: floorFigures(floors.login, startup.login),
      home: floorFigures(floors.home, startup.home),
    },
  }
}

type Results = {
  bytes: ReturnType<typeof firstPaintBytes> | null
  startup?: Awaited<ReturnType<typeof measureStartups>>['startup']
  transferFloor?: Awaited<ReturnType<typeof measureStartups>>['transferFloor']
  responsiveness: {
    tabSwitch: ReturnType<typeof tapFigures>
    openDrawer: ReturnType<typeof tapFigures>
    notificationBell: ReturnType<typeof tapFigures>
    scroll1000: ReturnType<typeof scrollFigures>
  }
  longLists: {
    tapFrom: Record<string, ReturnType<typeof tapFigures>>
    baselineTap: ReturnType<typeof tapFigures>
  }
  baseline: { tap: ReturnType<typeof tapFigures>; scroll1000: ReturnType<typeof scrollFigures> }
  memory: Heap | null
  other: {
    responsiveness: Results['responsiveness']
    longLists: { tapFrom: Record<string, ReturnType<typeof tapFigures>> }
  } | null
}

/** Prints the table; the exit code is 1 when a start-up figure is over its target. */
function report(results: Results): number {
  // Each row: the figure, and for timings the baseline page's figure and the app's multiple of it.
  type Row = [label: string, value: string, baseline?: string, multiple?: string]
  const vsBaseline = (label: string, app: Figure, base: Figure, show = ms): Row => [
    label,
    show(app),
    show(base),
    times(app.median, base.median),
  ]
  const rows: Row[] = []
  const { bytes, startup, transferFloor } = results
  if (bytes) {
    rows.push(
      ['JS, first paint of /auth/login', bytesRow(bytes.login.js)],
      ['CSS, first paint of /auth/login', bytesRow(bytes.login.css)],
      ['JS, /auth/login, background after it', bytesRow(bytes.login.background)],
      ['JS, / after sign-in', bytesRow(bytes.home.js)],
      ['CSS, / after sign-in', bytesRow(bytes.home.css)],
      ['JS, / after sign-in, background after it', bytesRow(bytes.home.background)],
      ...bytes.lazy.map(
        (c): Row => [`lazy ${c.file}`, `${bytesRow(c.bytes)}; ${c.contents.join(', ')}`],
      ),
    )
  }
  if (startup && transferFloor) {
    const { login: sl, home: sh, baseline: sb } = startup
    const floorRows = (name: string, f: ReturnType<typeof floorFigures>, s: typeof sl): Row[] => [
      [
        `${name}: transfer floor`,
        `${ms(f.floor)}: ${kb(f.bytes.median)} in ${f.requests.median} responses, chain of ${f.chain.median}`,
      ],
      [`${name}: LCP / floor`, `${ms(s.lcp)}, ${f.lcpRatio.median.toFixed(2)}× the floor`],
      [
        `${name}: first screen up / floor`,
        `${ms(s.screen)}, ${f.screenRatio.median.toFixed(2)}× the floor`,
      ],
    ]
    rows.push(
      vsBaseline('/auth/login cold: FCP', sl.fcp, sb.fcp),
      vsBaseline('/auth/login cold: LCP', sl.lcp, sb.lcp),
      vsBaseline('/auth/login cold: TBT', sl.tbt, sb.tbt),
      vsBaseline('/auth/login cold: first screen up', sl.screen, sb.screen),
      ...floorRows('/auth/login cold', transferFloor.login, sl),
      vsBaseline('/ signed in: FCP', sh.fcp, sb.fcp),
      vsBaseline('/ signed in: LCP', sh.lcp, sb.lcp),
      vsBaseline('/ signed in: TBT', sh.tbt, sb.tbt),
      vsBaseline('/ signed in: first screen up', sh.screen, sb.screen),
      ...floorRows('/ signed in', transferFloor.home, sh),
    )
  }
  const base = results.baseline
  // The rows of the taps and the scroll of one build; `tag` names the other build's.
  const tapSection = (
    r: Results['responsiveness'],
    tapFrom: Record<string, ReturnType<typeof tapFigures>>,
    tag: string,
  ): Row[] => {
    const tapRows = (name: string, t: ReturnType<typeof tapFigures>): Row[] => [
      vsBaseline(`tap to paint: ${name}${tag}`, t.eventTiming, base.tap.eventTiming),
      vsBaseline(`tap to seen: ${name}${tag}`, t.visible, base.tap.visible),
    ]
    return [
      ...tapRows('tab switch', r.tabSwitch),
      ...tapRows('open drawer', r.openDrawer),
      ...tapRows('notification bell', r.notificationBell),
      ...Object.entries(SCROLL_ONLY ? {} : tapFrom).flatMap(([name, t]): Row[] => [
        vsBaseline(
          `tap to paint: Dashboard from ${name}, 3,000 entries${tag}`,
          t.eventTiming,
          results.longLists.baselineTap.eventTiming,
        ),
        vsBaseline(
          `tap to seen: Dashboard from ${name}, 3,000 entries${tag}`,
          t.visible,
          results.longLists.baselineTap.visible,
        ),
      ]),
      vsBaseline(
        `scroll 1,000 notifications: long tasks${tag}`,
        r.scroll1000.longTasks,
        base.scroll1000.longTasks,
        count,
      ),
      vsBaseline(
        `scroll 1,000 notifications: long-task time${tag}`,
        r.scroll1000.longTaskTime,
        base.scroll1000.longTaskTime,
      ),
      vsBaseline(
        `scroll 1,000 notifications: longest task${tag}`,
        r.scroll1000.longestTask,
        base.scroll1000.longestTask,
      ),
    ]
  }
  rows.push(...tapSection(results.responsiveness, results.longLists.tapFrom, ''))
  const heap = results.memory
  if (heap) {
    rows.push([
      'JS heap: before / after 20 / after 40 cycles',
      `${kb(heap.before)} / ${kb(heap.after)} / ${kb(heap.afterMore)}`,
    ])
  }
  if (results.other) {
    rows.push(...tapSection(results.other.responsiveness, results.other.longLists.tapFrom, ' (B)'))
  }
  const width = Math.max(...rows.map(([k]) => k.length))
  const valueWidth = Math.max(
    ...rows.filter((row) => row[2] !== undefined).map((row) => row[1].length),
  )
  const slow = `${PROFILE.cpuSlowdown}x CPU, ${PROFILE.roundTripMs} ms RTT, 1.6 Mbit/s`
  console.log(`\nOstrel bench (${RUNS} runs each; ${slow} for timings)\n`)
  console.log(`${''.padEnd(width)}  ${'app'.padEnd(valueWidth)}  baseline page`)
  for (const [k, v, b, multiple] of rows) {
    const beside = b === undefined ? '' : `  ${b}${multiple ? `, app ${multiple}` : ''}`
    console.log(`${k.padEnd(width)}  ${b === undefined ? v : v.padEnd(valueWidth)}${beside}`)
  }
  if (results.other) {
    // The app's medians as multiples of the other build's, measured in the same rounds.
    const a = results.responsiveness
    const o = results.other.responsiveness
    const pairs: [string, Figure, Figure][] = [
      ['tab switch', a.tabSwitch.eventTiming, o.tabSwitch.eventTiming],
      ['open drawer', a.openDrawer.eventTiming, o.openDrawer.eventTiming],
      ['notification bell', a.notificationBell.eventTiming, o.notificationBell.eventTiming],
      ...Object.keys(SCROLL_ONLY ? {} : results.longLists.tapFrom).map(
        (name): [string, Figure, Figure] => [
          `Dashboard from ${name}`,
          results.longLists.tapFrom[name].eventTiming,
          results.other?.longLists.tapFrom[name]?.eventTiming ??
            results.longLists.tapFrom[name].eventTiming,
        ],
      ),
      [
        'scroll 1,000 notifications: long-task time',
        a.scroll1000.longTaskTime,
        o.scroll1000.longTaskTime,
      ],
    ]
    console.log(`\nA/B (app / B = ${AB_DIST}), tap to paint, same rounds:`)
    for (const [name, x, y] of pairs) {
      console.log(
        `  ${name.padEnd(44)} ${x.median.toFixed(0)} / ${y.median.toFixed(0)} ms = ${times(x.median, y.median)}`,
      )
    }
  }
  if (transferFloor) {
    console.log(
      `\nlongest request chain before /auth/login was up: ${transferFloor.login.longestChain.map(chainStep).join(' → ')}`,
    )
    console.log(
      `longest request chain before / was up: ${transferFloor.home.longestChain.map(chainStep).join(' → ')}`,
    )
  }
  console.log(`\nWritten to ${join(OUT, 'results.json')}`)
  if (!startup || !transferFloor) return 0
  const { login: fl, home: fh } = transferFloor
  const over = startupOverTargets({
    '/auth/login cold: LCP / floor': fl.lcpRatio.median,
    '/auth/login cold: first screen up / floor': fl.screenRatio.median,
    '/auth/login cold: TBT': startup.login.tbt.median,
    '/ signed in: LCP / floor': fh.lcpRatio.median,
    '/ signed in: first screen up / floor': fh.screenRatio.median,
    '/ signed in: TBT': startup.home.tbt.median,
  })
  if (over.length > 0) {
    console.error(`\nStart-up over its targets:\n${over.map((o) => `  ${o}`).join('\n')}`)
    return 1
  }
  return 0
}

process.exit(await main())
