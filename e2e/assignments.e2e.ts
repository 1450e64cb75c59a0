/*
 * Drives the course's Assignments tab and the assignment page in a browser, from listing and
 * downloading to handing in, deleting and recovering from failed requests. Tests that only look
 * share one account, while those that upload or switch on a fault first create their own enrolled
 * learner, because the back end and its request log are shared between tests. A test signs in
 * through the app, opens a tab or an assignment, acts on the page, and then checks either the
 * texts shown or the requests the back end recorded. Faults are tied to a learner's uid and must
 * be in place before the request they are meant to catch.
 */
import { readFile } from 'node:fs/promises'
import { expect, type Page, test } from '@playwright/test'
import {
  addFault,
  clearFaults,
  createAccount,
  requestsAt,
  type TestAccount,
  useTheme,
} from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
  backendRequests,
  recordSentRequests,
  runClock,
} from './support'

/**
 * Tests rely on what this account has and has not handed in: nothing for asg-motion, an approved
 * file for asg-forces. Uploading or deleting as this learner would break them, so such tests use
 * `physicsLearner`.
 */
const SITA = { email: 'sita@example.com', password: 'Ostrel#2026' }

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A new learner enrolled in "Physics for Entrance", with nothing handed in yet. */
async function physicsLearner(page: Page, name: string): Promise<TestAccount> {
  const account = await createAccount(page, name)
  const { token } = await idTokenFor(account.email, account.password)
  // Enrolment goes straight to the back end with the learner's own token, so the tests need not
  // click through the course page first.
  const res = await page.request.post(`${BACKEND_URL}/api/Student/enrollfree/crs-physics`, {
    headers: { authorization: `Bearer ${token}`, 'x-team-id': '' },
  })
  // The response body is passed as the assertion's message, so a refused enrolment shows the back
  // end's reason and not just "expected true".
  expect(res.ok(), await res.text()).toBe(true)
  return account
}

/**
 * The key is whatever stands in the address: an id such as `asg-motion`, a slug such as
 * `a-simple-circuit`, or an unknown value for the error view. The clock is installed before the
 * first navigation so that the app's timers are created on it; `handIn` cannot advance timers made
 * on the real clock.
 */
async function openAssignment(page: Page, who: { email: string; password: string }, key: string) {
  // Playwright's clock, running on by itself, so that `handIn` can move the snack bar's time.
  await page.clock.install()
  await page.goto('/auth/login')
  await signInApp(page, who.email, who.password)
  await page.goto(`/assignment/${key}`)
}

/** The Assignments tab of a course page, signed in as Sita unless told. */
async function openTab(
  page: Page,
  course: string,
  { mode, lang }: { mode?: 'light' | 'dark'; lang?: 'ne' } = {},
  who: TestAccount | typeof SITA = SITA,
) {
  await page.goto('/auth/login')
  await signInApp(page, who.email, who.password)
  // Theme and language are set between sign-in and the course page. Local storage belongs to an
  // origin, so a page of the app has to be open already, and the full load below then starts the
  // app with the stored choice.
  if (mode) await useTheme(page, mode)
  if (lang) {
    // The preference is stored as JSON, so the code `ne` is written with its quotes, as `"ne"`.
    await page.evaluate(
      (code) => localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify(code)),
      lang,
    )
  }
  await page.goto(`/courses/${course}`)
  // The tab is found by its visible name, which follows the language, so the Nepali run has to
  // look for the Nepali label.
  await page.getByRole('tab', { name: lang === 'ne' ? 'असाइनमेन्टहरू' : 'Assignments' }).click()
}

/** The rows of the open tab. */
const tabItems = (page: Page) => page.getByRole('tabpanel').getByRole('listitem')

/**
 * Takes the first element after the heading, which holds the learner's files. Searching inside it
 * keeps a file name from matching elsewhere on the page, such as among the teacher's attachments.
 * It depends on the English heading and on the files block following it directly.
 */
const myFiles = (page: Page) =>
  page.getByRole('heading', { name: 'My Submissions' }).locator('xpath=following-sibling::*[1]')

/**
 * Hands a text file in through "Add from Device" and lets the upload's message go (its time on
 * Playwright's clock, which `openAssignment` installed).
 */
