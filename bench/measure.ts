import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from 'playwright-core'

export interface Bytes {
  raw: number
  gzip: number
  brotli: number
}

export function compressedSizes(content: Buffer): Bytes {
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  }
}

export function addBytes(a: Bytes, b: Bytes): Bytes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }
}

export const noBytes: Bytes = { raw: 0, gzip: 0, brotli: 0 }

/** The phone profile: 4x CPU slowdown and a slow mobile network (150 ms, 1.6 Mbit/s down). */
export const PROFILE = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}

export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.roundTripMs,
    downloadThroughput: PROFILE.downBytesPerSecond,
    uploadThroughput: PROFILE.upBytesPerSecond,
  })
}

interface Initiator {
  type: string
  url?: string
  stack?: StackTrace
}
interface StackTrace {
  callFrames: { url: string }[]
  parent?: StackTrace
}

/** The address of what started a request: the document or script that asked for it. */
function initiatorUrl(initiator: Initiator): string | null {
  if (initiator.url) return initiator.url
  for (let s: StackTrace | undefined = initiator.stack; s; s = s.parent) {
    const frame = s.callFrames.find((f) => f.url)
    if (frame) return frame.url
  }
  return null
}

interface RecordedRequest {
  url: string
  /** The address of what started it, by the browser's record. */
  parent: string | null
  /** Started by a script (the browser names no script for a module's dynamic import). */
  byScript: boolean
  isScript: boolean
  isDocument: boolean
  /** The browser's CORS preflight of a request to `url`, sent before it. */
  preflight: boolean
  startMs: number
  endMs: number | null
  /** Bytes received for it, headers included, as transferred. */
  bytes: number
}

export interface TransferFloor {
  /** Every response fetched before the first screen was up, as transferred. */
  bytes: number
  requests: number
  /** The longest chain of requests that each waited for the one before. */
  chain: string[]
  /** The bytes at the profile's bandwidth plus a round trip for each request of the chain. */
  floorMs: number
}

/**
 * Records what the browser fetches, and when, from now on (wall clock, ms), to tell the least
 * time the network lets the first screen take: `floor(until)`.
 */
export async function recordRequests(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const requests = new Map<string, RecordedRequest & { mono: number }>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (requests.has(e.requestId) || !/^https?:/.test(e.request.url)) return
    requests.set(e.requestId, {
      url: e.request.url,
      parent: initiatorUrl(e.initiator),
      byScript: e.initiator.type === 'script',
      isScript: e.type === 'Script',
      isDocument: e.type === 'Document',
      preflight: e.initiator.type === 'preflight',
      startMs: e.wallTime * 1000,
      mono: e.timestamp,
      endMs: null,
      bytes: 0,
    })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.bytes = e.encodedDataLength
    r.endMs = r.startMs + (e.timestamp - r.mono) * 1000
  })
  return {
    /** What was fetched before `untilMs` (wall clock) and the floor it sets. */
    floor(untilMs: number): TransferFloor {
      const done = [...requests.values()]
        .filter((r) => r.endMs !== null && r.endMs <= untilMs)
        .sort((a, b) => a.startMs - b.startMs)
      const byUrl = new Map<string, (typeof done)[number]>()
      for (const r of done) if (!r.preflight && !byUrl.has(r.url)) byUrl.set(r.url, r)
      // A preflight names the request it clears as what started it, and that request waits for
      // it: in the chain it stands before its request, after what started that request.
      const preflightOf = new Map<(typeof done)[number], (typeof done)[number]>()
      for (const p of done) {
        const request = p.preflight ? byUrl.get(p.url) : undefined
        if (request && !preflightOf.has(request)) preflightOf.set(request, p)
      }
      const label = (r: (typeof done)[number]) =>
        r.preflight ? `${r.url} (CORS preflight)` : r.url
      const lastScriptBefore = (t: number) =>
        done
          .filter((s) => s.isScript && (s.endMs ?? Infinity) <= t)
          .sort((a, b) => (a.endMs ?? 0) - (b.endMs ?? 0))
          .at(-1)
      const page = done.find((r) => r.isDocument)
      const chains = new Map<(typeof done)[number], string[]>()
      const chainOf = (r: (typeof done)[number]): string[] => {
        const known = chains.get(r)
        if (known) return known
        chains.set(r, [label(r)]) // a cycle ends here
        const cleared = r.preflight ? byUrl.get(r.url) : undefined
        const before = preflightOf.get(r)
        if (before) {
          const chain = [...chainOf(before), r.url]
          chains.set(r, chain)
          return chain
        }
        // A chunk's dynamic import is recorded as started by "a script" without its address: it
        // was the script that had arrived last before it. One asked for before any script had
        // arrived (a preload the page's own script adds) was started by the page.
        const from = cleared ?? r
        const parent =
          (from.parent ? byUrl.get(from.parent) : undefined) ??
          (from.byScript ? (lastScriptBefore(from.startMs) ?? page) : undefined)
        const chain =
          parent && parent !== from && parent.startMs <= r.startMs
            ? [...chainOf(parent), label(r)]
            : [label(r)]
        chains.set(r, chain)
        return chain
      }
      let chain: string[] = []
      for (const r of done) {
        const c = chainOf(r)
        if (c.length > chain.length) chain = c
      }
      const bytes = done.reduce((a, r) => a + r.bytes, 0)
      return {
        bytes,
        requests: done.length,
        chain,
        floorMs: (bytes / PROFILE.downBytesPerSecond) * 1000 + PROFILE.roundTripMs * chain.length,
      }
    },
    detach: () => cdp.detach(),
  }
}

