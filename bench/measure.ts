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
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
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

export async function paintFigures(page: Page): Promise<PaintFigures> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { lcp: number; longTasks: [number, number][] } })
      .__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
    const tbt = b.longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    const screen = performance.getEntriesByName('ostrel:first-screen')[0]?.startTime ?? Number.NaN
    return { fcp, lcp: b.lcp || fcp, tbt, screen }
  })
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
