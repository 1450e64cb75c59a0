import { expect, type Page, test } from '@playwright/test'
import { openSignedIn } from './signed-in'

// The styling engine writes a component's rules as the component renders, so the order of the
// rules in the style sheet follows the order in which screens and pieces of screens render (a page
// built ahead, the drawer built after the first frame). That order cannot change how anything
// looks as long as no element carries the classes of two of the engine's rule sets, and each rule
// set is written once.

/** Elements carrying more than one of the styling engine's classes, and rules written twice. */
const styleClashes = (page: Page) =>
  page.evaluate(() => {
    const shared = [...document.querySelectorAll('[class]')]
      .map((e) => [...e.classList].filter((c) => /^css-[a-z0-9]+$/.test(c)))
      .filter((classes) => classes.length > 1)
      .map((classes) => classes.join(' '))
    const rules = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].flatMap(
      (s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText),
    )
    // A rule set's own rule for its class alone: a set written twice has it twice.
    const heads = rules.filter((r) => /^\.css-[a-z0-9]+ \{/.test(r))
    const twice = heads.filter((r, i) => heads.indexOf(r) !== i)
    return { shared, twice }
  })

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const none = { shared: [], twice: [] }

test('the main screen, its pages, the drawer and the notifications share no element between two rule sets, and no rule is written twice', async ({
  page,
}) => {
  await openSignedIn(page, 'sita@example.com', '/')
  await expect(nav(page)).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Live Classes' })).toBeVisible()
  expect(await styleClashes(page)).toEqual(none)

  for (const tab of ['Exams', 'Live Classes', 'Courses', 'Explore', 'Dashboard']) {
    await nav(page).getByRole('button', { name: tab }).click()
    await expect(nav(page).getByRole('button', { name: tab })).toHaveClass(/Mui-selected/)
    expect(await styleClashes(page), tab).toEqual(none)
  }

  await page.getByRole('button', { name: 'Open menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeVisible()
  expect(await styleClashes(page)).toEqual(none)
  await page.keyboard.press('Escape')
  await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeHidden()

  await page.getByRole('button', { name: /^Notifications/ }).click()
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible()
  expect(await styleClashes(page)).toEqual(none)
})

test('the login shares no element between two rule sets, and no rule is written twice', async ({
  page,
}) => {
  await page.goto('/auth/login')
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
  expect(await styleClashes(page)).toEqual(none)
})
