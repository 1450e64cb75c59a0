/*
 * Acts as a learner in a real browser and judges the result from the page or from the requests it
 * sent. A test signs in through openAs, which ends on the lesson's address, and playback is read
 * from the video element's own clock. The request log is shared through one variable that is
 * replaced before each test, so a test that checks for silence must mark the log first. Tests that
 * enrol or pay create their own learner and so leave the fixed accounts as they were.
 */
import { readFile } from 'node:fs/promises'
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  expectNoSeriousA11yViolationsInBothSchemes,
  playToEnd,
  recordUserRequests,
  type UserRequests,
} from './support'

// The lesson player against the built app, the local back end and its sample stream: a few
// seconds of video in HLS and DASH.

async function openAs(page: Page, email: string, path: string, password = SAMPLE_PASSWORD) {
  // The order matters: the login page gives sign-in a page of the app to work in, and `path` is
  // loaded only afterwards, so the lesson's first load is already made as the signed-in user.
  await page.goto('/auth/login')
  const uid = await signInApp(page, email, password)
  await page.goto(path)
  return uid
}

// What the page asked since the last mark.
let asked: UserRequests
// Recording begins before any navigation, so sign-in and the first page load fall within the log
// too. One variable for the file is enough because a Playwright worker runs one test at a time.
test.beforeEach(({ page }) => {
  asked = recordUserRequests(page)
})

/**
 * The locator is looked up again on each use, so it still finds the video after the player has
 * moved to another lesson. It is also strict: evaluating it throws if the page holds two video
 * elements.
 */
const video = (page: Page) => page.locator('video')

/** Waits until the video plays and its time has moved on. */
async function expectPlaying(page: Page) {
  // A video that has loaded but stands at 0 never gets past this: a reading of 0.4 is polled
  // again, 0.6 passes. The 15 seconds cover the time the stream needs to start.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5)
}

/**
 * The menu item names the present state and a click flips it. To switch on, the item to look for
 * is therefore "AutoPlay(OFF)"; if it isn't there, the setting is taken as right and nothing is
 * clicked. Escape follows in both cases, so the menu doesn't stay open over the player.
 */
async function setAutoPlay(page: Page, on: boolean) {
  await page.getByRole('button', { name: 'More options' }).click()
  const item = page.getByRole('menuitem', { name: on ? 'AutoPlay(OFF)' : 'AutoPlay(ON)' })
  if (await item.isVisible()) await item.click()
  await page.keyboard.press('Escape')
}

