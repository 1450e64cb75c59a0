import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { expect, type Page } from '@playwright/test'

// The test-only harness pages (e2e/harness), built into dist-harness/ by scripts/check-all.sh,
// are served to the browser straight from disk.
export const HARNESS_ROOT = join(process.cwd(), 'dist-harness')
/**
 * Where Playwright's own preview server serves the harness: from this machine like the app, so
 * that its pages may call the local back end and the emulator (a page served from disk may not).
 */
export const HARNESS_ORIGIN = 'http://127.0.0.1:4180'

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

/** Which harness file a path names; with `fallback`, a path that is no file gets that page. */
function harnessFile(pathname: string, fallback?: string): { rel: string; file: string } | null {
  let rel = pathname === '/' ? 'index.html' : pathname.slice(1)
  let file = normalize(join(HARNESS_ROOT, rel))
  if (!file.startsWith(HARNESS_ROOT)) return null
  if (fallback && !existsSync(file)) {
    rel = fallback
    file = join(HARNESS_ROOT, fallback)
  }
  return existsSync(file) ? { rel, file } : null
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
    const found = harnessFile(new URL(route.request().url()).pathname, fallback)
    if (!found) return route.fulfill({ status: 404 })
    if (extname(found.file) === '.js') scripts.push(found.rel)
    return route.fulfill({
      body: readFileSync(found.file),
      contentType: TYPES[extname(found.file)] ?? 'application/octet-stream',
    })
  })
  return scripts
}
