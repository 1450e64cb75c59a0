/*
 * Checks the course details page in a real browser: loading, facts and chips, tabs, sharing, the
 * offline view, refused courses, Nepali texts and layout. The tests go through openAs, which signs
 * a sample user in, stores the language if asked and then loads the address under test. A fresh
 * request recorder is put in `asked` before each test, and the offline test marks and reads it to
 * count calls. Delayed routes, init scripts, the fake clock and the share recorder are set up
 * before openAs, because they must be in place when the page loads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { signInApp } from './signed-in'
import {
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepShares,
  pullDown,
  recordUserRequests,
  setConnection,
  type UserRequests,
} from './support'

// The course details page against the built app, the local back end and the emulator.

const WEB_APP = 'http://127.0.0.1:5173'
/**
 * Serves as the address segment and as part of the expected request path and share link, so these
 * stay in step.
 */
const PHYSICS = 'physics-for-entrance'

/**
 * Signs in on the login page first, so the browser is already on the app's origin when the
 * language is written to localStorage. The last goto is a full load, so the app starts with that
 * language instead of having to notice a change. Returns the signed-in user's id.
 */
async function openAs(
  page: Page,
  path: string,
  { email = 'sita@example.com', nepali = false }: OpenOptions = {},
) {
  await page.goto('/auth/login')
  const uid = await signInApp(page, email, SAMPLE_PASSWORD)
  if (nepali) {
    // JSON.stringify keeps the quotes, so the stored text is four characters long, not the bare
    // two letters.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
  }
  await page.goto(path)
  return uid
}

/**
 * Both fields may be left out. The defaults stand in openAs, and without `nepali` the stored
 * language is left untouched.
 */
interface OpenOptions {
  email?: string
  nepali?: boolean
}

/** The page's one scroll: header, tab bar and tab content. */
const scroller = (page: Page) => page.getByRole('main').getByRole('region').first()
const tabBar = (page: Page) => page.getByRole('tablist')
/**
 * The level is needed: the course name also stands in a level 1 heading, and a locator that
 * matches two elements fails in strict mode.
 */
const header = (page: Page, name: string) => page.getByRole('heading', { level: 2, name })
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text })

/** How far the element's top lies below the top of the page's scroll area. */
async function topWithinScroll(page: Page, el: Locator): Promise<number> {
  // Both boxes are measured from the viewport, so the difference does not depend on where the
  // scroll area sits: an area at 56 and an element at 256 give 200. A negative result means the
  // element has scrolled past the top. boundingBox gives null for an element that is not visible,
  // which ends in the error below.
  const area = await scroller(page).boundingBox()
  const box = await el.boundingBox()
  if (!area || !box) throw new Error('not laid out')
  return box.y - area.y
}

// What the page asked since the last mark.
let asked: UserRequests
// Attached before the test body loads anything. Each test has its own page and its own recorder,
// so counts do not carry over.
test.beforeEach(({ page }) => {
  asked = recordUserRequests(page)
})