async function handIn(page: Page, name: string) {
  // Recording starts before the upload, so that the list given to `runClock` includes the requests
  // this upload causes.
  const sent = recordSentRequests(page)
  await page.getByRole('button', { name: 'Add a file' }).click()
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // good, since the click that opens the chooser would never come, and starting it after the click
  // could miss the event. The download waits follow the same pattern.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Add from Device' }).click()
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(name) })
  await expect(page.getByText('File was submitted successfully')).toBeVisible({ timeout: 10_000 })
  await expect(myFiles(page).getByText(name)).toBeVisible()
  // The snack bar lies over the add button until it has gone; a pointer over it holds it.
  await page.mouse.move(0, 0)
  await runClock(page, 4_000, sent)
  // A second call depends on this too: a message left over from the first upload would satisfy the
  // success check at once, before the second file had arrived.
  await expect(page.getByText('File was submitted successfully')).toBeHidden()
}

test.describe('the Assignments tab', () => {
  test(`lists a course's assignments in order and opens one`, async ({ page }) => {
    const errors = collectConsoleErrors(page)
    // Both collectors are attached before the first navigation and keep filling while the test
    // runs, so their lists are compared with empty ones at the very end.
    const outside = await keepRequestsLocal(page)
    await openTab(page, 'physics-for-entrance')
    const items = tabItems(page)
    await expect(items).toHaveCount(5)
    // The order is the course's own and not that of the due dates: 2099 comes before 2025, and the
    // row without a date is last. A null lesson marks an assignment that belongs to no lesson.
    const rows = [
      ['Motion worksheet', 'Motion in a straight line', 'Due on May 10, 2099'],
      ['Waves around you', null, 'Due on Mar 15, 2025'],
      ["Newton's laws in the kitchen", 'Motion in a straight line', 'Due on Apr 1, 2025'],
      ['A simple circuit', 'Electric circuits', 'Due on Jun 30, 2099'],
      ['Energy diary', null, 'No Due Date'],
    ] as const
    for (const [i, [title, lesson, due]] of rows.entries()) {
      const item = items.nth(i)
      await expect(item.getByRole('heading', { name: title })).toBeVisible()
      await expect(item).toContainText(due)
      if (lesson) await expect(item).toContainText(lesson)
    }
    // The second row has no lesson, and the loop skips the lesson check for it. This makes sure
    // that the lesson name of the first row is not repeated here.
    await expect(items.nth(1)).not.toContainText('Motion')
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await items.first().getByRole('button').click()
    await expect(page).toHaveURL(/\/assignment\/asg-motion$/)
    // Sita has handed nothing in yet: the back end's 404 for it, which the browser logs, may
    // already have come.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([])
    expect(outside).toEqual([])
  })

  test.describe('texts of the other states', () => {
    // The options are part of each test's title, as in `{}` against `{"lang":"ne"}`. Playwright
    // refuses two tests with the same title in one file, and the course name alone would repeat.
    for (const [course, how, text] of [
      ['nepali-sahitya-parichaya', {}, 'No assignments have been created.'],
      ['nepali-sahitya-parichaya', { lang: 'ne' }, 'कुनै पनि असाइनमेन्टहरू सिर्जना गरिएको छैन।'],
      ['organic-chemistry-basics', {}, 'Please enroll to view the Assignments'],
      [
        'organic-chemistry-basics',
        { lang: 'ne', mode: 'dark' },
        'असाइनमेन्टहरू हेर्न कृपया नामांकन गर्नुहोस्।',
      ],
    ] as const) {
      test(`${course} ${JSON.stringify(how)}: "${text}"`, async ({ page }) => {
        await openTab(page, course, how)
        await expect(page.getByText(text)).toBeVisible()
        // A count of zero would also pass on a page that is still loading, so the text is awaited
        // first.
        await expect(tabItems(page)).toHaveCount(0)
        await expectNoSeriousA11yViolations(page)
      })
    }
  })

  test('a failed list shows the error view, and Refresh loads it', async ({ page }) => {
    // A learner of their own, so that the switch fails no other test's list.
    const learner = await physicsLearner(page, 'Esha Shrestha')
    // The fault is used up by the first load of the list (`times: 1`), so the request made by
    // Refresh gets the real answer with the five rows.
    await addFault(page, {
      method: 'GET',
      path: '/api/Assignments/course/crs-physics',
      times: 1,
      userId: learner.uid,
    })
    await openTab(page, 'physics-for-entrance', {}, learner)
    await expect(page.getByRole('tabpanel').getByRole('alert')).toContainText(
      'Sorry. Something went wrong !!!',
    )
    await page.getByRole('button', { name: 'Refresh' }).click()
    await expect(tabItems(page)).toHaveCount(5)
  })
})

