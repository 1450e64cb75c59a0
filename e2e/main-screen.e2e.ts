import { expect, type Locator, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, resetSampleUser } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  switchColorScheme,
  pullDown,
  expectOnlyTeamOnceSwitched,
  recordSentRequests,
  type SentRequest,
  sentAfterTeamSwitch,
} from './support'

// One sample learner whose teams and notifications these checks change, one check at a time.
// Each starts from her sample state, so that a retry or a rerun meets what the first run met.
test.describe.configure({ mode: 'serial' })

const EMAIL = 'gita@example.com'

test.beforeEach(({ page }) => resetSampleUser(page, EMAIL))

/** Signs Gita in with her cached profile (as the sign-in leaves it) and opens `location`. */
async function openSignedIn(page: Page, location = '/') {
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  await page.evaluate(() => {
    localStorage.setItem('ostrel.pref.profile_name', JSON.stringify('Gita Rai'))
    localStorage.setItem('ostrel.pref.profile_email', JSON.stringify('gita@example.com'))
  })
  await page.goto(location)
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached()
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click()
  await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeVisible()
}

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ })

/**
 * Waits until the loads of every tab that follow the organization load are answered; the last of
 * them are the trending courses of the courses and the home data, the home data's notifications
 * right after.
 */
async function tabsReloaded(sent: SentRequest[]) {
  await expect
    .poll(() => {
      const courses = sent.flatMap((r, i) => (r.path === '/api/Courses' ? [i] : []))
      if (courses.length < 2) return false
      const home = sent.slice(courses[1] + 1).some((r) => r.path === '/api/Notification')
      return home && sent.every((r) => r.done)
    })
    .toBe(true)
}

test('the five tabs switch from the bar, keep their state, and the rail shows in landscape', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await openSignedIn(page)
  const bar = page.getByRole('navigation', { name: 'Main' })
  for (const label of ['Dashboard', 'Exams', 'Live Classes', 'Courses', 'Explore']) {
    await expect(bar.getByRole('button', { name: label })).toBeVisible()
  }
  await expect(page.getByRole('heading', { name: 'My Learning' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // A mark on the dashboard page's element shows whether the page was kept or built anew.
  await page.locator('.main-tab-page[data-tab="0"]').evaluate((el) => {
    ;(el as HTMLElement & { kept?: boolean }).kept = true
  })
  await bar.getByRole('button', { name: 'Courses' }).click()
  await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'My Learning' })).toBeHidden()
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeHidden()
  await expect(bar.getByRole('button', { name: 'Courses' })).toHaveAttribute('aria-current', 'page')

  await bar.getByRole('button', { name: 'Dashboard' }).click()
  await expect(page.getByRole('heading', { name: 'My Learning' })).toBeVisible()
  expect(
    await page
      .locator('.main-tab-page[data-tab="0"]')
      .evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept),
  ).toBe(true)

  await bar.getByRole('button', { name: 'Explore' }).click()
  await page.setViewportSize({ width: 915, height: 412 })
  const rail = page.getByRole('navigation', { name: 'Main' })
  await expect(rail.getByRole('button', { name: 'Explore' })).toHaveAttribute(
    'aria-current',
    'page',
  )
  await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(0)
  await expect(rail.getByText('Explore')).toHaveCount(0) // labels only as tooltips
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible()
  await rail.getByRole('button', { name: 'Exams' }).click()
  await expect(page.getByRole('heading', { name: 'Exams', exact: true })).toBeVisible()
  // The pointer rests on the rail: its label's tooltip is scanned once it has faded in.
  await expect(page.getByRole('tooltip', { name: 'Exams' })).toBeVisible()
  await expect(page.locator('.MuiTooltip-tooltip')).toHaveCSS('opacity', '1')
  await expectNoSeriousA11yViolations(page)
  expect(errors).toEqual([])
})

