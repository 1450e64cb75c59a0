/*
 * Runs the quick exam against a local back end and checks that answers survive and each attempt is
 * submitted once, whether by the learner, by the countdown or after a failure. learner installs
 * the page's clock and signs in, startExam goes from the details to the first question, and
 * attemptId reads the attempt from the device so submissions can count its requests. Tests about
 * deadlines move the page's and the back end's clocks together, because both judge the time. The
 * rest cover failed starts and question reports.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  addFault,
  createAccount,
  moveBackEndClock,
  passTime,
  requestsAt,
  type TestAccount,
  useTheme,
} from './profile-accounts'
import {
  PAST_GRACE_MS,
  secondsLeft,
  startFromDetails,
  strip,
  timer,
  toLastQuestion,
} from './exam-steps'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
} from './support'

// The exam's start, submission and report paths are shared by every learner: one test at a time.
test.describe.configure({ mode: 'default' })

const EXAM = 'qs-quick-quiz'
const START = `/api/QuestionSet/${EXAM}/startExam`
/**
 * The path holds the attempt's id, so a count on it belongs to one attempt of one learner and
 * needs no filter by user.
 */
const submissionPath = (attempt: string) => `/api/QuestionSet/${EXAM}/submission/${attempt}`

async function learner(page: Page, theme?: 'light' | 'dark'): Promise<TestAccount> {
  await keepRequestsLocal(page)
  // Deadlines pass on Playwright's clock and on the back end's clock for the account.
  await page.clock.install()
  const account = await createAccount(page, 'Exam Learner')
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  if (theme) await useTheme(page, theme)
  return account
}

/**
 * Axe reads a toast or a dialog that is fading in or out at part of its colour: scan once the
 * toasts are gone and an open dialog has faded in. With `bothSchemes`, in the light and the dark
 * scheme of a learner who has not chosen a theme.
 */
async function scan(page: Page, include?: string, bothSchemes = false): Promise<void> {
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0)
  // This wait expects an open dialog, so include is passed only when one is showing; without a
  // dialog it would time out.
  if (include) await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1')
  if (bothSchemes) await expectNoSeriousA11yViolationsInBothSchemes(page, include)
  else await expectNoSeriousA11yViolations(page, include)
}

/** The scan in both colour schemes. */
const scanBoth = (page: Page, include?: string) => scan(page, include, true)

/** Starts the quick exam from its page; resolves on the first question. */
async function startExam(page: Page): Promise<void> {
  await page.goto(`/exams/${EXAM}`)
  await startFromDetails(page)
  await expect(page).toHaveURL(`/exams/${EXAM}/exam`)
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
}

/** The attempt the device keeps for the running exam. */
async function attemptId(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('ostrel.pref.running_exam_attempts'))
  // The stored value is JSON inside JSON: the first parse gives a string and the second the list
  // of attempts. Each test's learner is new, so the first record is the running attempt.
  const records = JSON.parse(JSON.parse(raw ?? '""') as string) as { attemptId: string }[]
  return records[0].attemptId
}

/**
 * Moves the page's time and the back end's time for this account by the same amount. Moving just
 * one would let the countdown and the back end disagree about whether an answer is late.
 */
const pass = (page: Page, account: TestAccount, ms: number) => passTime(page, account.uid, ms)

const submissions = async (page: Page, attempt: string) =>
  requestsAt(page, submissionPath(attempt), 'POST')

