import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { assetsBeforeFirstScreen } from './first-screen-assets'
import { signInApp } from './signed-in'

// What a phone downloads before its first screen is up: the compressed JavaScript of the built
// app that the page requested until then. What loads in the background afterwards is not counted.
const BUDGET_KB = { login: 180, home: 260 }
const DIST = 'dist'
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
  })
})
