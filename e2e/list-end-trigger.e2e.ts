import { expect, test } from '@playwright/test'
import { expectHarnessBuilt, HARNESS_ORIGIN, serveHarness } from './harness-server'
import { collectConsoleErrors } from './support'

test.beforeAll(expectHarnessBuilt)

// A long list inside a page's own scroll, under a sticky header (the harness's end-trigger page).
test('the end of a list in the page scroll triggers once per arrival, again after leaving', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await serveHarness(page)
  await page.goto(`${HARNESS_ORIGIN}/?view=end-trigger`)
  const heading = page.getByRole('heading', { level: 1 })
  await expect(heading).toHaveText('End of the list reached 0 times')

  const scrollTo = (y: number) => page.evaluate((top) => window.scrollTo({ top }), y)
  const end = async () =>
    page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)

  // Halfway down: the end is not in view yet.
  await scrollTo((await end()) / 2)
  await page.waitForTimeout(200)
  await expect(heading).toHaveText('End of the list reached 0 times')

  await page.getByText('Row 60', { exact: true }).scrollIntoViewIfNeeded()
  await expect(heading).toHaveText('End of the list reached 1 times')
  // Scrolling on while the end stays in view asks nothing more.
  for (const dy of [20, 40, 60]) {
    await page.mouse.wheel(0, dy)
    await page.waitForTimeout(50)
  }
  await scrollTo(await end())
  await page.waitForTimeout(200)
  await expect(heading).toHaveText('End of the list reached 1 times')

  await scrollTo(0)
  await page.waitForTimeout(200)
  await scrollTo(await end())
  await expect(heading).toHaveText('End of the list reached 2 times')
  expect(errors).toEqual([])
})
