import { expect, type Page, test } from '@playwright/test'
import { expectHarnessBuilt, HARNESS_ORIGIN, serveHarness } from './harness-server'
import { collectConsoleErrors } from './support'

test.beforeAll(expectHarnessBuilt)

// A windowed list whose rows are shorter than it expects: the rows near the view join beyond
// it a few at a time, each stands at its own height once the browser has laid it out, and no
// row the learner sees moves while they join.

const GAP = 8
const ROWS_NEAR_VIEW = 10

const list = (page: Page) => page.locator('ul[aria-label="Rows"]')

/** Each mounted row, by position, with its top and bottom on the screen. */
const mountedRows = (page: Page) =>
  list(page).evaluate((ul) =>
    [...ul.querySelectorAll(':scope > li')]
      .map((li) => {
        const r = li.getBoundingClientRect()
        const shown = r.bottom > 0 && r.top < innerHeight
        return { at: Number(li.getAttribute('aria-posinset')), top: r.top, bottom: r.bottom, shown }
      })
      .sort((a, b) => a.at - b.at),
  )

/** Until the rows near the view have all joined and stand where they measured. */
async function settled(page: Page) {
  await expect
    .poll(async () => {
      const rows = await mountedRows(page)
      return rows.filter((r) => !r.shown).length
    })
    .toBeGreaterThanOrEqual(ROWS_NEAR_VIEW)
  await expect
    .poll(async () => {
      const rows = await mountedRows(page)
      // Positions next to one another, each row one gap below the one before.
      return rows.slice(1).filter((r, i) => {
        const before = rows[i]
        return r.at !== before.at + 1 || Math.abs(r.top - (before.bottom + GAP)) > 1
      })
    })
    .toEqual([])
}

test('rows of uneven heights joining beyond the view each stand one gap below the row before, and the rows in the view stay where they are while they join', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  // From the first frame that draws the list, each frame records where the rows it shows stand,
  // until the rows near the view have long joined.
  await page.addInitScript(() => {
    const w = window as unknown as { framesSeen: Record<number, number>[] }
    w.framesSeen = []
    const record = () => {
      const rows = document.querySelectorAll('ul[aria-label="Rows"] > li')
      if (rows.length > 0) {
        const seen: Record<number, number> = {}
        for (const li of rows) {
          const r = li.getBoundingClientRect()
          if (r.bottom > 0 && r.top < innerHeight) {
            seen[Number(li.getAttribute('aria-posinset'))] = r.top
          }
        }
        w.framesSeen.push(seen)
      }
      if (w.framesSeen.length < 60) requestAnimationFrame(record)
    }
    requestAnimationFrame(record)
  })
  await serveHarness(page)
  await page.goto(`${HARNESS_ORIGIN}/?view=uneven-rows`)
  await expect(
    page.getByRole('list', { name: 'Rows' }).getByText('Row 1', { exact: true }),
  ).toBeVisible()
  await settled(page)
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { framesSeen: unknown[] }).framesSeen.length),
    )
    .toBe(60)
  const [first, ...later] = await page.evaluate(
    () => (window as unknown as { framesSeen: Record<number, number>[] }).framesSeen,
  )
  expect(Object.keys(first).length).toBeGreaterThan(3)
  // A row drawn in the first frame is at the same place in every later frame.
  const moved = later.flatMap((seen, frame) =>
    Object.entries(first)
      .filter(
        ([at, top]) =>
          Math.abs((seen[Number(at)] ?? Number.NaN) - top) > 1 || !(Number(at) in seen),
      )
      .map(([at, top]) => ({ frame: frame + 1, row: Number(at), from: top, to: seen[Number(at)] })),
  )
  expect(moved).toEqual([])
  expect(errors).toEqual([])
})
