/*
 * Checks how the app's screens are reached and stacked: deep links, reloads, browser back, focus,
 * and settings that outlast a reload. Screens lie in layers, and the one in use is the layer
 * without the hidden attribute, while others stay mounted but hidden. The helpers therefore look
 * inside the visible layer, as a plain search of the document could hit a screen nobody sees. Most
 * tests sign in first and then load a location in full; those about stacking open screens by
 * buttons, so that there is something to go back to.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { signInApp } from './signed-in'
import { collectConsoleErrors, expectNoSeriousA11yViolations, backendRequests } from './support'

/**
 * Limited to the visible layer, with the whole title required, so a heading that merely contains
 * the name does not count.
 */
const screenHeading = (page: Page, name: string) =>
  page.locator('.screen-layer:not([hidden])').getByRole('heading', { level: 1, name, exact: true })

/** The main screen, shown on the top layer. */
const mainScreen = (page: Page) =>
  page.locator('.screen-layer:not([hidden])').getByRole('navigation', { name: 'Main' })

async function signedIn(page: Page) {
  await page.goto('/auth/login')
  await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
}

/** Signed in, opens Settings from the main screen's drawer. */
async function openSettings(page: Page) {
  await signedIn(page)
  // Starts at the main screen so that Settings is pushed on top of it, and one step back leads
  // there.
  await page.goto('/')
  await expect(mainScreen(page)).toBeVisible()
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.getByRole('button', { name: 'Settings' }).click()
  await expect(screenHeading(page, 'Settings')).toBeVisible()
  // Until the drawer has slid out, its rows can still take focus.
  await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeHidden()
}

/** Tab never reaches a hidden screen layer, and a tap anywhere reaches the top screen. */
async function expectHiddenLayersOutOfReach(page: Page) {
  // Evaluating on this locator fails when more than one element matches, so the check also
  // requires a single visible layer.
  const top = page.locator('.screen-layer:not([hidden])')
  // Twelve presses are made so that focus passes over a run of controls, and each stop is
  // examined.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab')
    const inTop = await top.evaluate((el) => el.contains(document.activeElement))
    // Covers every hidden layer at once, and gives false when there is none.
    const inLower = await page
      .locator('.screen-layer[hidden]')
      .evaluateAll((els) => els.some((el) => el.contains(document.activeElement)))
    expect(inLower).toBe(false)
    // Focus may leave the top layer just for the body, as when Tab runs past the last control.
    // Anything else fails, and the first 300 characters of its markup appear in the message to
    // show where focus went.
    if (!inTop)
      expect(
        await page.evaluate(() =>
          document.activeElement === document.body
            ? 'BODY'
            : (document.activeElement?.outerHTML.slice(0, 300) ?? 'none'),
        ),
      ).toBe('BODY')
  }
  // Probes two opposite corners and the centre of the window. In a 400 by 800 window these are
  // (10, 10), (200, 400) and (390, 790).
  const hits = await page.evaluate(() =>
    [
      [10, 10],
      [innerWidth / 2, innerHeight / 2],
      [innerWidth - 10, innerHeight - 10],
    ].map(([x, y]) => {
      // Asks the browser which element a tap at this point would hit. A point with no element, or
      // one outside the layers, counts as false, that is, not in a hidden layer.
      const hit = document.elementFromPoint(x, y)
      return hit?.closest('.screen-layer')?.hasAttribute('hidden') ?? false
    }),
  )
  expect(hits).toEqual([false, false, false])
}

test('signed out, a deep link lands on the sign-in screen', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  // The course address is asked for without a session, and the browser must end up at the sign-in
  // address, not merely show that screen.
  await page.goto('/courses/1')
  await expect(page).toHaveURL(/\/auth\/login$/)
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
  await expectNoSeriousA11yViolations(page)
  expect(errors).toEqual([])
})

