/*
 * Generates three groups of tests from one table of screens, SCREENS, plus a loading-page and a
 * font test of their own. `show` is the shared way in: it signs in through `openAs`, goes to the
 * row's location, runs its tab tap if it has one and, in English, waits for its ready text. The
 * connection and Nepali groups pick rows by name, so a renamed row would drop out of them without
 * an error. The strip tests install a clock before the first navigation and pause it once the
 * screen is up; the fit tests measure inside the browser and expect an empty list of overflows.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  expectNoSeriousA11yViolationsInBothSchemes,
  pauseClock,
  recordSentRequests,
  runClock,
  runClockUntilVisible,
} from './support'

// Every routed screen fits the phone, shows one connection strip, and reads in Nepali: on the
// phone profile (412 × 915, touch) against the local back end. One test per screen, so that the
// tables run side by side.

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })

/**
 * Both texts are matched with `hasText`, which takes a substring in any letter case, so each must
 * stay part of what its strip says.
 */
const OFFLINE = "Sorry you're Offline !!!"
const ONLINE = "You're back Online !!!"

/**
 * The order matters: localStorage belongs to an origin, so a page of the app must be open before
 * the language is written, and the `goto` after it loads the document anew, when the stored choice
 * can be read.
 */
async function openAs(page: Page, location: string, nepali = false): Promise<string> {
  await page.goto('/auth/login')
  const uid = await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
  if (nepali) {
    // Stored as JSON, so the value carries its quotes: `"ne"`, not the bare letters.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
  }
  await page.goto(location)
  return uid
}

/**
 * Gives back the action instead of doing it, so that a row of SCREENS can hold it and `show` can
 * run it later on its own page. The entry may be a button or a link; `first` keeps the click from
 * failing when both match.
 */
const tab = (name: string) => async (page: Page) => {
  const nav = page.getByRole('navigation', { name: 'Main' })
  await nav
    .getByRole('button', { name, exact: true })
    .or(nav.getByRole('link', { name, exact: true }))
    .first()
    .click()
}

/**
 * One row of SCREENS. The name is both part of the test titles, which must differ within a file,
 * and the key by which STRIPS and MAIN choose their rows.
 */
interface Screen {
  name: string
  location: string
  /** What brings the screen up once the location is open (a tab tap). */
  open?: (page: Page) => Promise<void>
  /** A text the screen shows once it is loaded. */
  ready: RegExp
}

/**
 * An anchored pattern such as /^Overview$/ wants the whole text of an element, so a longer
 * sentence with that word does not count; /./ takes any visible text and proves only that
 * something is drawn. The tab rows share the location `/` and differ by their tap.
 */
const SCREENS: Screen[] = [
  { name: 'the dashboard', location: '/', ready: /Sita/ },
  { name: 'the Exams tab', location: '/', open: tab('Exams'), ready: /^My Exams$/ },
  { name: 'the Live Classes tab', location: '/', open: tab('Live Classes'), ready: /^Upcoming$/ },
  { name: 'the Courses tab', location: '/', open: tab('Courses'), ready: /Physics/ },
  { name: 'the Explore tab', location: '/', open: tab('Explore'), ready: /Call Now/ },
  { name: 'the exam details', location: '/exams/qs-quick-quiz', ready: /Quick Quiz/ },
  { name: 'the session details', location: '/sessions/physics-live-class', ready: /^Seat$/ },
  { name: 'the course details', location: '/courses/physics-for-entrance', ready: /^Overview$/ },
  {
    name: 'the player',
    location: '/classes/organic-chemistry-basics/chm-les-1',
    ready: /^Overview$/,
  },
  { name: 'the teams', location: '/teams', ready: /Vidya Science Academy/ },
  { name: 'the notifications', location: '/notifications', ready: /^Notifications$/ },
  { name: 'My Enrollments', location: '/my-enrollment/0', ready: /^My Enrollments$/ },
  { name: 'the trending courses', location: '/trending', ready: /^Trending Courses$/ },
  { name: 'the search', location: '/search', ready: /./ },
  { name: 'the settings', location: '/preferences', ready: /./ },
]

/**
 * The ready patterns are written for the English screens, so with `nepali` set nothing is awaited
 * here: the caller has to wait for a sign of its own before it looks at the page.
 */
async function show(page: Page, s: Screen, nepali = false): Promise<string> {
  const uid = await openAs(page, s.location, nepali)
  await s.open?.(page)
  // Hidden matches are dropped before `first`, or a copy of the text in a part not shown could be
  // picked and never become visible.
  if (!nepali) await expect(page.getByText(s.ready).filter({ visible: true }).first()).toBeVisible()
  return uid
}

test.describe('one connection strip', () => {
  const STRIPS = [
    'the dashboard',
    'the Exams tab',
    'the Live Classes tab',
    'the exam details',
    'the session details',
    'the course details',
    'the player',
    'the teams',
    'the notifications',
  ]
  for (const s of SCREENS.filter((x) => STRIPS.includes(x.name))) {
    test(`offline, ${s.name} shows one strip; back online the back end is checked once`, async ({
      page,
      context,
    }) => {
      // The 2-second connectivity ticks and the green strip's 3 seconds run on Playwright's
      // clock, only when the test says.
      await page.clock.install()
      await show(page, s)
      // Until this pause the installed clock runs on with real time, so timers that loading
      // depends on still fire.
      await pauseClock(page)
      const sent = recordSentRequests(page)
      await context.setOffline(true)
      const offline = page.getByRole('alert').filter({ hasText: OFFLINE })
      await runClockUntilVisible(page, offline, 2_000, sent)
      await expect(offline).toHaveCount(1)

      await context.setOffline(false)
      const online = page.getByRole('status').filter({ hasText: ONLINE })
      await runClockUntilVisible(page, online, 2_000, sent)
      await expect(online).toHaveCount(1)
      await expect(offline).toHaveCount(0)
      // Its back-online action has been answered; then its 3 seconds pass.
      const checks = () => sent.filter((r) => r.path === '/health' && r.userId !== null)
      // Exactly one answered check is awaited before the clock moves on. After the strip has gone
      // the count is taken again, answered or not, so a second check sent during those seconds
      // fails the test.
      await expect.poll(() => checks().filter((r) => r.done).length).toBe(1)
      await runClock(page, 3_500, sent)
      await expect(online).toHaveCount(0)
      // The road to the back end: one request with the user's token, not the bare probe.
      expect(checks()).toHaveLength(1)
    })
  }
})