test(`shows the skeleton, then the course with its chips and facts, and passes axe`, async ({
  page,
}) => {
  // The answer is held back a little, so that the skeleton can be seen.
  await page.route('**/api/Courses/Details/**', async (route) => {
    // Waits 700 ms and then passes the request on unchanged, so the back end's own answer still
    // fills the page.
    await new Promise((r) => setTimeout(r, 700))
    await route.continue()
  })
  await openAs(page, `/courses/${PHYSICS}`)
  // The busy marker has to be looked for before the heading, because it goes once the answer is
  // in. The count of 0 further down confirms that it went.
  await expect(page.locator('[aria-busy="true"]')).toBeVisible()
  await expect(header(page, 'Physics for Entrance')).toBeVisible()
  await expect(page.getByRole('heading', { level: 1, name: 'Physics for Entrance' })).toBeVisible()
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)

  // The pattern is anchored at both ends, so list items with longer text fall out. It also lets a
  // price such as Rs.1500 through on purpose: the exact list expected next would then fail, which
  // shows that an enrolled learner gets no price chip.
  const chips = page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ hasText: /^(Host|Enrolled|Free|Rs\.\d+)$/ })
  await expect(chips).toHaveText(['Enrolled', 'Free'])
  // The screen below (the main screen) may hold a card of her own.
  await expect(page.getByRole('main').getByText('Maya Gurung')).toBeVisible()
  await expect(page.getByText('has completed this course')).toBeVisible()
  for (const label of ['Duration', 'Sections', 'Updated']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible()
  }
  await expect(page.getByText('1h 31m')).toBeVisible()
  await expect(page.getByText('5 days ago')).toBeVisible()
  // No thumbnail: the generated picture of the name and the author.
  const picture = page.getByRole('img', { name: 'Physics for Entrance' })
  // URL without a base throws on an empty or relative address, so a missing src fails here. The
  // keys are compared in order. The poll after them waits for naturalWidth, which stays 0 until
  // the picture has loaded.
  const src = new URL((await picture.getAttribute('src')) ?? '')
  expect([...src.searchParams.keys()]).toEqual(['title', 'author', 'image'])
  expect(src.searchParams.get('author')).toBe('Maya Gurung')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  // The description through the Markdown view.
  await expect(page.getByText('engineering entrance', { exact: true })).toHaveCSS(
    'font-weight',
    '700',
  )
  await expect(page.getByRole('button', { name: 'Continue Learning' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
})

test('"Start Watching" opens the player; "Lessons" lists the sections and opens a lesson', async ({
  page,
}) => {
  await openAs(page, '/courses/organic-chemistry-basics')
  // An array given to toHaveText fixes the number of items too: the price is the single chip, so
  // there is no enrolled or host chip.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveText(['Rs.1500'])
  await expect(page.getByRole('button', { name: 'Continue Learning' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Start Watching' }).click()
  // The end anchor tells this address from the one a lesson opens, which carries the lesson's id
  // after the course.
  await expect(page).toHaveURL(/\/classes\/organic-chemistry-basics$/)
  await page.goBack()
  await expect(header(page, 'Organic Chemistry Basics')).toBeVisible()

  await page.getByRole('button', { name: 'Lessons' }).click()
  const sheet = page.getByRole('dialog', { name: 'Sections and Lessons List' })
  await expect(sheet.getByRole('button', { name: 'Hydrocarbons' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Functional groups' })).toBeVisible()
  await expectNoSeriousA11yViolations(page, '[role="dialog"]')
  await sheet.getByRole('button', { name: /Alkanes/ }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/\/classes\/organic-chemistry-basics\/chm-les-2$/)
  await expect(page.getByRole('heading', { name: 'Alkanes' })).toBeVisible()
})

test('each tab brings the tab bar to the top with the header gone; scrolling up shows the header', async ({
  page,
}) => {
  await openAs(page, `/courses/${PHYSICS}`)
  const name = header(page, 'Physics for Entrance')
  await expect(name).toBeInViewport()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  for (const tab of ['Teachers', 'Forum', 'Assignments', 'Overview']) {
    // Each round starts from offset 0, so bringing the tab bar to the top takes a real scroll
    // whichever tab came before. The time check below needs that movement.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(name).toBeInViewport()
    // The page itself notes when the tap came and when its scroll last moved.
    await scroller(page).evaluate((el) => {
      // Functions given to evaluate run in the page and share no variables with the test, so the
      // two times are kept on window for the later evaluate to read.
      const w = window as unknown as { tappedAt: number; scrolledAt: number }
      w.tappedAt = 0
      w.scrolledAt = 0
      // A listener is added in each round and the earlier ones stay, but they all write the same
      // field, so the last movement still wins.
      el.addEventListener('scroll', () => (w.scrolledAt = performance.now()))
      const tap = () => (w.tappedAt = performance.now())
      // Capture notes the tap before the tab's own handler can start the scroll, and `once` leaves
      // later presses in the round out.
      document.addEventListener('pointerdown', tap, { capture: true, once: true })
    })
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    // Below 1 rather than exactly 0 leaves room for fractions of a pixel. The short interval
    // notices the arrival within about 50 ms.
    await expect
      .poll(() => topWithinScroll(page, tabBar(page)), { timeout: 2_000, intervals: [50] })
      .toBeLessThan(1)
    // The poll ends at the first value under 1, when the scroll may still be settling. The extra
    // wait lets the last scroll event arrive before the times are read.
    await page.waitForTimeout(200)
    const took = await page.evaluate(() => {
      const w = window as unknown as { tappedAt: number; scrolledAt: number }
      return w.scrolledAt - w.tappedAt
    })
    // A tap at 1000 and a last scroll at 1300 give 300, which passes both limits. If no scroll
    // came at all, scrolledAt is still 0 and the difference is negative.
    expect(took).toBeGreaterThan(0)
    expect(took).toBeLessThan(700)
    await expect(name).not.toBeInViewport()
    // Scrolling back up brings the header back.
    await page.mouse.move(200, 500)
    // The wheel acts on whatever lies under the pointer, hence the move first. The browser stops
    // at the top, so a larger distance than needed does no more.
    await page.mouse.wheel(0, -5_000)
    await expect(name).toBeInViewport()
  }
})

test('Teachers lists the course teachers and a tap opens a profile', async ({ page }) => {
  await openAs(page, `/courses/${PHYSICS}`)
  await page.getByRole('tab', { name: 'Teachers' }).click()
  const teachers = page.getByRole('list', { name: 'Teachers' }).getByRole('listitem')
  await expect(teachers).toHaveCount(2)
  await expect(teachers.nth(0)).toContainText('Maya Gurung')
  await expect(teachers.nth(1)).toContainText('Bikash Rai')
  await expectNoSeriousA11yViolations(page)
  await teachers.nth(1).getByRole('button').click()
  await expect(page).toHaveURL(/\/u\/u-bikash$/)
})

test.describe('share and copy', () => {
  // Without these permissions the browser may refuse readText or wait for a prompt, and the tests
  // could not read back what was copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  // Two buttons are named Share, one on the page and one in the sheet. Callers find the second
  // through the dialog returned here. That locator is lazy and does not itself wait for the sheet.
  const openSheet = async (page: Page) => {
    await page.getByRole('button', { name: 'Share' }).click()
    return page.getByRole('dialog', { name: 'Share' })
  }

  test('Share hands the text and link to the share dialog', async ({ page }) => {
    // What comes back is a function, polled at the end because the click can return before the
    // share has arrived. The expected list has exactly one entry, so sharing twice would fail.
    const shared = await keepShares(page)
    await openAs(page, `/courses/${PHYSICS}`)
    const sheet = await openSheet(page)
    await expectNoSeriousA11yViolations(page, '[role="dialog"]')
    await sheet.getByRole('button', { name: 'Share' }).click()
    await expect(sheet).toBeHidden()
    await expect
      .poll(shared)
      .toEqual([{ text: `Please check this course\n${WEB_APP}/courses/${PHYSICS}` }])
  })

  test('without a share dialog, Share copies the link', async ({ page }) => {
    await page.addInitScript(() => {
      // The method sits on the prototype, so deleting it from navigator itself would change
      // nothing. An init script runs before the app's own scripts on each load, so the app never
      // sees it.
      delete (Navigator.prototype as unknown as Record<string, unknown>).share
    })
    await openAs(page, `/courses/${PHYSICS}`)
    const sheet = await openSheet(page)
    await sheet.getByRole('button', { name: 'Share' }).click()
    await expect(toast(page, 'Successfully Copied !!!')).toBeVisible()
    // The clipboard is read once, without retry, so the toast is awaited first as the sign that
    // copying is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${WEB_APP}/courses/${PHYSICS}`,
    )
  })

  test('Copy Link puts the link on the clipboard, closes the sheet and shows the toast', async ({
    page,
  }) => {
    await openAs(page, '/courses/crs-chemistry', { nepali: true })
    const sheet = await openSheet(page)
    await sheet.getByRole('button', { name: 'Copy Link' }).click()
    await expect(sheet).toBeHidden()
    const shown = toast(page, 'सफलतापूर्वक प्रतिलिपि गरियो !!!')
    await expect(shown).toBeVisible()
    await expect(shown).toHaveCSS('background-color', 'rgb(46, 125, 50)')
    // The link keeps the segment the page was opened with and has no language part, although the
    // app runs in Nepali.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${WEB_APP}/courses/crs-chemistry`,
    )
  })
})

test('offline shows the retry view, which loads the course once back online; pull-to-refresh reloads', async ({
  page,
}) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  await openAs(page, `/courses/${PHYSICS}`)
  await expect(header(page, 'Physics for Entrance')).toBeVisible()

  // Marking after the first load leaves that load out, so the count of 1 belongs to the pull-down
  // alone.
  asked.mark()
  await pullDown(page, scroller(page))
  await expect.poll(() => asked.since(`/api/Courses/Details/${PHYSICS}`).length).toBe(1)
  await expect(header(page, 'Physics for Entrance')).toBeVisible()

  await setConnection(page, false, asked.sent)
  // This second pull makes the page load while offline, which is when the retry view is expected.
  await pullDown(page, scroller(page))
  const retry = page.getByRole('button', { name: 'Try Again' })
  await expect(retry).toBeVisible()
  await expectNoSeriousA11yViolations(page)
  await setConnection(page, true, asked.sent)
  await retry.click()
  await expect(header(page, 'Physics for Entrance')).toBeVisible()
})

test('an unknown course shows not-found; a team course outside the learner’s teams says so with an extra', async ({
  page,
}) => {
  await openAs(page, '/courses/no-such-course', { email: 'nisha@example.com' })
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible()

  // A plain goto is enough here: the sign-in outlasts a full page load, so the same learner asks
  // for the second course.
  await page.goto('/courses/calculus-revision')
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible()

  // Opened with an extra, as a push that names the course does.
  await page.evaluate(() => {
    const location = '/courses/calculus-revision'
    // Stands in for a push made inside the app. Opened by address alone, the same course gave 404
    // just above, so the extra is what brings up the explanation.
    const entry = { location, mode: 'push', extra: { kind: 'text', value: 'team' } }
    history.replaceState({ usr: { ostrelStack: [entry] }, key: 'e2e', idx: 0 }, '', location)
  })
  // The browser keeps history.state across a reload, so the app starts up with the entry written
  // above.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: 'Course Unavailable' })).toBeVisible()
  await expect(page.getByText('You do not have access to the Team Course')).toBeVisible()
  await expect(
    page.getByText(
      'Want to get enrolled in the course? Please ask the admin to add you to the team',
    ),
  ).toBeVisible()
  await expectNoSeriousA11yViolations(page)
})

test('the states of the sample courses: host, no lessons, no teachers; and the Nepali texts', async ({
  page,
}) => {
  await openAs(page, '/courses/statistics-primer', { nepali: true })
  const chips = (p: Page) => p.getByRole('main').getByRole('listitem')
  await expect(header(page, 'Statistics Primer')).toBeVisible()
  await expect(chips(page).filter({ hasText: 'होस्ट' })).toBeVisible()
  // The price 1500 is expected in Devanagari digits, and beside the host chip.
  await expect(chips(page).filter({ hasText: 'रु.१५००' })).toBeVisible()
  // A count of 0 passes at once on a page that is still empty, so it comes after the chips that
  // must be there.
  await expect(chips(page).filter({ hasText: 'भर्ना गरियो' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'हेर्न सुरु गर्नुहोस्' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'पाठहरू' })).toBeVisible()
  for (const text of ['अवलोकन', 'असाइनमेन्टहरू', 'शिक्षकहरू', 'फोरम']) {
    await expect(page.getByRole('tab', { name: text })).toBeVisible()
  }
  for (const text of ['अवधि', 'खण्डहरू', 'अद्यावधिक गरिएको', 'यो पाठ्यक्रम पूरा गरेको छ']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  }

  // Nothing to watch yet: no bottom bar.
  await page.goto('/courses/world-geography')
  await expect(header(page, 'World Geography')).toBeVisible()
  await expect(page.getByRole('button', { name: 'हेर्न सुरु गर्नुहोस्' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'पाठहरू' })).toHaveCount(0)

  // No teachers: no author row, a picture without an author, and the tab says so.
  await page.goto('/courses/rhythm-and-harmony')
  // The ampersand and angle brackets test the escaping on the way into the picture's address and
  // into its SVG text.
  const title = 'Rhythm & Harmony <Basics>'
  await expect(header(page, title)).toBeVisible()
  await expect(page.getByText('शिक्षक', { exact: true })).toHaveCount(0)
  const picture = page.getByRole('img', { name: title })
  const src = (await picture.getAttribute('src')) ?? ''
  // searchParams decodes the values, so the title must come back exactly as written. The single
  // pair also shows that author and image are left out, where a course with a teacher has all
  // three.
  expect([...new URL(src).searchParams]).toEqual([['title', title]])
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  // Fetches the picture as text, because the escaping cannot be seen on a rendered image.
  // Unescaped, the bracketed word would be read as an SVG element.
  const svg = await page.request.get(src)
  expect(svg.headers()['content-type']).toMatch(/^image\/svg\+xml/)
  expect(await svg.text()).toContain('Rhythm &amp; Harmony &lt;Basics&gt;')
  await page.getByRole('tab', { name: 'शिक्षकहरू' }).click()
  await expect(page.getByText('शिक्षकहरू उपलब्ध छैनन्')).toBeVisible()
})

test('the author opens a profile; in landscape the facts stand left of the picture', async ({
  page,
}) => {
  await openAs(page, `/courses/${PHYSICS}`)
  const name = header(page, 'Physics for Entrance')
  const picture = page.getByRole('img', { name: 'Physics for Entrance' })
  await expect(name).toBeVisible()
  const portrait = { name: await name.boundingBox(), picture: await picture.boundingBox() }
  expect(portrait.picture?.y ?? 0).toBeLessThan(portrait.name?.y ?? 0)

  await page.setViewportSize({ width: 839, height: 412 })
  // The picture is polled because the layout needs time to follow the resize, while the name's
  // position is read once, before polling starts. With the name at 16, the picture must lie beyond
  // 116.
  await expect
    .poll(async () => (await picture.boundingBox())?.x ?? 0)
    .toBeGreaterThan(((await name.boundingBox())?.x ?? 0) + 100)
  await page.setViewportSize({ width: 412, height: 839 })

  await page.getByRole('button', { name: 'Maya Gurung' }).click()
  await expect(page).toHaveURL(/\/u\/u-maya$/)
})

test('the price chip is left out on iOS', async ({ page }) => {
  await page.goto('/auth/login')
  // The login page is opened first because localStorage belongs to an origin. openAs then loads
  // the app again, so it starts with the platform already set.
  await page.evaluate(() => localStorage.setItem('ostrel:devicePlatform', 'ios'))
  await openAs(page, '/courses/organic-chemistry-basics')
  await expect(header(page, 'Organic Chemistry Basics')).toBeVisible()
  // The same user and course show Rs.1500 in the "Start Watching" test, so the platform entry is
  // what makes the difference. The heading is awaited first, or the count of 0 could pass while
  // loading.
  await expect(page.getByRole('main').getByText('Rs.1500', { exact: true })).toHaveCount(0)
})