test('signed out, a phone-verification link is shown with its number', async ({ page }) => {
  // The address carries the number without its plus sign; the screen puts it in front.
  await page.goto('/auth/verify-phone/9779841000001')
  await expect(page.getByText('+9779841000001', { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible()
})

test('a signed-in user reloading a course page stays on it', async ({ page }) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  await page.goto('/courses/physics-for-entrance')
  await expect(screenHeading(page, 'Physics for Entrance')).toBeVisible()
  await page.reload()
  await expect(page).toHaveURL(/\/courses\/physics-for-entrance$/)
  await expect(screenHeading(page, 'Physics for Entrance')).toBeVisible()
  // The main screen lies below, so the back action returns to it.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/courses$/)
  await expect(mainScreen(page)).toBeVisible()
  // Signed in, the sign-in screen sends the user home; e-mail action links stay open.
  await page.goto('/auth/login')
  await expect(page).toHaveURL(/\/$/)
  // Compared here and not at the end, because the next step makes the browser log an error that is
  // expected.
  expect(errors).toEqual([])
  // The made-up code is refused by the sign-in service (a 400 in the console), on the page itself.
  await page.goto('/auth/actions?mode=verifyEmail&oobCode=abc')
  // The whole query must survive: being sent home, as from the sign-in screen above, would lose
  // the code.
  await expect(page).toHaveURL(/\/auth\/actions\?mode=verifyEmail&oobCode=abc$/)
  await expect(screenHeading(page, 'Verify Email')).toBeVisible()
})

test('browser back pops one pushed screen and finds the one below as it was', async ({ page }) => {
  await openSettings(page)
  await page.getByRole('button', { name: 'Theme' }).click()
  await expect(page).toHaveURL(/\/preferences\/theme$/)
  await expect(screenHeading(page, 'Set theme')).toBeVisible()
  // The screens below stay mounted, hidden.
  await expect(page.locator('.screen-layer')).toHaveCount(3)

  // Each step back removes one layer: from the theme to Settings, then from Settings to the main
  // screen.
  await page.goBack()
  await expect(page).toHaveURL(/\/preferences$/)
  await expect(screenHeading(page, 'Settings')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/$/)
  await expect(mainScreen(page)).toBeVisible()
  // Returns to Settings through the browser's history and reloads there, so the screen has to be
  // built again from that history entry alone.
  await page.goForward()
  await page.reload()
  await expect(screenHeading(page, 'Settings')).toBeVisible()
  await expectNoSeriousA11yViolations(page)
})

test('the screens below the top one are out of reach: not shown, not read, not in the tab order', async ({
  page,
}) => {
  await openSettings(page)

  // Role queries leave out hidden elements, so the count is 0 although the main screen is still
  // mounted.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0)
  await expect(page.getByText('My Learning')).toBeHidden()
  // The snapshot holds what assistive technology would be given, which is a separate matter from
  // what is drawn.
  expect(await page.locator('body').ariaSnapshot()).not.toContain('My Learning')
  await expectHiddenLayersOutOfReach(page)

  // Back on the main screen the same text must show again, which proves that the checks above
  // looked for something real.
  await page.goBack()
  await expect(mainScreen(page)).toBeVisible()
  await expect(page.getByRole('heading', { name: 'My Learning' })).toBeVisible()
  // The bell's screen, built ahead above the main screen, is as far out of reach.
  const ahead = page.locator('.screen-layer[hidden] h1', { hasText: 'Notifications' })
  await expect(ahead).toHaveCount(1)
  await expect(ahead).toBeHidden()
  // The main screen has no Back button of its own, so finding one would mean that the hidden
  // screen's button is exposed.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Mark all as read')
  await expectHiddenLayersOutOfReach(page)
})

test('the bell moves focus into the notifications in the frame that shows them, and Tab goes on from there', async ({
  page,
}) => {
  await signedIn(page)
  await page.goto('/')
  await expect(mainScreen(page)).toBeVisible()
  // Whether focus was in the top layer right after the first frame that drew its heading (a task
  // that runs after that frame, before the next one).
  await page.evaluate(() => {
    // The result is kept on window, where a later call from the test can read it.
    const w = window as unknown as { focusAtShow?: boolean }
    // Looks once per frame until the visible layer's heading is the one for the notifications,
    // then stops asking for frames.
    const frame = () => {
      const heading = document.querySelector('.screen-layer:not([hidden]) h1')
      if (heading?.textContent !== 'Notifications') {
        requestAnimationFrame(frame)
        return
      }
      // Frame callbacks run before the browser paints; the zero timeout puts the focus check after
      // that frame's work, so focus set during it still counts.
      setTimeout(() => {
        const top = heading.closest('.screen-layer')
        w.focusAtShow = top?.contains(document.activeElement) ?? false
      }, 0)
    }
    // The watch must be running before the bell is pressed, or the first frame with the new
    // heading could pass unseen.
    requestAnimationFrame(frame)
  })
  const bell = page.getByRole('button', { name: /^Notifications/ })
  await bell.focus()
  await page.keyboard.press('Enter')
  await expect(screenHeading(page, 'Notifications')).toBeVisible()
  // The value is undefined until the timeout in the page has run, so it is polled and not read
  // once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { focusAtShow?: boolean }).focusAtShow))
    .toBe(true)
  // Focus sits on the layer itself, so the next Tab lands on the first control inside it, the Back
  // button.
  await expect(page.locator('.screen-layer:not([hidden])')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused()
})

test('session and meeting slugs reach their screens decoded once', async ({ page }) => {
  await signedIn(page)
  // The details page asks the back end for the slug, encoded once more as one path segment.
  const details = page.waitForRequest((r) => r.url().endsWith('/api/sessions/detail/a%20b'))
  await page.goto('/sessions/a%20b')
  await details
  // The meeting screen asks for the room it was given.
  const joinedRoom = async (location: string) => {
    // Loads a meeting address, presses Join and returns the room slug the back end received. The
    // dialog is awaited before the log is read, so that the attempt has had its outcome.
    await page.goto(location)
    await page.getByRole('button', { name: 'Join', exact: true }).click()
    await expect(page.getByRole('dialog', { name: 'Information!' })).toBeVisible()
    const log = await backendRequests(page.request)
    // The log keeps the joins of earlier calls too, so the last one is taken.
    const join = log.filter((r) => r.path === '/api/LiveSession/join').at(-1)
    // URLSearchParams undoes the encoding of the query itself, so the result is the slug as the
    // screen held it.
    return new URLSearchParams(join?.query ?? '').get('roomSlug')
  }
  expect(await joinedRoom('/meet/a%20b')).toBe('a b')
  // Tells one decoding from two: a%2520b decoded once is a%20b, and decoded twice would be "a b".
  // The first case alone cannot show this, because "a b" stays the same when decoded again.
  expect(await joinedRoom('/meet/a%2520b')).toBe('a%20b')
})

test('an unknown location or a malformed parameter shows the not-found view', async ({ page }) => {
  await signedIn(page)
  // Each location must reach the not-found view by its own full load; the button below is then
  // pressed on the view of the last one.
  for (const location of ['/nowhere', '/my-enrollment/7', '/org/form']) {
    await page.goto(location)
    await expect(screenHeading(page, 'Page not found')).toBeVisible()
  }
  await page.getByRole('button', { name: 'Go to home' }).click()
  await expect(mainScreen(page)).toBeVisible()
})

test('the dark theme and Nepali survive a reload', async ({ page }) => {
  await signedIn(page)
  await page.goto('/preferences/theme')
  // A function and not a value, so that poll can measure the colour again until it has changed.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  const light = await background()
  await page.getByRole('radio', { name: 'Dark' }).click()
  await expect.poll(background).not.toBe(light)
  // Taken once the colour differs from the light one, then compared after the reload, so no
  // particular colour is fixed here.
  const dark = await background()
  await page.reload()
  await expect(screenHeading(page, 'Set theme')).toBeVisible()
  await expect.poll(background).toBe(dark)
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked()
  await expectNoSeriousA11yViolations(page)

  await page.goto('/preferences/language')
  await page.getByRole('radio', { name: 'नेपाली' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne')
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne')
  // The Back button's Nepali name shows that the texts changed as well, and not just the
  // document's lang attribute.
  await expect(page.getByRole('button', { name: 'पछाडि' })).toBeVisible()
  await expectNoSeriousA11yViolations(page)
})

test.describe('the app bar buttons ripple on a press', () => {
  // Needed for tap(), which Playwright refuses in a context without touch.
  test.use({ hasTouch: true })

  test('one ripple per press by mouse or touch, gone once released, and the press still acts', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page)
    await signedIn(page)
    await page.goto('/')
    await expect(mainScreen(page)).toBeVisible()
    const menu = page.getByRole('button', { name: 'Open menu' })
    const ripples = (button: typeof menu) => button.locator('.ostrel-tap-ripple-ripple')

    // The press is made in parts, with the mouse moved to the button's middle, so that the ripple
    // can be examined while the button is still held. A click() would release it at once.
    const box = await menu.boundingBox()
    if (!box) throw new Error('the menu button has no box')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(ripples(menu)).toHaveCount(1)
    await expect(ripples(menu)).toBeVisible()
    await page.mouse.up()
    await expect(page.getByRole('dialog', { name: 'Account menu' })).toBeVisible()
    await expect(ripples(menu)).toHaveCount(0)
    // Closes the drawer the press opened, so that it does not cover the bell.
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: 'Account menu' })).toBeHidden()

    // A touch is followed by the mouse events the browser makes of it: they add no second ripple.
    const bell = page.getByRole('button', { name: /^Notifications/ })
    const counts: number[] = []
    // A tap is over before the test could look at the button, so an observer in the page notes the
    // number of ripples at each change below the button. One ripple coming and going gives 1 and
    // then 0; a second one alongside it would give 2.
    await bell.evaluate((el) => {
      new MutationObserver(() => {
        const n = el.querySelectorAll('.ostrel-tap-ripple-ripple').length
        ;(window as unknown as { rippleCounts: number[] }).rippleCounts ??= []
        ;(window as unknown as { rippleCounts: number[] }).rippleCounts.push(n)
      }).observe(el, { childList: true, subtree: true })
    })
    await bell.tap()
    await expect(screenHeading(page, 'Notifications')).toBeVisible()
    counts.push(
      ...(await page.evaluate(
        () => (window as unknown as { rippleCounts?: number[] }).rippleCounts ?? [],
      )),
    )
    // Demands exactly one at the peak. With no change recorded, Math.max of nothing is -Infinity,
    // so a tap without a ripple fails as well.
    expect(Math.max(...counts)).toBe(1)
    await page.goBack()
    await expect(mainScreen(page)).toBeVisible()
    // Looked at after the return, when the bell is on the visible layer again: no ripple may be
    // left on it.
    await expect(ripples(bell)).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
