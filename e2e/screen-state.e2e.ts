/*
 * Plays journeys in which a learner leaves a screen and returns, meets a failed request and
 * retries, or loses the connection, and checks both what is shown and, in places, what was
 * requested. `signIn` uses a seeded account; `newLearner` makes a fresh one where a test enrols or
 * sets a fault, so tests side by side do not disturb each other. `asked` is renewed before each
 * test, and `mark` sets the point from which later requests count. A fault goes in before the
 * request it is meant for and comes off before the retry.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  expectNoSeriousA11yViolationsInBothSchemes,
  openInApp,
  playToEnd,
  recordSentRequests,
  recordUserRequests,
  setConnection,
  type UserRequests,
} from './support'

// Screens that follow their own state: what a learner sees after moving between screens, after a
// failure and after the connection came back, against the built app, the local back end and the
// emulator.

async function signIn(page: Page, email: string, password = SAMPLE_PASSWORD): Promise<string> {
  await page.goto('/auth/login')
  return signInApp(page, email, password)
}

/** A new learner of their own, signed in: enrolments and faults are theirs alone. */
async function newLearner(page: Page, name: string): Promise<string> {
  await page.goto('/auth/login')
  const account = await createAccount(page, name)
  await signInApp(page, account.email, account.password)
  return account.uid
}

/**
 * A locator is looked up anew at each use, so it follows the page to another lesson's player.
 */
const video = (page: Page) => page.locator('video')

async function expectPlaying(page: Page) {
  // Playback is proved by the media time moving past half a second, not by the state of a button,
  // which may change before the stream has loaded.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5)
}

const courseTitle = (page: Page, name: string) => page.getByRole('heading', { level: 2, name })

/** From the course page, the lesson sheet's lesson of that name. */
async function openLesson(page: Page, lesson: RegExp) {
  // Needs a page with a "Lessons" button. The lesson is given as a pattern because its button
  // holds more than the title, such as the lesson's number.
  await page.getByRole('button', { name: 'Lessons' }).click()
  const sheet = page.getByRole('dialog', { name: 'Sections and Lessons List' })
  await sheet.getByRole('button', { name: lesson }).click()
}

/**
 * Module state is enough here: a Playwright worker runs one test at a time, and the hook puts in a
 * new recorder before the test body navigates, so sign-in requests are on record too and nothing
 * carries over.
 */
let asked: UserRequests
test.beforeEach(({ page }) => {
  asked = recordUserRequests(page)
})

test.describe('the course page after an enrolment from the player', () => {
  // Each row holds a title part, a course, a lesson and the steps that enrol. `as const` keeps the
  // rows tuples, so each destructured name has its own type instead of a union of them all.
  for (const [how, slug, lesson, enrol] of [
    [
      'a free enrolment',
      'physics-for-entrance',
      /Motion in a straight line/,
      async (page: Page) => {
        await page.getByRole('button', { name: 'Enroll for free' }).click()
      },
    ],
    [
      'a payment',
      'organic-chemistry-basics',
      /Alkanes/,
      async (page: Page) => {
        await page.getByRole('button', { name: 'Pay Rs.1500.0' }).click()
        await page
          .getByRole('dialog', { name: 'Select Payment Method' })
          .getByRole('button', { name: 'Khalti' })
          .click()
        // Scoped to its dialog because a name given as a string matches as a substring: "Pay"
        // would also fit the price button that began the payment.
        await page
          .getByRole('dialog', { name: 'Khalti' })
          .getByRole('button', { name: 'Pay' })
          .click()
      },
    ],
  ] as const) {
    test(`after ${how}, back shows the course enrolled`, async ({ page }) => {
      await newLearner(page, 'Sunita Gurung')
      await page.goto(`/courses/${slug}`)
      // The course page is first seen as not enrolled, so "Continue Learning" after the way back
      // shows that it took up the enrolment rather than its earlier state.
      await expect(page.getByRole('button', { name: 'Start Watching' })).toBeVisible()
      await openLesson(page, lesson)
      await expect(page).toHaveURL(new RegExp(`/classes/${slug}/`))
      await enrol(page)
      // Enrolled: the lesson's player (auto-play is off, as the course page set it).
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(`/courses/${slug}`)
      await expect(page.getByRole('button', { name: 'Continue Learning' })).toBeVisible()
      await expect(page.getByRole('main').getByText('Enrolled', { exact: true })).toBeVisible()
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0)
    })
  }
})