test.describe('the assignment page', () => {
  // The due date must read the same in both zones. Kathmandu is 5 hours 45 minutes ahead of UTC,
  // so a moment such as 20:00 UTC on May 10 is already 01:45 on May 11 there, and formatting it in
  // local time could show the wrong day.
  for (const timezoneId of ['UTC', 'Asia/Kathmandu']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId })

      test('shows the assignment and downloads the teacher’s file', async ({ page }) => {
        const errors = collectConsoleErrors(page)
        await openAssignment(page, SITA, 'asg-motion')
        await expect(
          page.getByRole('heading', { level: 1, name: 'Motion worksheet' }),
        ).toBeVisible()
        await expect(page.getByText('Due On May 10, 2099')).toBeVisible()
        await expect(page.getByText('Lesson Name:Motion in a straight line')).toBeVisible()
        await expect(page.getByText('Teacher')).toBeVisible()
        await expect(page.getByText('Maya Gurung')).toBeVisible()
        await expect(page.getByText('Solve the problems of the attached worksheet')).toBeVisible()
        await expect(page.getByText('motion-worksheet.txt')).toBeVisible()
        await expect(page.getByText('File Size: 0 KB')).toBeVisible()
        // The submissions block comes in below after its own request: wait for it, so that the
        // tap is not made while the page still moves.
        await expect(
          page.getByText('You have no attachments uploaded.', { exact: false }),
        ).toBeVisible()

        // The local link comes back at once and its outcome would replace the first message before
        // it is read: hold the link, as a slow network does, until the message was seen.
        let release = () => {}
        // A promise runs its function at once, so `release` is already the real resolver when the
        // route below is set up. The empty function above just gives the variable a value of the
        // right type.
        const held = new Promise<void>((resolve) => {
          release = resolve
        })
        // The route has to be in place before the click, because the click sends the request for
        // the link.
        await page.route('**/attachments/asf-worksheet/download', async (route) => {
          await held
          await route.continue()
        })
        const download = page.waitForEvent('download')
        await page.getByRole('button', { name: 'Download motion-worksheet.txt' }).click()
        await expect(page.getByText('Download started...')).toBeVisible()
        release()
        const file = await download
        expect(file.suggestedFilename()).toMatch(/^\d{10}-motion-worksheet\.txt$/)
        // Reading the saved file shows that the link led to the worksheet's text, which a correct
        // file name alone would not prove.
        expect(await readFile((await file.path()) ?? '', 'utf8')).toContain('20 m/s')
        await expect(page.getByText('Go to downloads folder to view the file.')).toBeVisible()

        await page.getByRole('button', { name: 'Maya Gurung' }).click()
        await expect(page).toHaveURL(/\/u\/u-maya$/)
        // No submission yet is a 404 of the back end, which the browser logs.
        expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([])
      })
    })
  }

  test(`an approved submission: no add or delete, its file downloads, the review`, async ({
    page,
  }) => {
    await openAssignment(page, SITA, 'asg-forces')
    await expect(page.getByText('Approved')).toBeVisible()
    await expect(page.getByText('kitchen-laws.txt')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible()
    await expect(page.getByText('Clear examples. Check the third law')).toBeVisible()
    // Without `exact`, "9" would match any text containing that digit, and a locator that finds
    // several elements fails the check.
    await expect(page.getByText('9', { exact: true })).toBeVisible()
    // The missing buttons are checked after the submission and its review are visible; earlier
    // they could be missing merely because the state had not loaded.
    await expect(page.getByRole('button', { name: 'Add a file' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^Delete/ })).toHaveCount(0)
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Download kitchen-laws.txt' }).click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}-kitchen-laws\.txt$/)
  })

  test('a review without a mark reads "Not Marked"; Nepali texts in Nepali', async ({ page }) => {
    await openAssignment(page, SITA, 'a-simple-circuit')
    await expect(page.getByText('Good drawing; label the switch.')).toBeVisible()
    await expect(page.getByText('Not Marked')).toBeVisible()
    // Written here as the finished JSON text, quotes included, which is the same value `openTab`
    // produces with `JSON.stringify`. The reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('ostrel.pref.prefs_language_code', '"ne"'))
    await page.reload()
    await expect(page.getByText('पेस गरियो')).toBeVisible()
    await expect(page.getByText('बाँकी June 30, 2099')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'समीक्षाहरू' })).toBeVisible()
    await expect(page.getByText('पाठको नाम:Electric circuits')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
  })

  test('an assignment that cannot be loaded shows the error view without the add button', async ({
    page,
  }) => {
    await openAssignment(page, SITA, 'no-such-assignment')
    await expect(page.getByRole('alert')).toContainText('Sorry. Something went wrong !!!')
    await expect(page.getByRole('button', { name: 'Add a file' })).toHaveCount(0)
  })

  test('a link answered as a script address downloads nothing', async ({ page }) => {
    const learner = await physicsLearner(page, 'Gopal Adhikari')
    await openAssignment(page, learner, 'asg-motion')
    // The answer has status 200, so the app cannot reject it as a failed request and has to look
    // at the address itself. It is added after the page has opened, because the link is requested
    // on the click.
    await addFault(page, {
      method: 'GET',
      path: '/api/Assignments/asg-motion/attachments/asf-worksheet/download',
      status: 200,
      body: 'javascript:alert(1)',
      times: 1,
      userId: learner.uid,
    })
    let downloads = 0
    page.on('download', () => {
      downloads += 1
    })
    // Once a page has a dialog listener, the listener must close each dialog, or the page stays
    // blocked. A script that did run would otherwise hang the test.
    page.on('dialog', (d) => void d.dismiss())
    await page.getByRole('button', { name: 'Download motion-worksheet.txt' }).click()
    await expect(page.getByText('Error downloading requested file!')).toBeVisible()
    // Counted after the error message is visible, so that the app has already dealt with the
    // answer when the number is read.
    expect(downloads).toBe(0)
  })
})