test('a tab page left for another keeps where it was scrolled, and is out of sight, of the accessibility tree and of the keyboard', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 440 })
  await openSignedIn(page)
  const bar = page.getByRole('navigation', { name: 'Main' })
  const slot = (tab: number) => page.locator(`.main-tab-page[data-tab="${tab}"]`)
  /**
   * The page's scroll position: that of the first element in it that scrolls. Set when asked, to a
   * share of how far it scrolls.
   */
  const scrollOf = (tab: number, to?: number) =>
    slot(tab).evaluate((page, to) => {
      const scroller = [page, ...page.querySelectorAll('*')].find(
        (el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 1,
      )
      if (!scroller) return 0
      if (to !== undefined)
        scroller.scrollTop = to * (scroller.scrollHeight - scroller.clientHeight)
      return scroller.scrollTop
    }, to)
  // Each page, scrolled down a little, then left for the next one; every page once more after.
  const pages: [tab: number, label: string, heading: string][] = [
    [0, 'Dashboard', 'My Learning'],
    [3, 'Courses', 'My Courses'],
    [4, 'Explore', 'Explore'],
  ]
  const scrolledTo = new Map<number, number>()
  for (const [tab, label, heading] of pages) {
    await bar.getByRole('button', { name: label }).click()
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    // Scrolled once its content is in and runs beyond a short screen.
    await expect.poll(() => scrollOf(tab, 1 / 3), `${label} scrolls`).toBeGreaterThan(0)
    scrolledTo.set(tab, await scrollOf(tab))
  }
  for (const [tab, label, heading] of pages) {
    await bar.getByRole('button', { name: label }).click()
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    expect(await scrollOf(tab), label).toBe(scrolledTo.get(tab))
    for (const [other, otherLabel, otherHeading] of pages) {
      if (other === tab) continue
      // Out of the accessibility tree (a role query does not find it) and out of sight.
      await expect(page.getByRole('heading', { name: otherHeading, exact: true })).toHaveCount(0)
      expect(
        await slot(other).evaluate((el) => el.checkVisibility({ visibilityProperty: true })),
        otherLabel,
      ).toBe(false)
    }
    // The keyboard goes through the shown page and the bar, never into a page out of sight.
    const hiddenFocused: string[] = []
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab')
      const focused = await page.evaluate(
        () => document.activeElement?.closest('.main-tab-page[aria-hidden="true"]')?.outerHTML,
      )
      if (focused) hiddenFocused.push(focused.slice(0, 80))
    }
    expect(hiddenFocused).toEqual([])
  }
})

test('a destination of the bar pressed on its icon ripples, and keeps the pointer on its button as the icon changes', async ({
  page,
}) => {
  await openSignedIn(page)
  const exams = page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Exams' })
  const icon = await exams.locator('svg').boundingBox()
  if (!icon) throw new Error('no icon')
  await page.mouse.move(icon.x + icon.width / 2, icon.y + icon.height / 2)
  // Where the pointer goes from now on: out of an element, over another.
  await page.evaluate(() => {
    const w = window as unknown as { crossings: string[] }
    w.crossings = []
    for (const type of ['pointerout', 'pointerover']) {
      document.addEventListener(
        type,
        (e) => w.crossings.push(`${type} ${(e.target as Element).tagName}`),
        true,
      )
    }
  })
  const ripples = exams.locator('.ostrel-tap-ripple-ripple')
  await page.mouse.down()
  await expect(ripples).toHaveCount(1)
  await expect(ripples).toBeVisible()
  await page.mouse.up()
  await expect(exams).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('heading', { name: 'Exams', exact: true })).toBeVisible()
  await expect(ripples).toHaveCount(0)
  expect(
    await page.evaluate(() => (window as unknown as { crossings: string[] }).crossings),
  ).toEqual([])
})