test.describe('auto-play', () => {
  test("stays in its course, and stops after the course's last lesson", async ({ page }) => {
    await signIn(page, 'sita@example.com')
    // Auto-play is on until a details page applies the saved choice.
    await page.goto('/classes/physics-for-entrance/phy-les-1')
    await expect(page.getByRole('heading', { name: 'Units and measurement' })).toBeVisible()
    // The first course's lessons must have been asked for before the player moves to another
    // course: that is the situation in which auto-play could go on in the wrong one.
    await expect
      .poll(() => asked.since('/api/Courses/physics-for-entrance/lesson').length)
      .toBeGreaterThan(0)
    // A `goto` here would load the document anew and lose what the app holds in memory, the
    // auto-play state and the first course among it.
    await openInApp(page, '/classes/nepali-sahitya-parichaya/nep-les-2')
    const heading = page.getByRole('heading', { level: 1, name: 'Chhanda ra laya' })
    await expect(heading).toBeVisible()
    asked.mark()
    await playToEnd(video(page))
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
    // Reduces each watch record to the lesson it names, so one comparison checks both lesson and
    // count: a second record would give two entries.
    const watched = () =>
      asked
        .since('/api/WatchHistory', 'POST')
        .map((r) => (r.body as { lessonIdOrSlug?: string }).lessonIdOrSlug)
    await expect.poll(watched).toEqual(['nep-les-2'])
    // The ended lesson stays: no lesson is asked for, none replays, one watch record.
    await page.waitForTimeout(1500)
    // An absence cannot be polled for, since it would hold at once. The pause gives a wrong next
    // step 1.5 seconds to show itself, and then the requests are compared a single time, without
    // retries.
    expect(asked.since().filter((r) => r.path.endsWith('/lesson'))).toEqual([])
    expect(watched()).toEqual(['nep-les-2'])
    await expect(heading).toBeVisible()
    await expect(page.getByText('Something Went wrong !!!')).toHaveCount(0)
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
  })
})

test('a tap on Play before the stream has loaded plays it once it has', async ({ page }) => {
  await signIn(page, 'sita@example.com')
  // The course page applies the saved auto-play choice: none yet, so off.
  await page.goto('/courses/physics-for-entrance')
  await expect(page.getByRole('button', { name: 'Continue Learning' })).toBeVisible()
  // Hands the promise's resolver out to the test. The executor runs at once, so by the time the
  // route is set `release` is the real resolver and no longer the empty function.
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Set before the lesson opens, or the first request for the playlist could slip past. Without
  // that HLS playlist the player has no stream, so the tap below surely comes before loading.
  await page.route('**/master.m3u8', async (route) => {
    await held
    await route.continue()
  })
  await openLesson(page, /Units and measurement/)
  const play = page.getByRole('button', { name: 'Play', exact: true })
  await play.click()
  // The tap is taken: the control offers to take it back.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible()
  // No second tap follows, so the playback awaited next has to come from the one made while the
  // stream was held.
  release()
  await expectPlaying(page)
})

