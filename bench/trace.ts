// npm run bench:trace -- <tap> [dist]: one of the bench's taps on the phone profile, recorded with
// Chromium's tracing and its sampling profiler, summed up as the tasks the tap ran (with what the
// browser spent them on) and the functions that took their time. Taps: tab, drawer, bell, scroll,
// Exams, Courses, Explore (a tap on Dashboard from that tab with 3,000 entries in its lists); or
// home, the signed-in start of "/" from its navigation until the start-up's settle time after the
// load; or login, the cold start of "/auth/login" from the request of its page until 1.5 s after
// its load. The app is built unminified into bench/out/trace-dist unless a built app's directory
// is given.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { type BrowserContext, chromium, type Page } from 'playwright-core'
import { answerLongLists } from '../e2e/long-lists'
import { disableCache, observersScript, paintFigures, throttle, waitInPage } from './measure'
import { longListTabs, scenario, signIn } from './scenario'
import { startBenchServers } from './servers'

const [tap = 'tab', given] = process.argv.slice(2)
const OUT = 'bench/out'
const coldLogin = tap === 'login'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: Record<string, unknown> }
}
interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}
interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
  startTime: number
}

async function run(page: Page): Promise<void> {
  if (tap === 'tab') await scenario.switchTab(page)
  else if (tap === 'drawer') await scenario.openDrawer(page)
  else if (tap === 'bell') await scenario.openNotifications(page)
  else if (tap === 'scroll') await scenario.scrollNotifications(page)
  else await scenario.tapDashboard(page)
  await page.waitForTimeout(1500)
}

