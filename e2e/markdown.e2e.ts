/*
 * Checks the built harness page in a browser twice: once with rendered Markdown and TeX, once with
 * the `?view=kit` page of buttons and dialogs. Each test sets up its collectors and the harness
 * before `goto`, then works through the page and reads the console errors last, so errors raised
 * along the way count too. The accessibility helper takes the whole page or, given a selector,
 * just the open dialog.
 */
import { expect, test } from '@playwright/test'
import { expectHarnessBuilt, HARNESS_ORIGIN as ORIGIN, serveHarness } from './harness-server'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
} from './support'

test.beforeAll(expectHarnessBuilt)

test(`Markdown with TeX renders its formulas and passes axe`, async ({ page }, testInfo) => {
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  const scripts = await serveHarness(page)
  await page.goto(`${ORIGIN}/`)

  const blocks = page.locator('pre .ostrel-katex-block .katex-display')
  // `toHaveCount` retries until it matches, so this line also waits for the formulas to be
  // rendered.
  await expect(blocks).toHaveCount(2)
  await expect(blocks.first()).toBeVisible()
  await expect(page.locator('.ostrel-katex')).toHaveCount(3)
  await expect(page.locator('.ostrel-katex-error')).toHaveCount(0)
  await expect(page.getByRole('table')).toBeVisible()
  await expect(page.getByRole('link', { name: 'exercises' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  )

  // KaTeX's style sheet and fonts arrived with the lazily loaded renderer.
  await page.evaluate(() => document.fonts.ready)
  const font = await page
    .locator('.ostrel-katex-block .katex .mord')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily)
  expect(font).toContain('KaTeX')
  const box = await blocks.first().boundingBox()
  // A block with no box gives null, which counts as height 0 and fails.
  expect(box?.height ?? 0).toBeGreaterThan(20)
  expect(scripts.length).toBeGreaterThan(1)

  await expectNoSeriousA11yViolationsInBothSchemes(page, undefined, async (scheme) => {
    // The scheme is part of the name, so the picture of one scheme does not overwrite the other.
    const shot = testInfo.outputPath(`markdown-${scheme}.png`)
    await page.screenshot({ path: shot, fullPage: true })
    await testInfo.attach(`markdown-${scheme}`, { path: shot, contentType: 'image/png' })
  })
  expect(errors).toEqual([])
  expect(outside).toEqual([])
})

test(`kit page: views pass axe, back closes a dialog, confirm offline refuses`, async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await serveHarness(page)
  await page.goto(`${ORIGIN}/?view=kit`)
  await expect(page.getByRole('img', { name: 'Ostrel' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  await page.getByRole('button', { name: 'Show warning' }).click()
  const dialog = page.getByRole('dialog', { name: 'Warning!' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused()
  // Let the opening fade finish before judging colours.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1')
  await expect(page.locator('.MuiBackdrop-root')).toHaveCSS('opacity', '1')
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  // Going back must close the dialog and nothing more: the address checked below still has to be
  // the kit page's.
  await page.evaluate(() => window.history.back())
  await expect(dialog).toBeHidden()
  expect(new URL(page.url()).search).toBe('?view=kit')
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible()

  await page.getByRole('button', { name: 'Ask to logout' }).click()
  // Role names match as substrings in any case, so "Logout" would fit "Ask to logout" as well.
  // This finds one button because the page behind an open modal dialog is hidden from role
  // queries.
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page.getByText('Logged out')).toBeVisible()

  await page.getByRole('button', { name: 'Go offline' }).click()
  await page.getByRole('button', { name: 'Ask to logout' }).click()
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(page.getByText('No Internet Connection !!!')).toBeVisible()
  expect(errors).toEqual([])
})