test.describe('handing in', () => {
  test('from the device: first a submission, then an update; late after the due date', async ({
    page,
  }) => {
    const learner = await physicsLearner(page, 'Asha Karki')
    await openAssignment(page, learner, 'asg-motion')
    await expect(page.getByText('Not Submitted')).toBeVisible()
    await expect(page.getByText('You have no attachments uploaded.')).toBeVisible()

    await handIn(page, 'answer-1.txt')
    // `exact` is needed because the loose match ignores case and also finds "Not Submitted" and
    // the message "File was submitted successfully".
    await expect(page.getByText('Submitted', { exact: true })).toBeVisible()
    await handIn(page, 'answer-2.txt')
    await expect(myFiles(page).getByText('answer-1.txt')).toBeVisible()
    // The log holds requests of tests running beside this one, so it is narrowed to this learner.
    const posts = (await requestsAt(page, '/api/Assignments/submit', 'POST')).filter(
      (r) => r.userId === learner.uid,
    )
    expect(posts).toHaveLength(1)
    // `toMatchObject` compares arrays by length and position, so this also fixes the order of the
    // form's parts: course, assignment, then the file.
    expect(posts[0].body).toMatchObject({
      parts: [
        { name: 'CourseId', value: 'crs-physics' },
        { name: 'AssignmentId', value: 'asg-motion' },
        { name: 'files', filename: 'answer-1.txt' },
      ],
    })
    const review = await page.request.get(
      `${BACKEND_URL}/api/Assignments/asg-motion/userassignments/${learner.uid}`,
      {
        headers: {
          authorization: `Bearer ${(await idTokenFor(learner.email, learner.password)).token}`,
        },
      },
    )
    // The update's address contains the id of the submission, which the page does not show, so it
    // is read from the back end. One POST and one PUT together prove that the second file was
    // added to the existing submission.
    const id = ((await review.json()) as { userAssignmentId: string }).userAssignmentId
    const puts = await requestsAt(page, `/api/Assignments/${id}/updateassignment`, 'PUT')
    expect(puts).toHaveLength(1)

    // This assignment was due on Mar 15, 2025, while asg-motion is due in 2099. The same upload
    // therefore counts as late here and as on time above.
    await page.goto('/assignment/asg-waves')
    await handIn(page, 'waves.txt')
    await expect(page.getByText('Late Submitted')).toBeVisible()
  })

  test(`the camera and cancelled choosers`, async ({ page }) => {
    const learner = await physicsLearner(page, 'Bishnu Tamang')
    await openAssignment(page, learner, 'asg-energy')
    await expect(page.getByText('No description available')).toBeVisible()
    const sheet = page
      .getByRole('presentation')
      .filter({ has: page.getByRole('heading', { name: 'Upload Via' }) })

    // A cancelled file chooser keeps the sheet open.
    await page.getByRole('button', { name: 'Add a file' }).click()
    await expect(sheet).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '.MuiDrawer-paper')
    let chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Add from Device' }).click()
    // An empty list of files is how Playwright plays a chooser closed without a choice.
    await (await chooser).setFiles([])
    await expect(sheet).toBeVisible()

    // A cancelled camera closes it.
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Camera' }).click()
    const camera = await chooser
    // `capture="environment"` asks a phone for the camera facing away from the user, and `accept`
    // limits the choice to images.
    expect(await camera.element().getAttribute('capture')).toBe('environment')
    expect(await camera.element().getAttribute('accept')).toBe('image/*')
    await camera.setFiles([])
    await expect(sheet).toBeHidden()
    const token = (await idTokenFor(learner.email, learner.password)).token
    const reviewOf = () =>
      page.request.get(`${BACKEND_URL}/api/Assignments/asg-energy/userassignments/${learner.uid}`, {
        headers: { authorization: `Bearer ${token}` },
      })
    // The back end answers 404 while a learner has no submission, so this shows that neither
    // cancelled chooser created one.
    expect((await reviewOf()).status()).toBe(404)

    // A photo uploads.
    await page.getByRole('button', { name: 'Add a file' }).click()
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Camera' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('File was submitted successfully')).toBeVisible()
    await expect(myFiles(page).getByText('photo.png')).toBeVisible()
  })

  test('delete asks first; Cancel keeps the file, a refusal says so, Ok removes it', async ({
    page,
  }) => {
    const learner = await physicsLearner(page, 'Chandra Rai')
    await openAssignment(page, learner, 'asg-circuits')
    await handIn(page, 'circuit.txt')
    // A locator is looked up anew at each use, so this one still works after the dialog has closed
    // and the list has been drawn again.
    const remove = page.getByRole('button', { name: 'Delete circuit.txt' })

    await remove.click()
    const dialog = page.getByRole('dialog', { name: 'Confirm!' })
    await expect(dialog).toContainText('Are you sure you want to delete this file?')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    const deletes = async () =>
      (await backendRequests(page.request)).filter(
        (r) => r.method === 'DELETE' && r.userId === learner.uid,
      )
    expect(await deletes()).toHaveLength(0)

    const token = (await idTokenFor(learner.email, learner.password)).token
    const review = await page.request.get(
      `${BACKEND_URL}/api/Assignments/asg-circuits/userassignments/${learner.uid}`,
      { headers: { authorization: `Bearer ${token}` } },
    )
    // The fault below matches one exact path, which needs both the submission's id and the
    // attachment's id.
    const { userAssignmentId, attachments } = (await review.json()) as {
      userAssignmentId: string
      attachments: { id: string }[]
    }
    await addFault(page, {
      method: 'DELETE',
      path: `/api/Assignments/${userAssignmentId}/attachment/${attachments[0].id}`,
      status: 500,
      times: 1,
      userId: learner.uid,
    })
    await remove.click()
    await page.getByRole('dialog', { name: 'Confirm!' }).getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('Unable to delete !!!')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(myFiles(page).getByText('circuit.txt')).toBeVisible()

    await remove.click()
    await page.getByRole('dialog', { name: 'Confirm!' }).getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByText('You have no attachments uploaded.')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // One request was refused by the fault and one succeeded. The log counts refused requests too,
    // and Cancel sent none.
    expect(await deletes()).toHaveLength(2)
  })

  test('a held submission of the next assignment: none of the previous files, no add button until it answers; the upload goes there', async ({
    page,
  }) => {
    const learner = await physicsLearner(page, 'Dipak Thapa')
    await openAssignment(page, learner, 'asg-motion')
    await handIn(page, 'motion.txt')

    // The next assignment's state is not answered until the switch is cleared.
    await addFault(page, {
      method: 'GET',
      path: `/api/Assignments/waves-around-you/userassignments/${learner.uid}`,
      kind: 'hold',
      times: 1,
      userId: learner.uid,
    })
    // Within the app, so that the state of the first assignment is still held.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand for the app's router to notice. A `goto` would reload the app and drop the very state
      // this test needs.
      window.history.pushState(null, '', '/assignment/asg-waves')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(page.getByRole('heading', { level: 1, name: 'Waves around you' })).toBeVisible()
    // The loading sign proves that the answer is still held, which gives the zero counts below
    // their meaning: neither the old file nor a guessed status may be shown meanwhile.
    await expect(page.getByRole('status').getByText('loading')).toBeVisible()
    await expect(page.getByText('motion.txt')).toHaveCount(0)
    await expect(page.getByText('Not Submitted')).toHaveCount(0)
    await expect(page.getByText('Submitted', { exact: true })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Add a file' })).toHaveCount(0)

    // Clearing the fault lets the held request be answered, and the learner's real state for this
    // assignment appears.
    await clearFaults(page, learner.uid)
    await expect(page.getByText('Not Submitted')).toBeVisible()
    await handIn(page, 'waves.txt')
    await expect(page.getByText('Late Submitted')).toBeVisible()
    const uploads = (await backendRequests(page.request)).filter(
      (r) =>
        r.userId === learner.uid && /submit|updateassignment/.test(r.path) && r.method !== 'GET',
    )
    expect(uploads).toHaveLength(2)
    // The second upload has to be a POST naming asg-waves. A PUT would mean it had been added to
    // the submission of the first assignment. `arrayContaining` ignores the order of the parts and
    // the parts not listed.
    expect(uploads[1]).toMatchObject({
      method: 'POST',
      path: '/api/Assignments/submit',
      body: { parts: expect.arrayContaining([{ name: 'AssignmentId', value: 'asg-waves' }]) },
    })
  })
})