test('answers, bookmark, question and time left come back after a reload; the countdown runs on', async ({
  page,
}) => {
  await learner(page, 'light')
  await startExam(page)
  const q1 = page.getByRole('group', { name: 'Q. 1' })
  // The first and third options are ticked, leaving a gap, so a reload that restored only the
  // number of answers or the last one would be noticed.
  await q1.getByRole('checkbox').nth(0).click()
  await q1.getByRole('checkbox').nth(2).click()
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('button', { name: 'Bookmark', exact: true }).click()
  await page.getByRole('radiogroup', { name: 'Q. 2' }).getByRole('radio').nth(1).click()
  await scan(page)

  await useTheme(page, 'dark')
  const before = await secondsLeft(page)
  const at = Date.now()
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Q. 2' })).toBeVisible()
  const after = await secondsLeft(page)
  // The countdown must lose as much as really passed during the reload. With 12 s before, 10 s
  // after and 2.4 s gone by, the difference is 0.4. The 1.5 s allowed covers the timer showing
  // whole seconds and the time the reads take.
  expect(Math.abs(before - after - (Date.now() - at) / 1000)).toBeLessThanOrEqual(1.5)
  await expect(page.getByRole('button', { name: 'Bookmark', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  const radios = page.getByRole('radiogroup', { name: 'Q. 2' }).getByRole('radio')
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(strip(page).getByRole('button', { name: 'Question 1, answered' })).toBeVisible()
  await page.getByRole('button', { name: 'Previous' }).click()
  const boxes = page.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox')
  await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(boxes.nth(2)).toHaveAttribute('aria-checked', 'true')
  // A restored timer could be right and yet stand still, so it must also fall below the value read
  // after the reload.
  await expect.poll(() => secondsLeft(page)).toBeLessThan(after)
  await scan(page)
})

test(`closed, then opened after the deadline: submitted once, late`, async ({ page, context }) => {
  const account = await learner(page)
  await startExam(page)
  await page.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox').first().click()
  // Read while the page is open, because the id comes from its local storage and is needed after
  // the page has closed.
  const attempt = await attemptId(page)
  await page.close()
  // The exam's 15 seconds and the back end's grace for late answers pass.
  await moveBackEndClock(context.request, account.uid, PAST_GRACE_MS)
  // The page is closed, so its time is moved through the context, whose clock the next page
  // shares.
  await context.clock.fastForward(PAST_GRACE_MS)
  const again = await context.newPage()
  // The new page needs its own call, since the first one was made for the page that is now closed.
  await keepRequestsLocal(again)
  // Nobody presses anything here. Opening the exam finds the kept attempt past its deadline and
  // submits it by itself.
  await again.goto(`/exams/${EXAM}/exam`)
  await expect(
    again.getByText(
      'Your result has been submitted as Late Submission. Please be patient with us.',
    ),
  ).toBeVisible()
  expect(await submissions(again, attempt)).toHaveLength(1)
  await scanBoth(again)
  // The back end's own word: the same answers again get its first answer.
  const { token } = await idTokenFor(account.email, account.password)
  // Sent past the app with the learner's own token. The ticked first option is quick-q1-o1, and
  // unanswered questions are listed with no answers.
  const res = await again.request.post(`${BACKEND_URL}${submissionPath(attempt)}`, {
    headers: { authorization: `Bearer ${token}` },
    data: [
      { questionSetQuestionId: 'quick-qsq1', answers: ['quick-q1-o1'] },
      { questionSetQuestionId: 'quick-qsq2', answers: [] },
      { questionSetQuestionId: 'quick-qsq3', answers: [] },
    ],
  })
  expect(((await res.json()) as { message: string }).message).toContain('late submission')
})

test(`a failed submission keeps the answers; offline "Retry" sends nothing; back online it goes once`, async ({
  page,
  context,
}) => {
  // Each of its scans runs in both colour schemes.
  test.setTimeout(60_000)
  await learner(page)
  await startExam(page)
  const attempt = await attemptId(page)
  // Only the first submission of this attempt is answered 500; the next one gets through.
  await addFault(page, { method: 'POST', path: submissionPath(attempt), status: 500, times: 1 })
  await toLastQuestion(page)
  await page.getByRole('button', { name: 'Submit' }).click()
  await scanBoth(page, '[role="dialog"]')
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Sorry !!!. Submission Failed...')).toBeVisible()
  await expect(
    page.getByText('Your answers are kept on this device. Press Retry to submit them.'),
  ).toBeVisible()
  await scanBoth(page)

  await context.setOffline(true)
  const offline = page.getByText(
    'You are offline. Your answers will be submitted when you are back online.',
  )
  // The app may take a moment to notice that the connection is gone, so Retry is pressed again
  // until the offline message shows. Each round waits one second for it.
  await expect(async () => {
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(offline).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The single request is the one that failed earlier. The presses made offline have not reached
  // the back end.
  expect(await submissions(page, attempt)).toHaveLength(1)
  await context.setOffline(false)
  // Retry is not pressed after the connection returns: the app sends the kept answers by itself,
  // and the longer timeout leaves it time to do so.
  await expect(
    page.getByText('Your result has been submitted. Please be patient with us.'),
  ).toBeVisible({ timeout: 15_000 })
  // The statuses in order show one failure and one success, so coming back online did not send the
  // answers twice.
  expect((await submissions(page, attempt)).map((r) => r.status)).toEqual([500, 200])
  await scanBoth(page)
})

test(`a double tap on "Submit" sends one; time running out under the cancel question sends one`, async ({
  page,
}) => {
  const account = await learner(page)
  await startExam(page)
  const first = await attemptId(page)
  await toLastQuestion(page)
  await page.getByRole('button', { name: 'Submit' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).dblclick()
  await expect(
    page.getByText('Your result has been submitted. Please be patient with us.'),
  ).toBeVisible()
  expect(await submissions(page, first)).toHaveLength(1)
  await scanBoth(page)
  await page.getByRole('button', { name: 'Success' }).click()

  await expect(page).toHaveURL(`/exams/${EXAM}`)
  // The learner is already enrolled, so this goes straight to Start Exam and opens a second
  // attempt with an id of its own.
  await startFromDetails(page)
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
  const second = await attemptId(page)
  expect(second).not.toBe(first)
  // Back does not leave a running exam. It opens the cancel question, and the address must still
  // be the exam's.
  await page.goBack()
  const question = page.getByRole('dialog')
  await expect(question.getByText('Are you sure you want to cancel the test ?')).toBeVisible()
  await expect(page).toHaveURL(`/exams/${EXAM}/exam`)
  await scanBoth(page, '[role="dialog"]')
  // The question is left unanswered while 16 s pass, more than the exam's 15. An open dialog must
  // neither stop the countdown nor cause a second submission.
  await pass(page, account, 16_000)
  await expect(
    page.getByText('Your result has been submitted. Please be patient with us.'),
  ).toBeAttached()
  // The outcome closes the question over it.
  await expect(question).toBeHidden()
  expect(await submissions(page, second)).toHaveLength(1)
})

test('the countdown turns red below 10 s; at 0 it goes, one submission leaves, the outcome shows', async ({
  page,
}) => {
  const account = await learner(page, 'dark')
  await startExam(page)
  const attempt = await attemptId(page)
  await expect(timer(page)).toHaveAttribute('data-warning', 'false')
  // Of 15 s, 6.5 are taken away, leaving at most 8.5, which is under the 10 s where the warning
  // begins.
  await pass(page, account, 6_500)
  await expect(timer(page)).toHaveAttribute('data-warning', 'true')
  expect(await secondsLeft(page)).toBeLessThan(10)
  // Together with the 6.5 s before, 15.5 s have now passed, so the countdown has reached 0. That
  // is just past the end, and the outcome is the normal one, not the late one.
  await pass(page, account, 9_000)
  await expect(
    page.getByText('Your result has been submitted. Please be patient with us.'),
  ).toBeVisible()
  await expect(timer(page)).toHaveCount(0)
  expect(await submissions(page, attempt)).toHaveLength(1)
})

test(`a failed start shows its error and "Retry" starts the exam; no attempt opens the exam`, async ({
  page,
}) => {
  const account = await learner(page)
  // Without an attempt on the device, the exam's address leads back to the details and does not
  // start one.
  await page.goto(`/exams/${EXAM}/exam`)
  await expect(page).toHaveURL(`/exams/${EXAM}`)
  // Set after the redirect and for one request only, so the start from the details fails and the
  // press on Retry succeeds.
  await addFault(page, {
    method: 'POST',
    path: START,
    status: 500,
    times: 1,
    userId: account.uid,
  })
  await startFromDetails(page)
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  await expect(page.getByRole('alert')).toHaveText('Injected failure')
  await scanBoth(page)
  await page.getByRole('button', { name: 'Retry' }).click()
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
})

test(`a report shows "Report Submitted"; answered 500 the red toast instead`, async ({ page }) => {
  await learner(page)
  await startExam(page)
  await page.getByRole('button', { name: 'Report Questions' }).click()
  await scanBoth(page, '[role="dialog"]')
  await page.getByRole('button', { name: 'Wrong Question' }).click()
  await expect(page.getByText('Report Submitted')).toBeVisible()
  // Added after the first report has gone through, so only the second one fails. It names no
  // learner and would hit whoever reports on this path next, which is why these tests must not run
  // side by side.
  await addFault(page, {
    method: 'PUT',
    // Reports name the exam by the slug its details page loaded.
    path: '/api/QuestionSet/quick-quiz/reportQuestion',
    status: 500,
    times: 1,
  })
  await page.getByRole('button', { name: 'Report Questions' }).click()
  await page.getByRole('button', { name: 'Out of Syllabus' }).click()
  await expect(page.getByText('Sorry. Something went wrong !!!')).toBeVisible()
})