test('the keyboard focus pulses on the buttons of the app bar and the bar, and leaves with the focus', async ({
  page,
}) => {
  await openSignedIn(page)
  const menuButton = page.getByRole('button', { name: 'Open menu' })
  const bar = page.getByRole('navigation', { name: 'Main' })
  const exams = bar.getByRole('button', { name: 'Exams' })
  const live = '.ostrel-tap-ripple-child-pulsate:not(.ostrel-tap-ripple-leaving)'
  const pulsing = (button: Locator) => button.locator(live)
  // The drawer closed by Escape gives the focus back to its button, as the keyboard's.
  await openDrawer(page)
  await page.keyboard.press('Escape')
  await expect(menuButton).toBeFocused()
  await expect(pulsing(menuButton)).toHaveCount(1)
  await expect(pulsing(menuButton)).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(bell(page)).toBeFocused()
  await expect(pulsing(menuButton)).toHaveCount(0)
  await expect(pulsing(bell(page))).toBeVisible()
  await exams.focus()
  await expect(pulsing(bell(page))).toHaveCount(0)
  await expect(pulsing(exams)).toBeVisible()
  // Space holds a press ripple on the destination, and selects it on release.
  await page.keyboard.down(' ')
  await expect(pulsing(exams)).toHaveCount(0)
  await expect(
    exams.locator('.ostrel-tap-ripple-ripple:not(.ostrel-tap-ripple-pulsate)'),
  ).toHaveCount(1)
  await page.keyboard.up(' ')
  await expect(exams).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('heading', { name: 'Exams', exact: true })).toBeVisible()
  await expect(page.locator(live)).toHaveCount(0)
  // A press gives no focus ripple.
  await bar.getByRole('button', { name: 'Dashboard' }).click()
  await expect(menuButton).toBeVisible()
  await menuButton.click()
  await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeVisible()
  await page.mouse.click(400, 450)
  await expect(page.locator(live)).toHaveCount(0)
})

test('a narrow portrait screen shows the bar without labels', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await openSignedIn(page)
  const bar = page.getByRole('navigation', { name: 'Main' })
  await expect(bar.getByRole('button', { name: 'Exams' })).toBeVisible()
  await expect(bar.getByText('Exams')).toHaveCount(0)
})

test('the drawer shows the user and every menu row acts', async ({ page }) => {
  await openSignedIn(page)
  await openDrawer(page)
  const drawer = page.getByRole('navigation', { name: 'Account menu' })
  await expect(drawer.getByText('Gita Rai')).toBeVisible()
  await expect(drawer.getByText('gita@example.com')).toBeVisible()
  await expect(drawer.locator('.ostrel-initials')).toHaveText('GR')
  await expect(drawer.getByRole('button', { name: 'Organization Ostrel' })).toBeVisible()
  await expect(drawer.getByRole('heading', { name: 'Log Out' })).toHaveCount(0)
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  const tabs: [string, string][] = [
    ['Exams', 'Exams'],
    ['Live Classes', 'Live Classes'],
    ['Courses', 'My Courses'],
    ['Explore', 'Explore'],
  ]
  for (const [row, heading] of tabs) {
    await drawer.getByRole('button', { name: row }).click()
    await expect(drawer).toBeHidden()
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/')
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Dashboard' })
      .click()
    await openDrawer(page)
  }

  const uid = 'u-gita' // sample users keep fixed ids
  const pushed: [string, string][] = [
    ['Change Password', '/settings/password'],
    ['Change Email', '/settings/email'],
    ['Edit Profile', '/settings/profile'],
    ['My Profile', `/u/${uid}`],
    ['Settings', '/preferences'],
  ]
  for (const [row, path] of pushed) {
    await drawer.getByRole('button', { name: row }).click()
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await openDrawer(page)
  }

  const pages: [string, RegExp][] = [
    ['About Us', /\/aboutus$/],
    ['Blog', /\/blog$/],
    ['Contact Us', /\/contact$/],
    ['Terms of Use', /\/terms$/],
    ['Privacy Policy', /\/privacy$/],
  ]
  // The web site and the blog are other servers; stand in for them.
  await page
    .context()
    .route(/\/(site|blog)(\/|$)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
    )
  for (const [row, address] of pages) {
    const popup = page.waitForEvent('popup')
    await drawer.getByRole('button', { name: row }).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toMatch(address)
    await opened.close()
    await openDrawer(page)
  }

  // The picture opens the user's profile with the drawer left open beneath.
  await drawer.getByRole('button', { name: 'Gita Rai' }).click()
  await expect(page).toHaveURL(new RegExp(`/u/${uid}$`))
})

