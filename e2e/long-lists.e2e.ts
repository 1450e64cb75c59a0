import { expect, type Locator, type Page, test } from '@playwright/test'
import { answerLongLists, type EditEntry } from './long-lists'
import { createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { BACKEND_URL, expectNoSeriousA11yViolationsInBothSchemes } from './support'

// A back end that ignores the page size: each list of the catalogue answers 3,000 entries at once.
const COUNT = 3000

async function openHome(page: Page, edit?: EditEntry): Promise<Locator> {
  const account = await createAccount(page, 'Dawa Sherpa')
  await answerLongLists(page, BACKEND_URL, COUNT, edit)
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  await page.goto('/')
  return page.getByRole('navigation', { name: 'Main' })
}

const tabPage = (page: Page, tab: number) => page.locator(`.main-tab-page[data-tab="${tab}"]`)

/** The cards a strip has mounted, how many it holds, and whether one of them is cut. */
const stripCards = (strip: Locator) =>
  strip.evaluate((ul) => {
    const view = (ul.parentElement as HTMLElement).getBoundingClientRect()
    const mounted = [...ul.querySelectorAll(':scope > li')]
    const inView = (li: Element) => {
      const r = li.getBoundingClientRect()
      return r.left >= view.left - 1 && r.right <= view.right + 1
    }
    // A row shows less than its card, or an exam card less than its content.
    const cut = (li: Element) =>
      [li, ...li.querySelectorAll('article > button')].some(
        (e) => e.scrollHeight > e.clientHeight + 1,
      )
    const last = mounted.find(
      (li) => li.getAttribute('aria-posinset') === li.getAttribute('aria-setsize'),
    )
    return {
      mounted: mounted.length,
      held: Number(mounted[0]?.getAttribute('aria-setsize') ?? 0),
      anyCut: mounted.some(cut),
      lastInView: last !== undefined && inView(last) && (last.textContent ?? '') !== '',
    }
  })

/** Scrolls the strip to its end, again as its cards measure themselves, until its last shows. */
async function scrollToEnd(strip: Locator) {
  await expect
    .poll(async () => {
      await strip.evaluate((ul) => {
        const scroller = ul.parentElement as HTMLElement
        scroller.scrollLeft = scroller.scrollWidth
      })
      return (await stripCards(strip)).lastInView
    })
    .toBe(true)
}

// Each strip of a tab page, by the list's name, and whether the list itself takes the focus (the
// upcoming strip's cards are its only stops).
const strips: [tabName: string, tab: number, list: string, focusable: boolean][] = [
  ['Courses', 3, 'Trending Courses', true],
  ['Explore', 4, 'Live Classes', true],
  ['Explore', 4, 'Exams', true],
  ['Explore', 4, 'Trending Courses', true],
  ['Exams', 1, 'Upcoming Exams', false],
]

test('strips of 3,000 cards mount only the cards near their view, and scrolled to the end show the last, whole', async ({
  page,
}) => {
  test.slow()
  // Every exam card ever put into the page, also those laid out out of sight and taken away.
  await page.addInitScript(() => {
    const w = window as unknown as { examCardsAdded: number }
    w.examCardsAdded = 0
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue
          w.examCardsAdded +=
            (node.matches('article') ? 1 : 0) + node.querySelectorAll('article').length
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const bar = await openHome(page)
  for (const [tabName, tab, name, focusable] of strips) {
    await bar.getByRole('button', { name: tabName }).click()
    const strip = tabPage(page, tab).locator(`ul[aria-label="${name}"]`)
    await expect(strip.locator('li').first()).toBeVisible()
    await expect.poll(async () => (await stripCards(strip)).held).toBe(COUNT)
    const start = await stripCards(strip)
    expect(start.mounted).toBeLessThanOrEqual(20)
    expect(start.anyCut).toBe(false)

    await scrollToEnd(strip)
    const end = await stripCards(strip)
    expect(end.mounted).toBeLessThanOrEqual(20)
    expect(end.anyCut).toBe(false)
    // The strip scrolled to its end stays there as the list (or its last card) takes the focus.
    const scrolled = () => strip.evaluate((ul) => (ul.parentElement as HTMLElement).scrollLeft)
    const at = await scrolled()
    await (focusable ? strip : strip.locator(`li[aria-posinset="${COUNT}"] button`).first()).focus()
    expect(await scrolled()).toBe(at)
  }
  // Finding a strip's height laid out a few cards, not every card it holds.
  const added = await page.evaluate(
    () => (window as unknown as { examCardsAdded: number }).examCardsAdded,
  )
  expect(added).toBeLessThan(300)
  await expectNoSeriousA11yViolationsInBothSchemes(page)
})

test('a list of 3,000 exams mounts only the rows near its view, and the tabs still switch', async ({
  page,
}) => {
  const bar = await openHome(page)
  await bar.getByRole('button', { name: 'Exams' }).click()
  const rows = tabPage(page, 1).locator('ul[aria-label="All Exams"] > li')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT))
  expect(await rows.count()).toBeLessThanOrEqual(30)
  for (const [tabName, tab] of [
    ['Courses', 3],
    ['Explore', 4],
    ['Dashboard', 0],
  ] as const) {
    await bar.getByRole('button', { name: tabName }).click()
    await expect(tabPage(page, tab)).toBeVisible()
  }
})

test('the upcoming strip grows to hold a card taller than those it was sized by, as it comes into view', async ({
  page,
}) => {
  // Every name fits on one line but the last one's, which takes two: the last card is the tallest.
  const bar = await openHome(page, (entry, i) => ({
    ...entry,
    name: i === COUNT - 1 ? 'The last exam of the whole year' : 'Exam',
  }))
  await bar.getByRole('button', { name: 'Exams' }).click()
  const strip = tabPage(page, 1).locator('ul[aria-label="Upcoming Exams"]')
  await expect(strip.locator('li').first()).toBeVisible()
  const height = () => strip.evaluate((ul) => ul.getBoundingClientRect().height)
  const before = await height()
  await scrollToEnd(strip)
  expect(await height()).toBeGreaterThan(before)
  // The last card shows both lines of its name and all of its content.
  const last = strip.locator(`li[aria-posinset="${COUNT}"]`)
  await expect(last.getByRole('heading', { name: 'The last exam of the whole year' })).toBeVisible()
  const cut = await last.evaluate((li) =>
    [...li.querySelectorAll('h3, article > button')].some(
      (e) => e.scrollHeight > e.clientHeight + 1,
    ),
  )
  expect(cut).toBe(false)
  expect((await stripCards(strip)).anyCut).toBe(false)
})
