import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { signInApp } from './signed-in'

// What a phone downloads before its first paint: the compressed JavaScript of the built app.
// The sign-in screen's ceiling holds today's figure (about 295 KB) so that nothing grows further.
const BUDGET_KB = { login: 300, home: 300 }
const DIST = 'dist'

async function scriptsLoaded(page: Page, load: () => Promise<void>): Promise<string[]> {
  const scripts = new Set<string>()
  page.on('response', (res) => {
    if (
      res.request().resourceType() === 'script' &&
      res.url().startsWith('http://127.0.0.1:4173/')
    ) {
      scripts.add(new URL(res.url()).pathname)
    }
  })
  await load()
  await page.waitForLoadState('networkidle')
  return [...scripts]
}

function gzipKb(paths: string[]): { total: number; files: string } {
  const sizes = paths.map(
    (p) => [p, gzipSync(readFileSync(join(DIST, p)), { level: 9 }).length] as const,
  )
  return {
    total: sizes.reduce((a, [, n]) => a + n, 0) / 1024,
    files: sizes.map(([p, n]) => `${p} ${(n / 1024).toFixed(1)} KB`).join(', '),
  }
}

test.describe('first-paint JavaScript stays within its budget', () => {
  test('"/auth/login" for a signed-out visitor', async ({ page }) => {
    const scripts = await scriptsLoaded(page, async () => {
      await page.goto('/auth/login')
      await expect(page.getByRole('heading').first()).toBeVisible()
    })
    const { total, files } = gzipKb(scripts)
    console.log(`first paint of /auth/login: gzip ${total.toFixed(1)} KB`)
    expect(total, `gzip ${total.toFixed(1)} KB: ${files}`).toBeLessThan(BUDGET_KB.login)
  })

  test('"/" right after sign-in', async ({ page }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    const context = page.context()
    const fresh = await context.newPage()
    const scripts = await scriptsLoaded(fresh, async () => {
      await fresh.goto('/')
      await expect(fresh.getByRole('navigation', { name: 'Main' })).toBeVisible()
    })
    const { total, files } = gzipKb(scripts)
    console.log(`first paint of / signed in: gzip ${total.toFixed(1)} KB`)
    expect(total, `gzip ${total.toFixed(1)} KB: ${files}`).toBeLessThan(BUDGET_KB.home)
  })
})