test("a failed attachment list shows the failure, not the previous lesson's files, and retries", async ({
  page,
}) => {
  const uid = await newLearner(page, 'Prakash Thapa')
  await page.goto('/courses/physics-for-entrance')
  await openLesson(page, /Motion in a straight line/)
  await page.getByRole('button', { name: 'Enroll for free' }).click()
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible()
  await page.getByRole('tab', { name: 'Attachment' }).click()
  // The file must have been on screen once, or its absence after the change of lesson would prove
  // nothing.
  await expect(page.getByText('motion-answers.txt')).toBeVisible()

  // Only the attachments of the lesson opened next fail; the list above has already loaded.
  await addFault(page, {
    method: 'GET',
    path: '/api/Lesson/phy-les-1/attachments',
    status: 500,
    userId: uid,
  })
  // On the player the same sheet opens from a button with another name, so `openLesson` does not
  // fit here.
  await page.getByRole('button', { name: 'Mechanics' }).click()
  await page
    .getByRole('dialog', { name: 'Sections and Lessons List' })
    .getByRole('button', { name: /Units and measurement/ })
    .click()
  await expect(page.getByRole('heading', { name: 'Units and measurement' })).toBeVisible()
  const panel = page.getByRole('tabpanel')
  // The alert is awaited before the old file is looked for: by then the new lesson's request has
  // failed, and a file still listed would be a leftover.
  await expect(panel.getByRole('alert')).toContainText('Sorry. Something went wrong !!!')
  await expect(page.getByText('motion-answers.txt')).toHaveCount(0)
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // Cleared before the tap, or "Refresh" would run into the same 500 again.
  await clearFaults(page, uid)
  await panel.getByRole('button', { name: 'Refresh' }).click()
  await expect(page.getByText('units-cheat-sheet.pdf')).toBeVisible()
  await expect(panel.getByRole('alert')).toHaveCount(0)
})

test('My Enrollments: after a tab change the list loads without the search its field dropped', async ({
  page,
}) => {
  await signIn(page, 'tara@example.com')
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
  await openInApp(page, '/my-enrollment/1')
  const field = page.getByRole('searchbox', { name: 'Search' })
  const list = page.getByRole('tabpanel')
  // The tab has courses before the search, so the empty text that follows "zzz" comes from the
  // search and not from an account without completed courses.
  await expect(list.getByRole('link').first()).toBeVisible()
  await field.fill('zzz')
  await field.press('Enter')
  await expect(page.getByText('No course completed yet')).toBeVisible()
  await page.getByRole('tab', { name: 'Enrolled' }).click()
  // Marked between the two taps, so that the loads made before and during the search do not count,
  // though they ask for the same tab.
  asked.mark()
  await page.getByRole('tab', { name: 'Completed' }).click()
  await expect(field).toHaveValue('')
  await expect(list.getByRole('link').first()).toBeVisible()
  await expect(page.getByText('No course completed yet')).toHaveCount(0)
  // `status=2` keeps the requests of the "Completed" tab; a late one from "Enrolled" is left out.
  const completed = asked.queriesSince('/api/Student/Courses').filter((q) => q.includes('status=2'))
  // The whole query is compared: exactly one request, for page 1, without a search term. A "zzz"
  // still in force would change the string even with the field empty.
  expect(completed).toEqual(['?page=1&status=2&sortType=Descending'])
})

test.describe('Explore', () => {
  // Narrowed to one tab's page, so that parts with the same name under another tab do not match.
  const explore = (page: Page) => page.locator('.main-tab-page[data-tab="4"]')
  const strip = (page: Page, name: string) => explore(page).getByRole('region', { name })

  test('loads the strips that failed offline once the connection is back', async ({ page }) => {
    // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
    await page.clock.install()
    await newLearner(page, 'Nirmala Shrestha')
    await page.goto('/')
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Explore' })
      .click()
    await expect(strip(page, 'Exams').getByRole('listitem').first()).toBeVisible()
    const sent = recordSentRequests(page)
    // One button for the whole tab, unlike the "Refresh" inside a single strip. The click below
    // would fail if two matched.
    const retry = explore(page).getByRole('button', { name: 'Try Again' })
    await setConnection(page, false, sent, retry)
    // Loaded offline, every strip fails.
    await retry.click()
    await expect(retry).toBeVisible()
    // The strips load again.
    await setConnection(page, true, sent, strip(page, 'Live Classes').getByRole('listitem'))
    // Each strip makes its own way back, so one that has loaded says nothing about the others.
    for (const name of ['Live Classes', 'Exams', 'Courses']) {
      await expect(strip(page, name).getByRole('listitem').first()).toBeVisible()
      await expect(strip(page, name).getByRole('alert')).toHaveCount(0)
    }
  })

  for (const [name, path] of [
    ['Live Classes', '/api/sessions'],
    ['Exams', '/api/QuestionSet'],
  ] as const) {
    test(`a failed ${name} strip offers "Refresh", which loads it`, async ({ page }) => {
      const uid = await newLearner(page, 'Bimala Karki')
      // In place before the app is opened on its main page, so the strip meets the fault whenever
      // its request goes out, even ahead of the tap on the tab.
      await addFault(page, { method: 'GET', path, status: 503, userId: uid })
      await page.goto('/')
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Explore' })
        .click()
      // Looked up within the strip, so an alert elsewhere on the tab does not count, and the
      // "Refresh" tapped later is this strip's own.
      const failed = strip(page, name).getByRole('alert')
      await expect(failed).toContainText('Sorry. Something went wrong !!!')
      await expectNoSeriousA11yViolationsInBothSchemes(page)
      await clearFaults(page, uid)
      await failed.getByRole('button', { name: 'Refresh' }).click()
      await expect(strip(page, name).getByRole('listitem').first()).toBeVisible()
    })
  }
})

