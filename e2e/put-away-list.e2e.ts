import { expect, type Page, test } from '@playwright/test'
import { expectHarnessBuilt, HARNESS_ORIGIN, serveHarness } from './harness-server'
import { collectConsoleErrors } from './support'

test.beforeAll(expectHarnessBuilt)

// A windowed list hidden (its tab page put away, its tab panel left) while the rows near its view
// were still joining: it is out of sight, so it draws nothing more until it is shown again.

/** Lets `count` animation frames go by. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => next(left - 1))
        next(n)
      }),
    count,
  )

const draws = (page: Page) =>
  page.evaluate(() => (window as unknown as { listDraws?: number }).listDraws ?? 0)

for (const [hiding, as] of [
  ['put-away', 'a tab page put away'],
  ['left-panel', 'a tab panel left'],
]) {
  test(`a list hidden as ${as} while its rows were joining draws no more, and shown again shows its rows and those near its view`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page)
    await serveHarness(page)
    await page.goto(`${HARNESS_ORIGIN}/?view=put-away-list&hiding=${hiding}`)
    const list = page.getByRole('list', { name: 'Rows' })

    await page.getByRole('button', { name: 'Show briefly' }).click()
    // Hidden, the list is out of the accessibility tree: found by its element.
    const element = page.locator('ul[aria-label="Rows"]')
    await expect(element).toBeAttached()
    await expect(element).toBeHidden()
    // Once the rendering of its putting away is done, nothing draws it again, frame after frame.
    await frames(page, 10)
    const before = await draws(page)
    await frames(page, 30)
    expect(await draws(page)).toBe(before)

    await page.getByRole('button', { name: 'Show', exact: true }).click()
    await expect(list.getByText('Row 1', { exact: true })).toBeVisible()
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '3000')
    // The rows in the view (as tall as the window, of 40 px rows) and the ten below it are there.
    const inView = await page.evaluate(() => Math.ceil(window.innerHeight / 40))
    await expect(list.getByRole('listitem')).toHaveCount(inView + 10)
    expect(errors).toEqual([])
  })
}
