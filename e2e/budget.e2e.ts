import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { assetsBeforeFirstScreen } from './first-screen-assets'
import { signInApp } from './signed-in'

// What a phone downloads before its first screen is up: the compressed JavaScript of the built
// app that the page requested until then. What loads in the background afterwards is not counted.
const BUDGET_KB = { login: 180, home: 260 }
// The first screens' code comes in a few files, not in dozens of small ones: the start's four
// (compiled each as it arrives), the part of it the sign-in SDK shares (so that the SDK runs
// without the rest), the renderer (which runs after them), the runtime helpers and the screen's
// own.
const MOST_FILES = { login: 10, home: 12 }
// What the login fetches once it is up (the sign-in service, the dialogs, the toasts, its e-mail
// form and its country list) comes in a few files too: a link asked for each is costly.
const MOST_LOGIN_BACKGROUND_FILES = 10
// The app loads every screen's code some seconds after the load; that is not counted.
const ALL_SCREENS_AFTER_MS = 5000
const DIST = 'dist'
// The page itself carries the login it shows to a visitor before the app's code is in.
const DOCUMENT_KB = 12
const ORIGIN = 'http://127.0.0.1:4173/'

function gzipKb(paths: string[]): { total: number; files: string } {
  const sizes = paths
    .filter((p) => p.endsWith('.js'))
    .map((p) => [p, gzipSync(readFileSync(join(DIST, p)), { level: 9 }).length] as const)
  return {
    total: sizes.reduce((a, [, n]) => a + n, 0) / 1024,
    files: sizes.map(([p, n]) => `${p} ${(n / 1024).toFixed(1)} KB`).join(', '),
  }
}

test.describe('first-paint JavaScript stays within its budget', () => {
  test('"/auth/login" for a signed-out visitor', async ({ page }) => {
    await page.goto('/auth/login')
    await expect(page.getByRole('heading').first()).toBeVisible()
    const scripts = await assetsBeforeFirstScreen(page, ORIGIN)
    const { total, files } = gzipKb(scripts)
    console.log(`first paint of /auth/login: gzip ${total.toFixed(1)} KB: ${files}`)
    expect(total, `gzip ${total.toFixed(1)} KB: ${files}`).toBeLessThan(BUDGET_KB.login)
    expect(scripts.filter((p) => p.endsWith('.js')).length, files).toBeLessThanOrEqual(
      MOST_FILES.login,
    )
  })

  test('"/auth/login", what it fetches once it is up', async ({ page }) => {
    await page.goto('/auth/login')
    await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
    const later = await page.evaluate((allScreensAfter) => {
      const up = performance.getEntriesByName('ostrel:first-screen')[0]?.startTime ?? Infinity
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js') && r.startTime >= up)
        .filter((r) => r.startTime < nav.loadEventEnd + allScreensAfter)
        .map((r) => new URL(r.name).pathname)
    }, ALL_SCREENS_AFTER_MS)
    console.log(`after the first screen of /auth/login: ${later.length} files`)
    expect(later.length, later.join(', ')).toBeGreaterThan(0)
    expect(later.length, later.join(', ')).toBeLessThanOrEqual(MOST_LOGIN_BACKGROUND_FILES)
  })

  test('the page, with the login it shows before the app', () => {
    const kb = gzipSync(readFileSync(join(DIST, 'index.html')), { level: 9 }).length / 1024
    expect(kb, `gzip ${kb.toFixed(1)} KB`).toBeLessThan(DOCUMENT_KB)
  })

  test('"/" right after sign-in', async ({ page }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    const context = page.context()
    const fresh = await context.newPage()
    await fresh.goto('/')
    await expect(fresh.getByRole('navigation', { name: 'Main' })).toBeVisible()
    const scripts = await assetsBeforeFirstScreen(fresh, ORIGIN)
    const { total, files } = gzipKb(scripts)
    console.log(`first paint of / signed in: gzip ${total.toFixed(1)} KB: ${files}`)
    expect(total, `gzip ${total.toFixed(1)} KB: ${files}`).toBeLessThan(BUDGET_KB.home)
    expect(scripts.filter((p) => p.endsWith('.js')).length, files).toBeLessThanOrEqual(
      MOST_FILES.home,
    )
  })
})

test.describe("the page fetches the first screen's code alongside the entry", () => {
  /** Holds the entry back: what loads meanwhile was asked for by the page itself. */
  async function holdEntry(page: Page): Promise<void> {
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
  }

  /** The scripts the document names in its markup: the entry and the files it imports. */
  async function startFiles(page: Page): Promise<string[]> {
    const html = await (await page.request.get(ORIGIN)).text()
    return [...html.matchAll(/ (?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1])
  }

  /** The first paint's scripts besides the start's, and those that started while it was held. */
  async function fetchedBeforeEntry(page: Page): Promise<{ needed: string[]; early: string[] }> {
    const start = await startFiles(page)
    expect(start.some((p) => /\/index-[^/]+\.js$/.test(p))).toBe(true)
    const needed = (await assetsBeforeFirstScreen(page, ORIGIN)).filter(
      (p) => p.endsWith('.js') && !start.includes(p),
    )
    const early = await page.evaluate((start) => {
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }))
      const entry = scripts.find((r) => /\/index-[^/]+\.js$/.test(r.path))
      if (!entry) throw new Error('no entry script')
      return scripts
        .filter((r) => !start.includes(r.path) && r.start < entry.end)
        .map((r) => r.path)
    }, start)
    return { needed: [...needed].sort(), early: [...early].sort() }
  }

  test('"/auth/login" for a signed-out visitor', async ({ page }) => {
    await holdEntry(page)
    await page.goto('/auth/login')
    await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    const { needed, early } = await fetchedBeforeEntry(page)
    expect(needed.length).toBeGreaterThan(0)
    expect(early).toEqual(needed)
  })

  test('"/" for a user signed in on this browser', async ({ page }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    // The first start after the sign-in notes the session; the next start knows it at once.
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    const fresh = await page.context().newPage()
    await holdEntry(fresh)
    await fresh.goto('/')
    await expect(fresh.getByRole('navigation', { name: 'Main' })).toBeVisible()
    const { needed, early } = await fetchedBeforeEntry(fresh)
    // The sign-in SDK and the main screen with everything it imports.
    expect(needed.length).toBeGreaterThan(0)
    expect(early).toEqual(needed)
  })

  test('a visitor on "/" gets no signed-in code ahead', async ({ page }) => {
    await holdEntry(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
    const { early } = await fetchedBeforeEntry(page)
    expect(early).toEqual([])
  })
})
