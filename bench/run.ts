// npm run bench: what the app costs a phone, measured in headless Chromium against the production
// bundle, the local back end and the Authentication emulator. Prints a table and writes
// bench/out/results.json. Each timing is the median of RUNS runs, with the spread.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { type Browser, chromium, type Page } from 'playwright-core'
import {
  allScripts,
  type Bytes,
  bytesOf,
  chunkContents,
  compressedSizes,
  disableCache,
  type Figure,
  figure,
  interactionLatency,
  loadedAssets,
  longTasksSince,
  observersScript,
  paintFigures,
  throttle,
  usedHeap,
} from './measure'
import { assetsBeforeFirstScreen } from '../e2e/first-screen-assets'
import { signIn, scenario } from './scenario'
import { startBenchServers } from './servers'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// The other screens' code loads 5 s after the start (the app's background preload).
const BACKGROUND_MS = 6000
const OUT = 'bench/out'
const DIST = join(OUT, 'dist')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (f: Figure) => `${f.median.toFixed(0)} ms (${f.min.toFixed(0)}–${f.max.toFixed(0)})`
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

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(1500)
}

/** Until the code the app fetches in the background after its first screen is in. */
async function settleBackground(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  await page.waitForTimeout(BACKGROUND_MS)
  await page.waitForLoadState('networkidle')
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  console.log('Building the production bundle…')
  await build({ logLevel: 'warn', build: { outDir: DIST, sourcemap: true, emptyOutDir: true } })
  const servers = await startBenchServers(DIST)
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
  try {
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
    const homeState = await login.context.storageState({ indexedDB: true })
    await login.context.close()
    const loaded = new Set([...loginAll, ...homeAll])
    const after = (all: Set<string>, first: string[]) => [...all].filter((f) => !first.includes(f))
    const bytes = {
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

    // 2. Start-up, throttled.
    const startup = {
      login: {
        fcp: [] as number[],
        lcp: [] as number[],
        tbt: [] as number[],
        screen: [] as number[],
      },
      home: {
        fcp: [] as number[],
        lcp: [] as number[],
        tbt: [] as number[],
        screen: [] as number[],
      },
    }
    for (let i = 0; i < RUNS; i += 1) {
      const a = await newPage(browser, { throttled: true })
      await a.page.goto(`${app}${scenario.loginPath}`)
      await scenario.waitForLogin(a.page)
      await settle(a.page)
      const f = await paintFigures(a.page)
      startup.login.fcp.push(f.fcp)
      startup.login.lcp.push(f.lcp)
      startup.login.tbt.push(f.tbt)
      startup.login.screen.push(f.screen)
      await a.context.close()

      const ctx = await browser.newContext({
        storageState: homeState,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      })
      await ctx.addInitScript(observersScript)
      const page = await ctx.newPage()
      await disableCache(ctx, page)
      await throttle(ctx, page)
      await page.goto(`${app}/`)
      await scenario.waitForHome(page)
      await settle(page)
      const h = await paintFigures(page)
      startup.home.fcp.push(h.fcp)
      startup.home.lcp.push(h.lcp)
      startup.home.tbt.push(h.tbt)
      startup.home.screen.push(h.screen)
      await ctx.close()
    }

    // 3. Responsiveness and 4. memory, throttled, signed in.
    const tab: number[] = []
    const drawer: number[] = []
    const scroll: { count: number; total: number; max: number }[] = []
    const heap = { before: 0, after: 0, afterMore: 0 }
    for (let i = 0; i < RUNS; i += 1) {
      const ctx = await browser.newContext({
        storageState: homeState,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      })
      await ctx.addInitScript(observersScript)
      const page = await ctx.newPage()
      await page.goto(`${app}/`)
      await scenario.waitForHome(page)
      // Taps are timed on the settled app; what the start costs is in the start-up figures.
      await settleBackground(page)
      await throttle(ctx, page)
      let t = await page.evaluate(() => performance.now())
      await scenario.openDrawer(page)
      await page.waitForTimeout(600)
      drawer.push(await interactionLatency(page, t))
      await scenario.closeDrawer(page)
      t = await page.evaluate(() => performance.now())
      await scenario.switchTab(page)
      await page.waitForTimeout(600)
      tab.push(await interactionLatency(page, t))
      await scenario.switchBack(page)
      await scenario.openNotifications(page)
      t = await page.evaluate(() => performance.now())
      await scenario.scrollNotifications(page)
      scroll.push(await longTasksSince(page, t))
      if (i === 0) {
        const cdpCtx = ctx
        await scenario.leaveNotifications(page)
        heap.before = await usedHeap(cdpCtx, page)
        for (let k = 0; k < 20; k += 1) await scenario.openAndCloseDrawerAndList(page)
        heap.after = await usedHeap(cdpCtx, page)
        for (let k = 0; k < 20; k += 1) await scenario.openAndCloseDrawerAndList(page)
        heap.afterMore = await usedHeap(cdpCtx, page)
      }
      await ctx.close()
    }

    const results = {
      runs: RUNS,
      bytes,
      startup: {
        login: {
          fcp: figure(startup.login.fcp),
          lcp: figure(startup.login.lcp),
          tbt: figure(startup.login.tbt),
          screen: figure(startup.login.screen),
        },
        home: {
          fcp: figure(startup.home.fcp),
          lcp: figure(startup.home.lcp),
          tbt: figure(startup.home.tbt),
          screen: figure(startup.home.screen),
        },
      },
      responsiveness: {
        tabSwitch: figure(tab),
        openDrawer: figure(drawer),
        scroll1000: {
          longTasks: figure(scroll.map((s) => s.count)),
          longTaskTime: figure(scroll.map((s) => s.total)),
          longestTask: figure(scroll.map((s) => s.max)),
        },
      },
      memory: heap,
    }
    writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`)

    const rows: [string, string][] = [
      ['JS, first paint of /auth/login', bytesRow(bytes.login.js)],
      ['CSS, first paint of /auth/login', bytesRow(bytes.login.css)],
      ['JS, /auth/login, background after it', bytesRow(bytes.login.background)],
      ['JS, / after sign-in', bytesRow(bytes.home.js)],
      ['CSS, / after sign-in', bytesRow(bytes.home.css)],
      ['JS, / after sign-in, background after it', bytesRow(bytes.home.background)],
      ...bytes.lazy.map((c): [string, string] => [
        `lazy ${c.file}`,
        `${bytesRow(c.bytes)}; ${c.contents.join(', ')}`,
      ]),
      ['/auth/login cold: FCP', ms(results.startup.login.fcp)],
      ['/auth/login cold: LCP', ms(results.startup.login.lcp)],
      ['/auth/login cold: TBT', ms(results.startup.login.tbt)],
      ['/auth/login cold: first screen up', ms(results.startup.login.screen)],
      ['/ signed in: FCP', ms(results.startup.home.fcp)],
      ['/ signed in: LCP', ms(results.startup.home.lcp)],
      ['/ signed in: TBT', ms(results.startup.home.tbt)],
      ['/ signed in: first screen up', ms(results.startup.home.screen)],
      ['tap to paint: tab switch', ms(results.responsiveness.tabSwitch)],
      ['tap to paint: open drawer', ms(results.responsiveness.openDrawer)],
      [
        'scroll 1,000 notifications: long tasks',
        `${results.responsiveness.scroll1000.longTasks.median} (${results.responsiveness.scroll1000.longTasks.min}–${results.responsiveness.scroll1000.longTasks.max})`,
      ],
      [
        'scroll 1,000 notifications: long-task time',
        ms(results.responsiveness.scroll1000.longTaskTime),
      ],
      [
        'JS heap: before / after 20 / after 40 cycles',
        `${kb(heap.before)} / ${kb(heap.after)} / ${kb(heap.afterMore)}`,
      ],
    ]
    const width = Math.max(...rows.map(([k]) => k.length))
    console.log(`\nOstrel bench (${RUNS} runs each; 4x CPU, 150 ms RTT, 1.6 Mbit/s for timings)\n`)
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`)
    console.log(`\nWritten to ${join(OUT, 'results.json')}`)
  } finally {
    await browser.close()
    await servers.stop()
  }
}

await main()
process.exit(0)
