import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { expect, type Page } from '@playwright/test'

// The test-only harness pages (e2e/harness), built into dist-harness/ by scripts/check-all.sh,
// are served to the browser straight from disk.
export const HARNESS_ROOT = join(process.cwd(), 'dist-harness')
export const HARNESS_ORIGIN = 'http://127.0.0.1:4180'
/**
 * Where Playwright's own preview server serves the harness: from this machine like the app, so
 * that its pages may call the local back end and the emulator (a page served from disk may not).
 */
export const HARNESS_PORT = 4175

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
}

export function expectHarnessBuilt(): void {
  expect(
    existsSync(join(HARNESS_ROOT, 'index.html')),
    'build the harness first: npx vite build --config e2e/harness/vite.config.ts',
  ).toBe(true)
}

/**
 * Serves the harness at `origin`; returns the scripts it served. With `fallback`, a path that is
 * no file gets that page (a page with its own router).
 */
export async function serveHarness(
  page: Page,
  { origin = HARNESS_ORIGIN, fallback }: { origin?: string; fallback?: string } = {},
): Promise<string[]> {
  const scripts: string[] = []
  await page.route(`${origin}/**`, (route) => {
    const url = new URL(route.request().url())
    let rel = url.pathname === '/' ? 'index.html' : url.pathname.slice(1)
    let file = normalize(join(HARNESS_ROOT, rel))
    if (fallback && file.startsWith(HARNESS_ROOT) && !existsSync(file)) {
      rel = fallback
      file = join(HARNESS_ROOT, fallback)
    }
    if (!file.startsWith(HARNESS_ROOT) || !existsSync(file)) return route.fulfill({ status: 404 })
    if (extname(file) === '.js') scripts.push(rel)
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    })
  })
  return scripts
}