test('the drawer holds the focus while open, closes by Escape, the backdrop or a swipe', async ({
  page,
}) => {
  await openSignedIn(page)
  const menuButton = page.getByRole('button', { name: 'Open menu' })
  const dialog = page.getByRole('dialog', { name: 'Account menu' })
  // Swipes: from the left edge to open, back over the sheet to close. The browser's own
  // swipe back through the history is turned off, as a phone's system takes that gesture.
  await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none }' })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const swipe = async (xs: number[]) => {
    const at = (x: number) => [{ x, y: 450 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(xs[0]) })
    for (const x of xs.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
      await page.waitForTimeout(30)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await swipe([5, 40, 100, 160, 220, 280])
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await swipe([250, 200, 140, 80, 20])
  await expect(dialog).toBeHidden()

  await menuButton.focus()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  // The page behind is out of reach while the drawer is open.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0)
  // Tab runs through the drawer's controls and wraps around within it.
  const names: string[] = []
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab')
    names.push(await page.evaluate(() => document.activeElement?.textContent ?? ''))
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  expect(names).toContain('Log Out')
  expect(names.filter((n) => n === 'Exams').length).toBeGreaterThan(1)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(menuButton).toBeFocused()
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()

  await menuButton.click()
  await expect(dialog).toBeVisible()
  await page.mouse.click(400, 450) // beside the sheet, on the backdrop
  await expect(dialog).toBeHidden()
})