test.describe('the lesson player', () => {
  for (const [form, lesson] of [
    ['HLS', 'phy-les-1'],
    ['DASH', 'phy-les-2'],
  ] as const) {
    test(`plays a lesson streamed in ${form}`, async ({ page }) => {
      await openAs(page, 'sita@example.com', `/classes/physics-for-entrance/${lesson}`)
      await expectPlaying(page)
      // The browser's resource timings list the addresses the page loaded, which shows the stream
      // format actually used: master.m3u8 for HLS, manifest.mpd for DASH. They are read after
      // playback has begun, when the manifest must already have been fetched.
      const src = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource').map((e) => e.name)
        return entries.filter((n) => n.includes('/media/'))
      })
      expect(src.some((n) => n.endsWith(form === 'HLS' ? 'master.m3u8' : 'manifest.mpd'))).toBe(
        true,
      )
    })
  }

  test('the lesson sheet marks the current lesson; choosing another closes it and loads that one', async ({
    page,
  }) => {
    await openAs(page, 'sita@example.com', '/classes/physics-for-entrance/phy-les-1')
    await expect(page.getByRole('heading', { name: 'Units and measurement' })).toBeVisible()
    await setAutoPlay(page, false)
    await page.getByRole('button', { name: 'Mechanics' }).click()
    const sheet = page.getByRole('dialog', { name: 'Sections and Lessons List' })
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('[aria-current="true"]')).toContainText('Units and measurement')
    await sheet.getByRole('button', { name: /Sound waves/ }).click()
    await expect(sheet).toBeHidden()
    await expect(page.getByRole('heading', { name: 'Sound waves' })).toBeVisible()
    // auto-play is off: the new lesson waits for the play button
    await page.getByRole('button', { name: 'Play', exact: true }).click()
    await expectPlaying(page)
  })

  test('with auto-play on, the end of a video opens the next lesson and reports the ended one', async ({
    page,
  }) => {
    await openAs(page, 'sita@example.com', '/classes/physics-for-entrance/phy-les-4')
    await expect(page.getByRole('heading', { name: 'Simple harmonic motion' })).toBeVisible()
    await expect(page.getByText('No Description provided')).toBeVisible()
    await playToEnd(video(page))
    await expect(page.getByRole('heading', { name: 'Sound waves' })).toBeVisible()
    // One reading of the log is enough here, because the wait for the next lesson's heading comes
    // first. The report must name phy-les-4, the lesson that ended; one for the lesson just opened
    // would not count.
    const log = asked.since()
    expect(
      log.some(
        (r) =>
          r.method === 'POST' &&
          r.path === '/api/WatchHistory' &&
          (r.body as { lessonIdOrSlug?: string }).lessonIdOrSlug === 'phy-les-4',
      ),
    ).toBe(true)
    expect(log.map((r) => `${r.path}${r.query}`)).toContain(
      '/api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-5',
    )
  })

  test('with auto-play off, the end of a video changes nothing', async ({ page }) => {
    // a learner of one's own: the log holds only this test's requests
    await page.goto('/auth/login')
    const account = await createAccount(page, 'Mina Tamang')
    await openAs(page, account.email, '/classes/physics-for-entrance/phy-les-1', account.password)
    await expectPlaying(page)
    await setAutoPlay(page, false)
    await playToEnd(video(page))
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
    // The mark drops everything from sign-in to the end of the video, so the empty list speaks
    // only for the 1.5 seconds that follow. Loading the next lesson in that time would fail the
    // test.
    asked.mark()
    await page.waitForTimeout(1500)
    expect(asked.since()).toEqual([])
    await expect(page.getByRole('heading', { name: 'Units and measurement' })).toBeVisible()
  })

  test('"Enroll for free" enrols and plays the lesson; a refusal keeps the button', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    const account = await createAccount(page, 'Asha Limbu')
    await openAs(page, account.email, '/classes/physics-for-entrance/phy-les-2', account.password)
    const enrol = page.getByRole('button', { name: 'Enroll for free' })
    await expect(enrol).toBeVisible()
    // Hers alone: other checks enrol their own new learners in this course beside this one.
    await addFault(page, {
      method: 'POST',
      path: '/api/Student/enrollfree/crs-physics',
      status: 403,
      body: '{"message":"Enrolment is closed for today"}',
      contentType: 'application/json',
      times: 1,
      userId: account.uid,
    })
    // This click uses up the single 403 set above, and the dialog must show the message from its
    // body. The second click below meets no fault, so it shows that the refused button still
    // works.
    await enrol.click()
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('Enrolment is closed for today')
    await dialog.getByRole('button').first().click()
    await expect(enrol).toBeVisible()
    await enrol.click()
    await expectPlaying(page)
  })

  test('"Pay Rs.1500.0" opens the payment dialog; a payment enrols, plays and reloads the lists', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    const account = await createAccount(page, 'Kiran Magar')
    await openAs(
      page,
      account.email,
      '/classes/organic-chemistry-basics/chm-les-2',
      account.password,
    )
    await page.getByRole('button', { name: 'Pay Rs.1500.0' }).click()
    const dialog = page.getByRole('dialog', { name: 'Select Payment Method' })
    await dialog.getByRole('button', { name: 'Khalti' }).click()
    await page.getByRole('dialog', { name: 'Khalti' }).getByRole('button', { name: 'Pay' }).click()
    await expectPlaying(page)
    // The list reloads may still be on their way when the video starts, hence the poll. Other
    // requests and any order are accepted, but each path and query must match to the letter.
    await expect
      .poll(() => asked.since().map((r) => `${r.path}${r.query}`))
      .toEqual(
        expect.arrayContaining([
          '/api/Student/Enroll',
          '/api/Student/Courses?page=1&sortType=Descending&status=1',
          '/api/Courses?sortType=Trending',
        ]),
      )
  })

  test('attachments download under their safe names; a course not bought asks to enrol', async ({
    page,
  }) => {
    await openAs(page, 'sita@example.com', '/classes/physics-for-entrance/phy-les-2')
    await setAutoPlay(page, false)
    await page.getByRole('tab', { name: 'Attachment' }).click()
    await expect(page.getByText('File Size: 0 KB').first()).toBeVisible()
    // The wait is set up before the click and awaited after it; a download that started before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Download motion-answers.txt' }).click()
    const file = await download
    // The saved name is ten digits, a dash and the original name, with nothing before or after.
    // Reading the content as well shows that the right file came under that name.
    expect(file.suggestedFilename()).toMatch(/^\d{10}-motion-answers\.txt$/)
    expect(await readFile((await file.path()) ?? '', 'utf8')).toContain('20 m/s')
    await expect(page.getByText('File has been downloaded')).toBeVisible()

    await page.goto('/classes/organic-chemistry-basics/chm-les-1')
    await page.getByRole('tab', { name: 'Attachment' }).click()
    await expect(page.getByText('Please enroll to view the Attachments')).toBeVisible()
  })

  test('a recording plays and loads no course details', async ({ page }) => {
    await openAs(page, 'ram@example.com', '/recording/physics-live-class')
    await expectPlaying(page)
    await setAutoPlay(page, false)
    await expect(page.getByRole('tab', { name: 'Recordings' })).toBeVisible()
    await page.getByRole('tab', { name: 'Attachment' }).click()
    await expect(page.getByText('class-rules.pdf')).toBeVisible()
    // The log was never marked in this test, so it reaches back to the first load: course details
    // must not have been asked for at any point up to here.
    const log = asked.since()
    expect(log.filter((r) => r.path.startsWith('/api/Courses/Details/'))).toEqual([])
  })
})

test.describe('the lesson screens pass the accessibility scan', () => {
  for (const path of ['/classes/physics-for-entrance/phy-les-3', '/recording/physics-live-class']) {
    test(path, async ({ page }) => {
      await openAs(page, 'sita@example.com', path)
      await expect(page.getByRole('tab').first()).toBeVisible()
      // Waits for the heading to have its text, so that the scan sees the loaded screen and not an
      // empty frame. The scan covers what is shown at that moment, which is why it runs again once
      // the Attachment tab is open.
      await expect(page.getByRole('heading').first()).not.toHaveText('')
      await expectNoSeriousA11yViolationsInBothSchemes(page)
      await page.getByRole('tab', { name: 'Attachment' }).click()
      await expectNoSeriousA11yViolationsInBothSchemes(page)
    })
  }
})
