import { expect, type Page, test } from '@playwright/test'
import { lengthenedPage } from './long-lists'
import { createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { BACKEND_URL } from './support'

// A windowed list mounts the rows in its view at once and the rows near it, beyond the view, a
// few at a time: a long page of rows lays out in short tasks, and input gets through between.

const ROWS_NEAR_VIEW = 10
const ROWS_PER_TASK = 3

/**
 * Signs in a learner of the check's own, named `name`, whose one notification comes as a page of
 * 60, and opens the notification list.
 */
async function openSixtyNotifications(page: Page, name: string) {
  const learner = await createAccount(page, name)
  await page.route(`${BACKEND_URL}/api/Notification?*`, async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, json: lengthenedPage(await response.json(), 60) })
  })
  await page.goto('/auth/login')
  await signInApp(page, learner.email, learner.password)
  await page.goto('/')
  await page.getByRole('button', { name: /^Notifications/ }).click()
  return page.getByRole('list', { name: 'Notifications' })
}

test('a jump into a list of 60 notifications mounts the rows it lands on at once and those around them three at a time, until the rows near the view are all there', async ({
  page,
}) => {
  // Each change of the page that brought rows of the notification list, as the rows it brought.
  await page.addInitScript(() => {
    const w = window as unknown as { rowBatches: number[][] }
    w.rowBatches = []
    const ROW = 'ul[aria-label="Notifications"] > li[aria-posinset]'
    new MutationObserver((changes) => {
      const joined = changes.flatMap((change) =>
        [...change.addedNodes].flatMap((node) =>
          node instanceof Element
            ? [...(node.matches(ROW) ? [node] : []), ...node.querySelectorAll(ROW)]
            : [],
        ),
      )
      const rows = new Set(joined.map((li) => Number(li.getAttribute('aria-posinset'))))
      if (rows.size > 0) w.rowBatches.push([...rows])
    }).observe(document, { childList: true, subtree: true })
  })
  const list = await openSixtyNotifications(page, 'Dawa Sherpa')
  await expect(list.getByRole('listitem').first()).toBeVisible()
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '60')

  /** The rows mounted and the positions of those the list's scroll area shows. */
  const rows = () =>
    list.evaluate((ul) => {
      const view = (ul.parentElement as HTMLElement).getBoundingClientRect()
      const mounted = [...ul.querySelectorAll(':scope > li')]
      const shown = mounted.filter((li) => {
        const r = li.getBoundingClientRect()
        return r.bottom > view.top && r.top < view.bottom
      })
      return {
        mounted: mounted.length,
        inView: shown.map((li) => Number(li.getAttribute('aria-posinset'))),
      }
    })
  const batches = () =>
    page.evaluate(() => (window as unknown as { rowBatches: number[][] }).rowBatches)
  /** Until the rows near the view, `near` of them at least, are mounted beside those it shows. */
  const settled = (near: number) =>
    expect
      .poll(async () => {
        const { mounted, inView } = await rows()
        return mounted - inView.length
      })
      .toBeGreaterThanOrEqual(near)

  // At the top, the rows near the view are those below it; the jump waits until no more join.
  await settled(ROWS_NEAR_VIEW)
  let before = -1
  await expect
    .poll(
      async () => {
        const [last, now] = [before, (await batches()).length]
        before = now
        return now === last
      },
      { intervals: [500] },
    )
    .toBe(true)
  // A jump to the middle lands on rows none of which is mounted.
  await list.evaluate((ul) => {
    const area = ul.parentElement as HTMLElement
    area.scrollTo(0, area.scrollHeight / 2)
  })
  await settled(2 * ROWS_NEAR_VIEW)
  const { inView } = await rows()
  const [nearTop, nearBottom] = [inView[0] - ROWS_NEAR_VIEW, (inView.at(-1) ?? 0) + ROWS_NEAR_VIEW]
  /** The rows that joined since the jump, by position. */
  const joined = async () =>
    (await batches())
      .slice(before)
      .flat()
      .sort((a, b) => a - b)
  await expect
    .poll(async () => {
      const rows = await joined()
      return rows[0] <= nearTop && (rows.at(-1) ?? 0) >= nearBottom
    })
    .toBe(true)
  const [first, ...later] = (await batches()).slice(before)
  // The rows the view shows come at once, with the nearest of those beyond it (and a row cut by
  // either edge, which may count as shown or not).
  expect(first).toEqual(expect.arrayContaining(inView))
  expect(first.length).toBeLessThanOrEqual(inView.length + ROWS_PER_TASK + 2)
  // The others join a few at a time, each row once, until the rows near the view are all there.
  expect(later.filter((batch) => batch.length > ROWS_PER_TASK)).toEqual([])
  const all = await joined()
  expect(all).toEqual(Array.from({ length: all.length }, (_, i) => all[0] + i))
})

/** Until the browser has been idle 20 times over. */
const idleRounds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let left = 20
        const next = () => (--left === 0 ? done() : requestIdleCallback(next))
        requestIdleCallback(next)
      }),
  )

test('a notification whose button holds the focus stays mounted and focused while the list scrolls to its end and the rows there join', async ({
  page,
}) => {
  const list = await openSixtyNotifications(page, 'Pema Lama')
  const first = list.locator(':scope > li[aria-posinset="1"]')
  await expect(first).toBeVisible()
  // The screen takes the focus as it is drawn; once it is up and the browser idle, the learner
  // moves the focus to the first row.
  await expect(page.locator('.screen-layer:focus')).toBeAttached()
  await idleRounds(page)
  const title = first.locator('button.notification-card__title')
  await title.focus()
  await expect(title).toBeFocused()

  // Out of the view, far below, the rows at the end join; once the browser has been idle after
  // them, the focused row is still there, and still holds the focus.
  const last = list.locator(':scope > li[aria-posinset="60"]')
  await expect
    .poll(async () => {
      await list.evaluate((ul) => {
        const area = ul.parentElement as HTMLElement
        area.scrollTo(0, area.scrollHeight)
      })
      return last.isVisible()
    })
    .toBe(true)
  await idleRounds(page)
  await list.evaluate((ul) => {
    const area = ul.parentElement as HTMLElement
    area.scrollBy(0, -200)
  })
  await expect(list.locator(':scope > li[aria-posinset="50"]')).toBeAttached()
  await expect(title).toBeFocused()
})