test('the organization sheet switches the team; a refused switch keeps the old one', async ({
  page,
}) => {
  await openSignedIn(page)
  const sent = recordSentRequests(page)
  await openDrawer(page)
  await page.getByRole('button', { name: /^Organization/ }).click()
  const sheet = page.getByRole('dialog', { name: 'Please Select Organization' })
  await expect(sheet).toBeVisible()
  const rows = sheet.getByRole('button', { pressed: undefined }).filter({ hasNotText: '' })
  await expect(sheet.getByRole('button', { name: 'Ostrel' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(sheet.getByRole('button', { name: 'Vidya Science Academy' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Himal Coders' })).toBeVisible()
  void rows
  await expectNoSeriousA11yViolations(page)

  await sheet.getByRole('button', { name: 'Himal Coders' }).click()
  await expect(sheet.getByRole('button', { name: 'Himal Coders' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(sheet.getByRole('button', { name: 'Ostrel' })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  const from = sent.length
  await sheet.getByRole('button', { name: 'Select Organization' }).click()
  await expect(page.getByText('Successfully Changed !!!')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect
    .poll(() => sentAfterTeamSwitch(sent, from).map((r) => `${r.method} ${r.path} ${r.teamId}`))
    .toContain('GET /api/Notification team-himal')
  const patch = sent.slice(from).find((r) => r.method === 'PATCH' && r.path === '/api/teams/active')
  expect(patch?.query).toBe('?Team=team-himal')
  // Nothing after the switch goes out for the former space.
  expectOnlyTeamOnceSwitched(sentAfterTeamSwitch(sent, from), 'team-himal')

  await openDrawer(page)
  await expect(page.getByRole('button', { name: 'Organization Himal Coders' })).toBeVisible()

  // The back end refuses the next switch (Gita's alone: other checks run beside this one).
  await addFault(page, {
    method: 'PATCH',
    path: '/api/teams/active',
    status: 403,
    times: 1,
    userId: 'u-gita',
  })
  await page.getByRole('button', { name: /^Organization/ }).click()
  await sheet.getByRole('button', { name: 'Vidya Science Academy' }).click()
  await sheet.getByRole('button', { name: 'Select Organization' }).click()
  await expect(page.getByText('Sorry. Something went wrong !!!')).toBeVisible()
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Himal Coders' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet).toBeHidden()
  await openDrawer(page)
  await expect(page.getByRole('button', { name: 'Organization Himal Coders' })).toBeVisible()

  // Back to the personal space, which sends an empty key and clears the stored team.
  const back = sent.length
  await page.getByRole('button', { name: /^Organization/ }).click()
  await sheet.getByRole('button', { name: 'Ostrel' }).click()
  await sheet.getByRole('button', { name: 'Select Organization' }).click()
  await expect(sheet).toBeHidden()
  expect(sent.slice(back).map((r) => `${r.method} ${r.path}${r.query}`)).toContain(
    'PATCH /api/teams/active?Team=',
  )
  expect(await page.evaluate(() => localStorage.getItem('ostrel.secure.organization'))).toBeNull()
})

/** Gita's notification list and its rows by their position (only rows near the view are mounted). */
function notificationList(page: Page) {
  const list = page.getByRole('list', { name: 'Notifications' })
  const region = page.getByRole('region', { name: 'Notifications', exact: true })
  return {
    list,
    region,
    rows: list.getByRole('listitem'),
    row: (n: number) => list.locator(`li[aria-posinset="${n}"]`),
    /** The number of rows the list says it holds. */
    size: () => list.getByRole('listitem').first().getAttribute('aria-setsize'),
    scrollToEnd: () =>
      region.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }),
    /** Every row's name, by position, read while scrolling down from the top until all are seen. */
    names: async () => {
      const held = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'))
      const seen = new Map<number, string>()
      await region.evaluate((el) => el.scrollTo(0, 0))
      for (let i = 0; i < 40 && seen.size < held; i += 1) {
        const shown = await list.getByRole('listitem').evaluateAll((els) =>
          els.map((e) => ({
            at: Number(e.getAttribute('aria-posinset')),
            name: e.querySelector('button')?.getAttribute('aria-label') ?? '',
          })),
        )
        for (const { at, name } of shown) seen.set(at, name)
        if (seen.size < held) await region.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
        await page.waitForTimeout(50)
      }
      await region.evaluate((el) => el.scrollTo(0, 0))
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name)
    },
  }
}

test('the notification list mounts only the rows near the view and reaches every row by keyboard', async ({
  page,
}) => {
  const sent = recordSentRequests(page)
  await openSignedIn(page)
  await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread')
  await tabsReloaded(sent)
  const from = sent.length
  // The list's screen, built ahead out of sight, loads nothing until it is opened.
  await page.waitForTimeout(1000)
  expect(sent.slice(from).filter((r) => r.path === '/api/Notification')).toEqual([])
  await bell(page).click()
  const { region, rows, row, size, scrollToEnd } = notificationList(page)
  await expect(row(1)).toBeVisible()
  await expect.poll(size).toBe('10')
  // Scrolled to the end until each further page is in: a scroll before the last page's rows are
  // in finds the end where it was, and rows that come in at the end may bring the next page.
  for (const held of [20, 23]) {
    await expect
      .poll(async () => {
        if (Number(await size()) < held) await scrollToEnd()
        return Number(await size())
      })
      .toBeGreaterThanOrEqual(held)
  }
  await expect.poll(size).toBe('23')
  await scrollToEnd()
  await expect(row(23)).toBeVisible()
  await page.waitForTimeout(300)
  const pages = sent
    .slice(from)
    .filter((r) => r.method === 'GET' && r.path === '/api/Notification')
    .map((r) => new URLSearchParams(r.query).get('page'))
  // Opening the list loads page 1 afresh; then one request per further page.
  expect(pages).toEqual(['1', '2', '3'])
  // At the end the first rows are gone from the page; only those near the view are there.
  await expect(row(1)).toHaveCount(0)
  expect(await rows.count()).toBeLessThan(23)
  // The rows that mounted below the view as the pages arrived stand at their own heights: each
  // one follows the row above it by the list's gap, none overlaps another.
  const gaps = () =>
    rows.evaluateAll((els) => {
      const shown = els
        .map((e) => ({
          at: Number(e.getAttribute('aria-posinset')),
          box: e.getBoundingClientRect(),
        }))
        .sort((a, b) => a.at - b.at)
      return shown.slice(1).map(({ at, box }, i) => [at, Math.round(box.top - shown[i].box.bottom)])
    })
  await expect.poll(async () => (await gaps()).filter(([, gap]) => gap !== 10)).toEqual([])
  expect((await gaps()).length).toBeGreaterThan(5)

  // Tab walks from the first row into rows that were not mounted when it started.
  await region.evaluate((el) => el.scrollTo(0, 0))
  await expect(row(20)).toHaveCount(0)
  await row(1)
    .getByRole('button', { name: /unread$/ })
    .focus()
  const focusedRow = () =>
    page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'))
  for (let i = 0; i < 60 && (await focusedRow()) !== '20'; i += 1) await page.keyboard.press('Tab')
  expect(await focusedRow()).toBe('20')
  await expect(page.locator(':focus')).toHaveAccessibleName(/^Reminder: New reply in the forum, /)
  await expect(page.locator(':focus')).toBeInViewport()

  // The arrow keys move a row at a time, End to the last row and Home back to the first.
  await page.keyboard.press('ArrowDown')
  expect(await focusedRow()).toBe('21')
  await page.keyboard.press('End')
  await expect.poll(focusedRow).toBe('23')
  await expect(page.locator(':focus')).toHaveAccessibleName(/^Reminder: You were made a teacher, /)
  await page.keyboard.press('Home')
  await expect.poll(focusedRow).toBe('1')
  await expect(page.locator(':focus')).toBeInViewport()
  await expect(row(23)).toHaveCount(0)

  // "Show more" grows its row; the rows below move down with it and keep their gap.
  const long = row(12)
  await long.scrollIntoViewIfNeeded()
  const gapBelow = async () => {
    const [a, b] = [await long.boundingBox(), await row(13).boundingBox()]
    if (!a || !b) throw new Error('rows 12 and 13 are not both shown')
    return Math.round(b.y - (a.y + a.height))
  }
  expect(await gapBelow()).toBe(10)
  const before = (await long.boundingBox())?.height ?? 0
  await long.getByRole('button', { name: 'Show more' }).click()
  await expect(long.getByRole('button', { name: 'Show less' })).toBeVisible()
  await expect.poll(async () => (await long.boundingBox())?.height ?? 0).toBeGreaterThan(before)
  await expect.poll(gapBelow).toBe(10)
  // Opening the message marked nothing read.
  expect(sent.slice(from).filter((r) => r.method !== 'GET')).toEqual([])
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await long.getByRole('button', { name: 'Show less' }).click()
  await expect(long.getByRole('button', { name: 'Show more' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
})

test('the notification list marks read, marks all read and refreshes', async ({ page }) => {
  await openSignedIn(page)
  await expect(bell(page)).toHaveAccessibleName('Notifications, 5 unread')
  await expect(bell(page).locator('.MuiBadge-badge')).toHaveText('5')
  await bell(page).click()
  await expect(page).toHaveURL(/\/notifications$/)
  const { list, region, row, size, scrollToEnd, names } = notificationList(page)
  await expect(row(1)).toBeVisible()
  await expect.poll(size).toBe('10')
  await expectNoSeriousA11yViolations(page)

  // Tapping an unread row marks it read: its dot goes and the count drops.
  const first = row(1)
  await expect(first.getByTestId('unread-dot')).toBeVisible()
  await first.getByRole('button', { name: /unread$/ }).click()
  await expect(first.getByTestId('unread-dot')).toHaveCount(0)
  await expect(list.getByTestId('unread-dot')).toHaveCount(4)

  // A pull-down shows page 1 alone, each notification once. At the end, page 2 comes in; when its
  // rows arrive with the end still in view, page 3 may follow.
  await scrollToEnd()
  await expect.poll(async () => Number(await size())).toBeGreaterThanOrEqual(20)
  await pullDown(page, region)
  await expect.poll(size).toBe('10')
  const titles = await names()
  expect(titles).toHaveLength(10)
  expect(new Set(titles).size).toBe(10)

  await page.getByRole('button', { name: 'Mark all as read' }).click()
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0)
  await expect(list.getByTestId('unread-dot')).toHaveCount(0)
  await switchColorScheme(page, 'dark')
  await expectNoSeriousA11yViolations(page)
  await page.goBack()
  await expect(bell(page)).toHaveAccessibleName('Notifications')
})

test('an injected push shows a notification whose tap opens its item; data-only shows none', async ({
  page,
}) => {
  await openSignedIn(page)
  const details = (slug: string, e = 0) =>
    JSON.stringify({ slug, id: '7', name: 'Item', notification_enum: e })
  const receive = (message: unknown) =>
    page.evaluate((m) => window.__ostrelLocalPush?.receive(m as never), message)
  const shown = () => page.evaluate(() => window.__ostrelLocalPush?.shown.length ?? -1)
  const tap = () => page.evaluate(() => window.__ostrelLocalPush?.tap())

  await receive({
    data: { notification_type: '2', notification_details: details('web basics') },
    notification: { title: 'New lesson', body: 'Projectile motion is available.' },
  })
  await expect.poll(shown).toBe(1)
  expect(await page.evaluate(() => window.__ostrelLocalPush?.shown[0])).toMatchObject({
    title: 'New lesson',
    body: 'Projectile motion is available.',
    iconKind: 'course',
  })
  await tap()
  await expect(page).toHaveURL(/\/courses\/web%20basics$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/$/)

  await receive({
    data: { notification_type: '14', notification_details: details('maths-revision') },
  })
  await page.waitForTimeout(200)
  expect(await shown()).toBe(1)
  expect(new URL(page.url()).pathname).toBe('/')

  // Taps on notifications shown while the app was in the background.
  await page.evaluate(
    (d) =>
      window.__ostrelLocalPush?.open({
        data: { notification_type: '14', notification_details: d },
      }),
    details('maths-revision'),
  )
  await expect(page).toHaveURL(/\/sessions\/maths-revision$/)
  await page.goBack()
  await page.evaluate(
    (d) =>
      window.__ostrelLocalPush?.open({
        data: { notification_type: '15', notification_details: d },
      }),
    details('algebra-weekly'),
  )
  await expect(page).toHaveURL(/\/exams\/algebra-weekly$/)
  await page.goBack()
  // A payload that does not read opens nothing.
  await page.evaluate(() =>
    window.__ostrelLocalPush?.open({ data: { notification_type: '2', notification_details: '{' } }),
  )
  await page.waitForTimeout(200)
  expect(new URL(page.url()).pathname).toBe('/')
})

test('sign-out from the menu asks to confirm and lands on the login screen', async ({ page }) => {
  await openSignedIn(page)
  await openDrawer(page)
  await page.getByRole('button', { name: 'Log Out' }).click()
  const dialog = page.getByRole('dialog', { name: 'Confirm!' })
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toBeHidden()
  await page.getByRole('button', { name: 'Log Out' }).click()
  await dialog.getByRole('button', { name: 'Logout' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})