/** When the first screen was up (the "ostrel:first-screen" mark), on the wall clock in ms. */
export async function firstScreenWallTime(page: Page): Promise<number> {
  return readInPage<number>(
    page,
    `performance.timeOrigin + performance.getEntriesByName('ostrel:first-screen')[0].startTime`,
  )
}

/**
 * Arms a timer for the next tap: from the tap's input time stamp to the first animation frame at
 * which the element of `selector` can be seen (`checkVisibility` with the visibility property).
 * Read it with `visibleAfterTap`.
 */
export async function armVisibleAfterTap(page: Page, selector: string): Promise<void> {
  // A script text, not a function: the bench's own compiler would wrap inner functions in helpers
  // the page does not have.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    window.__visible = null;
    addEventListener('pointerdown', (e) => {
      const start = e.timeStamp;
      const frame = () => {
        // The rendering of this frame starts now: its time stamp is the frame's start, which
        // can lie before an input that arrived within the frame.
        const t = performance.now();
        const el = document.querySelector(sel);
        if (el && el.checkVisibility({ visibilityProperty: true })) window.__visible = { ms: t - start };
        else if (t - start < 20000) requestAnimationFrame(frame);
        else window.__visible = { ms: NaN };
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`)
}

export async function visibleAfterTap(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __visible: { ms: number } | null }).__visible,
    undefined,
    { timeout: 30_000 },
  )
  const { ms } = (await handle.jsonValue()) as { ms: number }
  if (Number.isNaN(ms)) throw new Error(`the tap's change (${selector}) was never seen`)
  return ms
}

/**
 * Scrolls the list under the pointer with the wheel until its row at position `position` is on
 * screen; throws when it never comes.
 */
export async function scrollUntilRow(page: Page, position: number, timeoutMs = 120_000) {
  const onScreen = () =>
    page.evaluate((n) => {
      const row = document.querySelector(`li[aria-posinset="${n}"]`)
      if (!row?.checkVisibility({ visibilityProperty: true })) return false
      const r = row.getBoundingClientRect()
      return r.bottom > 0 && r.top < innerHeight
    }, position)
  const until = Date.now() + timeoutMs
  while (!(await onScreen())) {
    if (Date.now() > until) throw new Error(`row ${position} did not come on screen`)
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(100)
  }
}

export async function disableCache(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
}

/** Records paints, long tasks and interactions from the very start of each document. */
export const observersScript = `
  window.__bench = { lcp: 0, longTasks: [], events: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.startTime })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]) })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__bench.events.push([e.startTime, e.duration, e.name]) })
    .observe({ type: 'event', durationThreshold: 16, buffered: true });
`

export interface PaintFigures {
  fcp: number
  lcp: number
  tbt: number
  /** When the app's first screen was up (its "ostrel:first-screen" mark). */
  screen: number
}

/**
 * The value of `expression` in the page, read without Playwright's own scripts: the first call of
 * a locator or of `page.evaluate` sets them up in the page, a long task of its own, which a
 * start-up's figures would count as the app's.
 */
export async function readInPage<T>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    })
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`)
    return result.value as T
  } finally {
    await cdp.detach()
  }
}

/** Waits until `expression` is true in the page, read as `readInPage` reads. */
export async function waitInPage(page: Page, expression: string, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (!(await readInPage<boolean>(page, expression))) {
    if (Date.now() > until) throw new Error(`the page never showed ${expression}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

export async function paintFigures(page: Page): Promise<PaintFigures> {
  // A script text, not a function: read by `readInPage` (which brings a figure not there as null).
  const f = await readInPage<Record<keyof PaintFigures, number | null>>(
    page,
    `(() => {
      const b = window.__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const tbt = b.longTasks
        .filter(([start]) => start >= fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      const screen = performance.getEntriesByName('ostrel:first-screen')[0]?.startTime ?? NaN;
      return { fcp, lcp: b.lcp || fcp, tbt, screen };
    })()`,
  )
  const n = (v: number | null) => v ?? Number.NaN
  return { fcp: n(f.fcp), lcp: n(f.lcp), tbt: n(f.tbt), screen: n(f.screen) }
}

/** The longest input-to-next-paint among interactions after `since` (ms on the page clock). */
export async function interactionLatency(page: Page, since: number): Promise<number> {
  return page.evaluate((t) => {
    const b = (window as unknown as { __bench: { events: [number, number, string][] } }).__bench
    const durations = b.events.filter(([start]) => start >= t).map(([, d]) => d)
    return durations.length ? Math.max(...durations) : 0
  }, since)
}

export async function longTasksSince(
  page: Page,
  since: number,
): Promise<{ count: number; total: number; max: number }> {
  return page.evaluate((t) => {
    const b = (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench
    const tasks = b.longTasks.filter(([start]) => start >= t).map(([, d]) => d)
    return {
      count: tasks.length,
      total: tasks.reduce((a, d) => a + d, 0),
      max: tasks.length ? Math.max(...tasks) : 0,
    }
  }, since)
}

export async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Script and style files fetched from the app's own origin while `run` runs. */
export async function loadedAssets(
  page: Page,
  appUrl: string,
  run: () => Promise<void>,
): Promise<Set<string>> {
  const loaded = new Set<string>()
  const listener = (res: import('playwright-core').Response) => {
    const type = res.request().resourceType()
    if ((type === 'script' || type === 'stylesheet') && res.url().startsWith(appUrl)) {
      loaded.add(new URL(res.url()).pathname)
    }
  }
  page.on('response', listener)
  await run()
  page.off('response', listener)
  return loaded
}

export function bytesOf(distDir: string, paths: Iterable<string>, ext: '.js' | '.css'): Bytes {
  let total = noBytes
  for (const p of paths) {
    if (!p.endsWith(ext)) continue
    total = addBytes(total, compressedSizes(readFileSync(join(distDir, p))))
  }
  return total
}

export interface ChunkInfo {
  file: string
  bytes: Bytes
  /** The biggest sources of the chunk (packages or our own folders), by share of its source. */
  contents: string[]
}

function sourceGroup(source: string): string {
  const nm = source.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/')
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
  }
  const src = source.indexOf('src/')
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source
}

export function chunkContents(distDir: string, file: string): string[] {
  let map: { sources: string[]; sourcesContent?: (string | null)[] }
  try {
    map = JSON.parse(readFileSync(join(distDir, `${file}.map`), 'utf8')) as typeof map
  } catch {
    return []
  }
  const sizes = new Map<string, number>()
  map.sources.forEach((s, i) => {
    const g = sourceGroup(s)
    sizes.set(g, (sizes.get(g) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0))
  })
  const total = [...sizes.values()].reduce((a, b) => a + b, 0) || 1
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([g, n]) => `${g} ${Math.round((100 * n) / total)}%`)
}

export function allScripts(distDir: string): string[] {
  const assets = join(distDir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/assets/${f}`)
    .sort((a, b) => statSync(join(distDir, b)).size - statSync(join(distDir, a)).size)
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface Figure {
  median: number
  min: number
  max: number
  runs: number[]
}

export function figure(runs: number[]): Figure {
  return { median: median(runs), min: Math.min(...runs), max: Math.max(...runs), runs }
}