test('back hides the exam rules also on a page opened by its address', async ({ page }) => {
  await newLearner(page, 'Rekha Magar')
  await page.goto('/exams/qs-physics-mock')
  const bar = page.getByRole('contentinfo')
  // The rules are reached through "Start Exam", which is tapped once the account is enrolled; a
  // new learner therefore has to enrol first.
  await bar.getByRole('button', { name: 'Enroll for free' }).first().click()
  await bar.getByRole('button', { name: 'Start Exam' }).click()
  const rules = page.getByRole('heading', { name: 'Instructions & Rules of Exam' })
  await expect(rules).toBeVisible()
  // A document that stays: a reload would lose the mark.
  await page.evaluate(() => Object.assign(window, { stayed: true }))
  await page.goBack()
  // The rules are a step in the history without an address of their own: going back takes them
  // away while the exam's address stays.
  await expect(rules).toHaveCount(0)
  await expect(page).toHaveURL('/exams/qs-physics-mock')
  await expect(bar.getByRole('button', { name: 'Start Exam' })).toBeVisible()
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true)

  // Shown again and closed by its own back arrow, the rules leave no step of theirs behind.
  await bar.getByRole('button', { name: 'Start Exam' }).click()
  await expect(rules).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(rules).toHaveCount(0)
  // Shown a third time, after one closing by the browser's back and one by the page's arrow, and
  // now followed through to the exam, so neither closing may have broken the way on.
  await bar.getByRole('button', { name: 'Start Exam' }).click()
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(page).toHaveURL('/exams/qs-physics-mock/exam')
})

test.describe('the sample catalogue', () => {
  test('numbers the first lesson 1, and its teachers have profiles', async ({ page }) => {
    await signIn(page, 'sita@example.com')
    await page.goto('/courses/physics-for-entrance')
    await expect(courseTitle(page, 'Physics for Entrance')).toBeVisible()
    await page.getByRole('button', { name: 'Lessons' }).click()
    const sheet = page.getByRole('dialog', { name: 'Sections and Lessons List' })
    const first = sheet.getByRole('button', { name: /Units and measurement/ })
    // A string given to `toHaveText` must equal the whole text, so "10" would not pass; a number
    // taken straight from a zero-based index would show "0".
    await expect(first.locator('[data-part="number"]')).toHaveText('1')
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)

    for (const [who, id] of [
      ['Maya Gurung', 'u-maya'],
      ['Bikash Rai', 'u-bikash'],
    ] as const) {
      // Each round begins at the course again, because the one before ended on a profile.
      await page.goto('/courses/physics-for-entrance')
      await page.getByRole('tab', { name: 'Teachers' }).click()
      await page
        .getByRole('list', { name: 'Teachers' })
        .getByRole('listitem')
        .filter({ hasText: who })
        .getByRole('button')
        .click()
      await expect(page).toHaveURL(`/u/${id}`)
      // The heading is awaited before the "404" is ruled out: on a page not drawn yet, that text
      // would be absent as well.
      await expect(page.getByRole('heading', { level: 1, name: who })).toBeVisible()
      await expect(page.getByText('404')).toHaveCount(0)
    }
  })
})