/** The signed-in start of "/", until the bench's start-up figures stop counting. */
async function startHome(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/`)
  await scenario.waitForHome(page)
  await page.waitForLoadState('load')
  await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS ?? 1500) + 500)
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const dist = given ?? join(OUT, 'trace-dist')
  if (!given) {
    await build({
      logLevel: 'warn',
      build: { outDir: dist, sourcemap: true, minify: false, emptyOutDir: true },
      // React's profiling build tells each component's rendering (read below). It stands in for
      // the renderer's code behind its usual entry, which the build keeps in a file of its own.
      resolve: {
        alias: [
          {
            find: './cjs/react-dom-client.production.js',
            replacement: fileURLToPath(
              new URL(
                '../node_modules/react-dom/cjs/react-dom-profiling.profiling.js',
                import.meta.url,
              ),
            ),
          },
        ],
      },
    })
  }
  const servers = await startBenchServers(dist)
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      // The cold login on the bench's screen, whose pixel density costs its paints their time.
      ...(coldLogin ? { deviceScaleFactor: 2.6 } : {}),
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript(observersScript)
    await context.addInitScript(`
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true,
        renderers: new Map(), inject() { return 1 }, checkDCE() {}, onCommitFiberRoot() {},
        onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, setStrictMode() {} };
      window.__renders = [];
      const stamp = console.timeStamp.bind(console);
      console.timeStamp = (name, start, end, track, ...rest) => {
        if (track === 'Components \u269b' && typeof start === 'number')
          window.__renders.push([name, start, end]);
        return stamp(name, start, end, track, ...rest);
      };
    `)
    const app = servers.appUrl
    const home = tap === 'home'
    let page = await context.newPage()
    if (coldLogin) {
      await traceColdLogin(context, page, app)
      return
    }
    await page.goto(`${app}/auth/login`)
    await signIn(page)
    const long = longListTabs.find((t) => t.name === tap)
    if (long) await answerLongLists(page, servers.backend.url, 3000)
    await page.goto(`${app}/`)
    await scenario.waitForHome(page)
    await page.waitForTimeout(7000)
    if (home) {
      // The start is recorded on a page of its own, from a file of the app's own address (so that
      // the recording stays with the app's process), uncached as the bench's start-ups are.
      await page.close()
      page = await context.newPage()
      await page.goto(`${app}/push-sw.js`)
      await disableCache(context, page)
    }
    if (long) {
      for (const { name, tab } of longListTabs) await scenario.openTab(page, name, tab)
      await scenario.tapDashboard(page)
    }
    if (tap === 'scroll') await scenario.openNotifications(page)
    // TRACE_CPU=1 keeps the CPU at full speed (the profiler counts a throttled pause as "(program)").
    if (process.env.TRACE_CPU === '1') {
      const c = await context.newCDPSession(page)
      await c.send('Network.enable')
    } else await throttle(context, page)
    // The bench's tab switch comes right after the drawer was opened and closed by Escape (focus
    // back on its button): the trace's starts from the same place.
    if (tap === 'tab' && process.env.TRACE_NO_DRAWER !== '1') {
      await scenario.openDrawer(page)
      await page.waitForTimeout(600)
      await scenario.closeDrawer(page)
    }
    if (long) {
      await scenario.openTab(page, long.name, long.tab)
      await page.waitForTimeout(1000)
    }
    // The start's renders count from its navigation, on the new document's clock.
    const from = home ? 0 : await page.evaluate(() => performance.now())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    })
    await cdp.send('Profiler.start')
    if (home) await startHome(page, app)
    else await run(page)
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: {
        nodes: ProfileNode[]
        samples: number[]
        timeDeltas: number[]
        startTime: number
      }
    }
    const buffer = await browser.stopTracing()
    writeFileSync(join(OUT, `trace-${tap}.json`), buffer)
    writeFileSync(join(OUT, `trace-${tap}.cpuprofile`), JSON.stringify(profile))
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
    summarize(events, profile)
    const longTasks = await page.evaluate(
      () => (window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks,
    )
    const renders = await page.evaluate(
      (t) =>
        (window as unknown as { __renders: [string, number, number][] }).__renders.filter(
          ([, start]) => start >= t,
        ),
      from,
    )
    const byName = new Map<string, { n: number; ms: number; first: number }>()
    for (const [n, start, end] of renders) {
      const r = byName.get(n) ?? { n: 0, ms: 0, first: start - from }
      r.n += 1
      r.ms += end - start
      byName.set(n, r)
    }
    console.log(`\ncomponents rendered (${renders.length} renders), by count:`)
    for (const [n, r] of [...byName.entries()].sort((a, b) => b[1].n - a[1].n).slice(0, 40))
      console.log(`  ${String(r.n).padStart(5)} ${n} (first at ${r.first.toFixed(0)} ms)`)
    // By when they ran: the renders of each 50 ms from the first one.
    const first = renders[0]?.[1] ?? 0
    const buckets = new Map<number, Map<string, number>>()
    for (const [n, start] of renders) {
      const b = Math.floor((start - first) / 50)
      const m = buckets.get(b) ?? new Map<string, number>()
      m.set(n, (m.get(n) ?? 0) + 1)
      buckets.set(b, m)
    }
    for (const [b, m] of buckets) {
      const list = [...m.entries()].sort((x, y) => y[1] - x[1])
      console.log(
        `  at +${b * 50} ms (${(first - from + b * 50).toFixed(0)}): ${list
          .filter(([n]) => /^[A-Z]/.test(n) && !/^(Styled|ForwardRef|Insertion)/.test(n))
          .slice(0, 14)
          .map(([n, c]) => `${n} ${c}`)
          .join(', ')} (${list.reduce((a, [, c]) => a + c, 0)} in all)`,
      )
    }
    console.log('long tasks (start, duration):', JSON.stringify(longTasks.slice(-40)))
    if (home) console.log('start-up:', JSON.stringify(await paintFigures(page)))
  } finally {
    await browser.close()
    await servers.stop()
  }
}

/**
 * The cold start of the login on the phone profile, recorded from its page's request until 1.5 s
 * after its load, with the paint figures of the bench and the long tasks after the first paint.
 */
async function traceColdLogin(context: BrowserContext, page: Page, app: string): Promise<void> {
  // A page of the app's origin first, so that the recording goes on in the same renderer.
  await page.goto(`${app}/push-sw.js`)
  await disableCache(context, page)
  if (process.env.TRACE_CPU !== '1') await throttle(context, page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await browser(context).startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  })
  await cdp.send('Profiler.start')
  await page.goto(`${app}/auth/login`)
  await waitInPage(
    page,
    `performance.getEntriesByName('ostrel:first-screen').length > 0 &&
      !document.getElementById('root')?.hasAttribute('data-prerendered')`,
  )
  await page.waitForLoadState('load')
  await page.waitForTimeout(1500)
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }
  const buffer = await browser(context).stopTracing()
  writeFileSync(join(OUT, 'trace-login.json'), buffer)
  writeFileSync(join(OUT, 'trace-login.cpuprofile'), JSON.stringify(profile))
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  summarize(events, profile)
  const f = await paintFigures(page)
  const longTasks = await page.evaluate(
    () => (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench.longTasks,
  )
  console.log(
    `\nFCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, first screen up ${f.screen.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms`,
  )
  const renders = await page.evaluate(
    () => (window as unknown as { __renders: [string, number, number][] }).__renders,
  )
  console.log('long tasks after the first paint (start, duration: the components rendered most):')
  for (const [start, d] of longTasks.filter(([start]) => start >= f.fcp)) {
    const counts = new Map<string, number>()
    for (const [n, at] of renders)
      if (at >= start && at <= start + d && /^[A-Z]/.test(n))
        counts.set(n, (counts.get(n) ?? 0) + 1)
    const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)
    console.log(
      `  ${start.toFixed(0)} ${d.toFixed(0)}: ${top.map(([n, c]) => `${n} ${c}`).join(', ')}`,
    )
  }
}

function browser(context: BrowserContext) {
  const b = context.browser()
  if (!b) throw new Error('the context has no browser')
  return b
}

function summarize(
  events: TraceEvent[],
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number },
): void {
  const renderer = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 16_000)
  const byThread = new Map<number, number>()
  for (const e of renderer) byThread.set(e.tid, (byThread.get(e.tid) ?? 0) + (e.dur ?? 0))
  const tid = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  const tasks = renderer.filter((e) => e.tid === tid)
  const inside = (t: TraceEvent) => (e: TraceEvent) =>
    e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e !== t
  const kinds = [
    'FunctionCall',
    'EventDispatch',
    'TimerFire',
    'FireIdleCallback',
    'FireAnimationFrame',
    'RunMicrotasks',
    'v8.callFunction',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'UpdateLayer',
    'HitTest',
    'ResizeObserverController::NotifyObservers',
    'ParseHTML',
    'EvaluateScript',
    'v8.compile',
    'MajorGC',
    'MinorGC',
  ]
  console.log(`\n${tasks.length} tasks over 16 ms on the main thread:`)
  for (const t of tasks) {
    const sums = new Map<string, number>()
    for (const e of events.filter(inside(t))) {
      if (kinds.includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0))
    }
    const parts = [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
      .join(', ')
    console.log(`  ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${parts}`)
  }
  const layouts = events.filter((e) => e.tid === tid && e.name === 'Layout' && (e.dur ?? 0) > 2000)
  console.log('\nlayouts over 2 ms (ms, dirty objects / total):')
  for (const l of layouts.slice(0, 20)) {
    const d = (l.args as { beginData?: Record<string, unknown> } | undefined)?.beginData
    console.log(`  ${((l.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(d ?? {})}`)
  }
  const styles = events.filter(
    (e) => e.tid === tid && e.name === 'UpdateLayoutTree' && (e.dur ?? 0) > 2000,
  )
  console.log('style recalcs over 2 ms:')
  for (const s of styles.slice(0, 20)) {
    console.log(`  ${((s.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(s.args ?? {})}`)
  }
  // What each long task ran, by the sampling profiler: the functions with the most self time and
  // the components (capitalised names) with the most time inside them.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes as (ProfileNode & { children?: number[] })[])
    for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (id: number) => {
    const f = nodes.get(id)?.callFrame
    if (!f) return '?'
    // A start-up runs many files: each function is named with its own.
    const file = coldLogin ? ` ${f.url.split('/').at(-1) ?? ''}` : ''
    return `${f.functionName || '(anonymous)'}:${f.lineNumber + 1}${file}`
  }
  let at = profile.startTime
  const samples = profile.samples.map((id, i) => {
    at += profile.timeDeltas[i] ?? 0
    return { id, at, dt: profile.timeDeltas[i + 1] ?? 0 }
  })
  for (const t of tasks.filter(
    (t) => (t.dur ?? 0) > Number(process.env.TRACE_MIN_MS ?? 40) * 1000,
  )) {
    const within = samples.filter((s) => s.at >= t.ts && s.at <= t.ts + (t.dur ?? 0))
    const self = new Map<string, number>()
    const incl = new Map<string, number>()
    for (const s of within) {
      self.set(name(s.id), (self.get(name(s.id)) ?? 0) + s.dt)
      const seen = new Set<string>()
      for (let id: number | undefined = s.id; id !== undefined; id = parent.get(id)) {
        const n = name(id)
        if (/^[A-Z]/.test(n) && !seen.has(n)) {
          seen.add(n)
          incl.set(n, (incl.get(n) ?? 0) + s.dt)
        }
      }
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([n, v]) => `${n} ${(v / 1000).toFixed(1)}`)
        .join(', ')
    console.log(
      `\ntask at ${((t.ts - profile.startTime) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms`,
    )
    console.log(`  self: ${top(self, 12)}`)
    console.log(`  in:   ${top(incl, 16)}`)
  }
}

await main()
process.exit(0)
