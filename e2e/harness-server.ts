import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Page } from '@playwright/test'

// The test-only pages of e2e/harness, built into dist-harness/ by scripts/check-all.sh (and
// run-e2e), served to the browser straight from disk under an origin of the test's choice.
/** Where Playwright's own server serves the test pages, from this machine like the app. */
export const HARNESS_PORT = 4175

export const HARNESS_ROOT = join(process.cwd(), 'dist-harness')
export const HARNESS_MISSING =
  'build the harness first: npx vite build --config e2e/harness/vite.config.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
}

export function harnessBuilt(): boolean {
  return existsSync(join(HARNESS_ROOT, 'index.html'))
}

/** Serves the harness for every address of `origin`; returns the scripts it served. */
export async function serveHarness(page: Page, origin: string): Promise<string[]> {
  const scripts: string[] = []
  await page.route(`${origin}/**`, (route) => {
    const url = new URL(route.request().url())
    const rel = url.pathname === '/' ? 'index.html' : url.pathname.slice(1)
    const file = normalize(join(HARNESS_ROOT, rel))
    if (!file.startsWith(HARNESS_ROOT) || !existsSync(file)) return route.fulfill({ status: 404 })
    if (extname(file) === '.js') scripts.push(rel)
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    })
  })
  return scripts
}