/**
 * Two phone sizes, each upright and turned on its side: 800 × 360 is the first with its edges
 * swapped.
 */
const VIEWPORTS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
  { width: 915, height: 412 },
]

/**
 * What passes the viewport's edges: the page or a screen's main area scrolling sideways, a bar
 * reaching below the bottom, and unless the page may scroll (a loading page as long as the one it
 * stands for), the page reaching below it.
 */
function overflow(page: Page, pageScrolls = false) {
  // The callback runs in the browser and sees no variable of this module, so the flag goes in as
  // an argument and the findings come back as plain strings.
  return page.evaluate((scrolls) => {
    const w = window.innerWidth
    const h = window.innerHeight
    const out: string[] = []
    const doc = document.documentElement
    if (doc.scrollWidth > w) out.push(`page ${doc.scrollWidth}px wide`)
    if (!scrolls && doc.scrollHeight > h) out.push(`page ${doc.scrollHeight}px tall`)
    for (const main of document.querySelectorAll('.screen-layer:not([hidden]) main')) {
      if (!(main as HTMLElement).checkVisibility()) continue
      // Both widths are rounded to whole pixels, so a difference of one may be rounding: with a
      // client width of 412, 413 passes and 414 is reported.
      if (main.scrollWidth > main.clientWidth + 1) out.push(`main ${main.scrollWidth}px wide`)
    }
    for (const bar of document.querySelectorAll(
      '.screen-layer:not([hidden]) footer, .screen-layer:not([hidden]) nav',
    )) {
      const r = bar.getBoundingClientRect()
      // A bar without height takes no room and is passed over. Rectangles hold fractions, hence
      // the half pixel: in a window 915 high, a bottom of 915.5 passes and 915.6 is reported.
      if (r.height > 0 && r.bottom > h + 0.5) out.push(`${bar.tagName} ends at ${r.bottom}px`)
    }
    return out
  }, pageScrolls)
}

test.describe('screens fit the phone', () => {
  for (const s of SCREENS) {
    test(`${s.name}: no sideways scroll, nothing below the viewport`, async ({ page }) => {
      await show(page, s)
      for (const v of VIEWPORTS) {
        await page.setViewportSize(v)
        // Polled because the layout may still be settling after the resize. A failure prints the
        // entries left over, with the size as its message.
        await expect.poll(() => overflow(page), { message: `${v.width}x${v.height}` }).toEqual([])
      }
    })
  }

  test('the session details skeleton: no sideways scroll, nothing below the viewport', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    const uid = await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    // The fault needs the user id, so it comes after the sign-in, and it is in place before the
    // screen opens, so that the first detail request already meets it.
    await addFault(page, {
      method: 'GET',
      path: '/api/sessions/detail/physics-live-class',
      kind: 'hold',
      userId: uid,
    })
    try {
      await page.goto('/sessions/physics-live-class')
      await expect(page.locator('[aria-busy="true"]').first()).toBeAttached()
      for (const v of VIEWPORTS) {
        await page.setViewportSize(v)
        await expect
          .poll(() => overflow(page, true), { message: `${v.width}x${v.height}` })
          .toEqual([])
      }
    } finally {
      // Other tests sign in with this same account, so the fault is taken off even when a check
      // above fails.
      await clearFaults(page, uid)
    }
  })
})

test.describe('in Nepali', () => {
  test('a Nepali text is drawn with a Devanagari font', async ({ page }) => {
    await openAs(page, '/', true)
    const heading = page.getByRole('navigation', { name: 'Main' }).getByText(/[\u0900-\u097F]/)
    await expect(heading.first()).toBeVisible()
    // The DevTools protocol does not know Playwright's locators; this attribute lets the selector
    // query below find the same element.
    await heading.first().evaluate((el) => el.setAttribute('data-font-probe', ''))
    // A protocol session is available in Chromium only, so this test cannot run on another engine.
    const cdp = await page.context().newCDPSession(page)
    // The CSS domain depends on the DOM domain, which has to be enabled first.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    })
    // Lists the fonts the glyphs were really drawn with. The computed `font-family` would only
    // give the wished-for list, even if the browser had fallen back to another font.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    const devanagari = fonts.filter((f) => /Devanagari/i.test(f.familyName))
    expect(fonts.map((f) => f.familyName).join(', ')).toMatch(/Devanagari/i)
    expect(devanagari.reduce((n, f) => n + f.glyphCount, 0)).toBeGreaterThan(0)
  })

  const MAIN = [
    'the dashboard',
    'the exam details',
    'the session details',
    'the course details',
    'the teams',
    'the notifications',
  ]
  for (const s of SCREENS.filter((x) => MAIN.includes(x.name))) {
    test(`${s.name} passes the scan in light and dark`, async ({ page }) => {
      await show(page, s, true)
      // The language and the absence of busy marks stand in for the ready text; without them the
      // scan could run on a skeleton.
      await expect(page.locator('html')).toHaveAttribute('lang', 'ne')
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)
      await expectNoSeriousA11yViolationsInBothSchemes(page)
    })
  }
})