test.describe('the submission as it is known', () => {
  test('a failed submission request shows the error view with Refresh, and no add button', async ({
    page,
  }) => {
    const learner = await physicsLearner(page, 'Sabin Gurung')
    await openAssignment(page, learner, 'asg-motion')
    await handIn(page, 'handed-in.txt')

    // No `times` is given, so the fault lasts until `clearFaults` below. The path carries the slug
    // `motion-worksheet`, although the page was opened as asg-motion, because a fault has to match
    // the path the app requests.
    await addFault(page, {
      method: 'GET',
      path: `/api/Assignments/motion-worksheet/userassignments/${learner.uid}`,
      status: 500,
      userId: learner.uid,
    })
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: 'Motion worksheet' })).toBeVisible()
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('Error Retrieving your reviews')
    // With the request failed, the app does not know whether something was handed in. Showing "Not
    // Submitted" or the add button would be wrong here, since a file is already there.
    await expect(page.getByText('Not Submitted')).toHaveCount(0)
    await expect(page.getByText('You have no attachments uploaded.', { exact: false })).toHaveCount(
      0,
    )
    await expect(page.getByRole('button', { name: 'Add a file' })).toHaveCount(0)

    await clearFaults(page, learner.uid)
    await alert.getByRole('button', { name: 'Refresh' }).click()
    await expect(myFiles(page).getByText('handed-in.txt')).toBeVisible()
    await expect(page.getByText('Submitted', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add a file' })).toBeVisible()
  })

  // U+202E makes the text after it display from right to left, so `report` + U+202E + `txt.exe`
  // would look like `reportexe.txt`, a harmless text file. With the character removed, the name
  // reads `reporttxt.exe` and its real ending is visible.
  test('a file name with a right-to-left override shows and saves without it', async ({ page }) => {
    const learner = await physicsLearner(page, 'Rita Magar')
    await openAssignment(page, learner, 'asg-motion')
    await expect(page.getByText('Not Submitted')).toBeVisible()
    // `handIn` is not used because it expects the list to show the very name it sent, and here the
    // two differ.
    await page.getByRole('button', { name: 'Add a file' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Add from Device' }).click()
    await (await chooser).setFiles({
      name: 'report\u202Etxt.exe',
      mimeType: 'text/plain',
      buffer: Buffer.from('r'),
    })
    await expect(page.getByText('File was submitted successfully')).toBeVisible({ timeout: 10_000 })
    await expect(myFiles(page).getByText('reporttxt.exe', { exact: true })).toBeVisible()
    // The character itself is invisible, so the block's raw text is searched for it.
    expect(await myFiles(page).innerText()).not.toContain('\u202E')

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Download reporttxt.exe' }).click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}-reporttxt\.exe$/)
  })
})
