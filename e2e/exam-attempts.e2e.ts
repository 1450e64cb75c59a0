/*
 * Takes the quick exam in a browser and follows one attempt from its start to the recorded
 * submission, through clock changes, hidden tabs, lost sessions, server errors and a second tab.
 * Tests get an account and mostly a faked page clock from learner, begin with startExam, which
 * returns the attempt's id, and end by comparing what the page says with the POSTs the back end
 * recorded for that id. The running attempt is read from localStorage, which shows whether answers
 * are still waiting to be sent. Page time and back-end time are separate, so a test has to choose
 * whether to move both or just one.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  addFault,
  createAccount,
  moveBackEndClock,
  passTime,
  runPageClock,
  requestsAt,
  type TestAccount,
} from './profile-accounts'
import { PAST_GRACE_MS, secondsLeft, startFromDetails, timer, toLastQuestion } from './exam-steps'
import { signInApp } from './signed-in'
import { collectConsoleErrors, expectNoSeriousA11yViolations, keepRequestsLocal } from './support'

// Each check takes the quick exam (15 s, any number of times) with a new account of its own, and
// its fault switches and clock name that account. Time runs on Playwright's clock in the page and
// on the back end's clock for that account, moved together.

const EXAM = 'qs-quick-quiz'
const START = `/api/QuestionSet/${EXAM}/startExam`
const submissionPath = (attempt: string) => `/api/QuestionSet/${EXAM}/submission/${attempt}`
const SUBMITTED = 'Your result has been submitted. Please be patient with us.'
const LATE = 'Your result has been submitted as Late Submission. Please be patient with us.'

/**
 * The clock is installed before the first navigation, so that the app's timers are created on the
 * faked clock and can be moved by the tests.
 */
async function learner(page: Page): Promise<TestAccount> {
  await keepRequestsLocal(page)
  await page.clock.install()
  const account = await createAccount(page, 'Attempt Learner')
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  return account
}

/**
 * Moves the back end's time alone, which makes an attempt late there while the page still counts
 * down. Use pass when both have to advance together.
 */
const moveBackEnd = (page: Page, account: TestAccount, ms: number) =>
  moveBackEndClock(page.request, account.uid, ms)

const pass = (page: Page, account: TestAccount, ms: number) => passTime(page, account.uid, ms)

async function startExam(page: Page): Promise<string> {
  await page.goto(`/exams/${EXAM}`)
  await startFromDetails(page)
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
  return attemptId(page)
}

/**
 * The stored value is JSON inside a JSON string, so it is parsed twice. After a single parse it
 * would still be text, and even an empty list would have a length of 2. A key that was never
 * written counts as no attempts.
 */
async function keptAttempts(page: Page): Promise<{ attemptId: string; userId: string }[]> {
  const raw = await page.evaluate(() => localStorage.getItem('ostrel.pref.running_exam_attempts'))
  return raw === null ? [] : (JSON.parse(JSON.parse(raw) as string) as never[])
}

/**
 * Polls because the attempt may reach storage a moment after the question shows. It takes the
 * first entry, so call it only while no older attempt is kept.
 */
async function attemptId(page: Page): Promise<string> {
  await expect.poll(async () => (await keptAttempts(page)).length).toBeGreaterThan(0)
  return (await keptAttempts(page))[0].attemptId
}

async function submitNow(page: Page): Promise<void> {
  await toLastQuestion(page)
  await page.getByRole('button', { name: 'Submit' }).click()
  // The confirmation's button has the same name as the one on the page, hence the search inside
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click()
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // The browser does not really hide the page, so the property is overridden and the event sent
    // by hand. It must be configurable: a second call would otherwise throw when it defines the
    // property again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/**
 * The attempt's id is part of the path, so submissions of an earlier attempt by the same account
 * do not count here.
 */
const sent = (page: Page, attempt: string) => requestsAt(page, submissionPath(attempt), 'POST')

test.describe('the deadline', () => {
  test('the device clock set an hour ahead, then a minute back, moves neither the countdown nor the submission', async ({
    page,
  }) => {
    const account = await learner(page)
    const attempt = await startExam(page)
    await pass(page, account, 3000)
    const now = await page.evaluate(() => Date.now())
    // Changes what Date reports without firing timers, as when a user sets the device clock; pass,
    // in contrast, lets time run.
    await page.clock.setSystemTime(now + 3_600_000)
    await pass(page, account, 2000)
    // 5 s of the 15 have passed, and what the test's own steps took: an hour ahead ends it at once.
    await expect.poll(() => secondsLeft(page)).toBeGreaterThanOrEqual(7)
    expect(await sent(page, attempt)).toHaveLength(0)
    // Takes back the hour (3,600,000 ms) and another minute (60,000 ms), which leaves the device
    // clock a minute behind.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 3_660_000)
    await pass(page, account, 2000)
    // A minute back would show 1m 8s.
    await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(8)
    // 3 + 2 + 2 s have passed, so about 8 of the 15 are left; the lower bound allows up to 3 s for
    // the test's own steps.
    expect(await secondsLeft(page)).toBeGreaterThanOrEqual(5)
    expect(await sent(page, attempt)).toHaveLength(0)
    // These 8 s bring the total to 15, and the exam submits itself without a click.
    await pass(page, account, 8000)
    await expect(page.getByText(SUBMITTED)).toBeVisible()
    expect(await sent(page, attempt)).toHaveLength(1)
  })

  test('six hide and show cycles leave the submission at the deadline, not before it', async ({
    page,
  }) => {
    await learner(page)
    await page.goto(`/exams/${EXAM}`)
    // The details page must have loaded before the clock is paused, since its timers stand still
    // afterwards.
    await expect(page.getByRole('contentinfo').getByRole('button').first()).toBeVisible()
    // From the start answer on only the page's clock runs, and only when the test says: it and
    // the device's clock never part (nothing asks the back end for its time), and the deadline
    // falls at a moment the test knows.
    await page.clock.pauseAt(Date.now() + 1000)
    await startFromDetails(page)
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
    const attempt = await attemptId(page)
    for (let i = 0; i < 6; i += 1) {
      // Each round takes 0.7 s in view and 0.6 s hidden, and six rounds make 7.8 s. A countdown
      // that stopped or counted twice while hidden would miss the deadline checked below.
      await runPageClock(page, 700)
      await setHidden(page, true)
      await runPageClock(page, 600)
      await setHidden(page, false)
    }
    // 7.8 s have passed: 7.2 s are left.
    await runPageClock(page, 7100)
    // At 14.9 s the remaining tenth still shows as 1s. The word boundary keeps 11s from matching.
    // The last 100 ms then reach 15 s exactly.
    await expect(timer(page)).toHaveText(/\b1s/)
    expect(await sent(page, attempt)).toHaveLength(0)
    await runPageClock(page, 100)
    await expect(page.getByText(SUBMITTED)).toBeVisible()
    expect(await sent(page, attempt)).toHaveLength(1)
  })

  test('answers the back end recorded late show the late outcome', async ({ page }) => {
    const account = await learner(page)
    const attempt = await startExam(page)
    // The start answer took long on its way: the back end began the attempt so much earlier that
    // the exam's time and the grace for late answers are over.
    await moveBackEnd(page, account, PAST_GRACE_MS)
    // The page's own countdown has not run out, so the answers are submitted by hand and the late
    // outcome can come only from the back end.
    await submitNow(page)
    await expect(page.getByText(LATE)).toBeVisible()
    expect(await sent(page, attempt)).toHaveLength(1)
    await expectNoSeriousA11yViolations(page)
  })
})

test.describe('kept answers', () => {
  test('a 401 on the submission gets a new token and is recorded once', async ({ page }) => {
    const account = await learner(page)
    const attempt = await startExam(page)
    // Only the first submission is refused; the retry passes. The statuses 401 and then 200 below
    // show one retry and one recording.
    await addFault(page, {
      method: 'POST',
      path: submissionPath(attempt),
      status: 401,
      body: '{"message":"Unauthorized"}',
      contentType: 'application/json',
      times: 1,
      userId: account.uid,
    })
    await submitNow(page)
    await expect(page.getByText(SUBMITTED)).toBeVisible()
    expect((await sent(page, attempt)).map((r) => r.status)).toEqual([401, 200])
    // An attempt leaves storage once it is recorded; otherwise it would be sent again at the next
    // start.
    expect(await keptAttempts(page)).toEqual([])
  })

  test("signed out in another tab, the attempt is kept and sent late at the same user's next sign-in", async ({
    page,
    context,
  }) => {
    const account = await learner(page)
    const attempt = await startExam(page)
    // This one answer has to survive the sign-out; it is looked for in the late submission at the
    // end.
    await page.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox').first().click()
    // A page of the same context shares localStorage and IndexedDB with the first one, just as a
    // second tab does.
    const other = await context.newPage()
    await other.goto('/auth/login')
    // What a sign-out there leaves: no stored session.
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb')
          open.onerror = () => reject(new Error(String(open.error)))
          open.onsuccess = () => {
            const tx = open.result.transaction('firebaseLocalStorage', 'readwrite')
            tx.objectStore('firebaseLocalStorage').delete(
              'firebase:authUser:fake-api-key:[DEFAULT]',
            )
            // Waits for the transaction, not just the delete request, so that the removal is
            // committed before this tab closes.
            tx.oncomplete = () => resolve()
            tx.onerror = () => reject(new Error(String(tx.error)))
          }
        }),
    )
    await other.close()
    // Nothing is clicked in the first tab: it has to notice the lost session by itself.
    await expect(page).toHaveURL('/auth/login')
    expect((await keptAttempts(page)).map((r) => r.attemptId)).toEqual([attempt])
    // The exam's time runs out on both clocks; the grace for late answers on the back end's.
    await pass(page, account, 25_000)
    // Together with the 25 s above, the back end has now moved by PAST_GRACE_MS in total, while
    // the page has moved by 25 s.
    await moveBackEnd(page, account, PAST_GRACE_MS - 25_000)
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await page.getByLabel('Email').fill(account.email)
    await page.getByLabel('Password', { exact: true }).fill(account.password)
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.getByText(LATE)).toBeVisible()
    const [one] = await sent(page, attempt)
    expect(one.body).toContainEqual({
      questionSetQuestionId: 'quick-qsq1',
      answers: ['quick-q1-o1'],
    })
    // Counted once more after the body was checked, to catch a duplicate sent in the meantime.
    expect(await sent(page, attempt)).toHaveLength(1)
  })

  test('sign-out with an attempt running asks first; a failed submission keeps both; the app sends kept answers when it starts; "Submit and sign out" records them', async ({
    page,
  }) => {
    // Many steps, no waiting: two attempts, two sign-outs.
    test.setTimeout(60_000)
    const account = await learner(page)
    const first = await startExam(page)
    await page.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox').first().click()
    await page.goto('/')
    await addFault(page, {
      method: 'POST',
      path: submissionPath(first),
      status: 500,
      times: 1,
      userId: account.uid,
    })
    // Used for both sign-outs, with the failing submission and with the working one. It stops
    // after the click, because what follows differs: an error message the first time, the sign-in
    // page the second.
    const signOut = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click()
      await page.getByRole('button', { name: 'Log Out' }).click()
      const question = page.getByRole('dialog', {
        name: 'Your exam answers have not been submitted yet.',
      })
      await expect(question).toBeVisible()
      await expectNoSeriousA11yViolations(page, '[role="dialog"]')
      await question.getByRole('button', { name: 'Submit and sign out' }).click()
    }
    await signOut()
    await expect(
      page.getByText(
        'Your exam answers could not be submitted. They are kept and you are still signed in.',
      ),
    ).toBeVisible()
    expect(await keptAttempts(page)).toHaveLength(1)

    // Started again, the app sends them first and shows what became of them.
    await page.goto('/')
    await expect(page).toHaveURL(`/exams/${EXAM}/exam`)
    await expect(page.getByText(SUBMITTED)).toBeVisible()
    // The 500 came from the sign-out and the 200 from the app's next start, so the kept answers
    // went through on the second try.
    expect((await sent(page, first)).map((r) => r.status)).toEqual([500, 200])
    await page.getByRole('button', { name: 'Success' }).click()

    const second = await startExam(page)
    await page.goto('/')
    await signOut()
    await expect(page).toHaveURL('/auth/login')
    // The second attempt has its own path, so the first one's 500 and 200 do not show up here.
    expect((await sent(page, second)).map((r) => r.status)).toEqual([200])
    expect(await keptAttempts(page)).toEqual([])
  })
})

test.describe('two tabs', () => {
  test('one attempt: the tab that takes it up has every answer, one submission holds them all, the other tab shows its outcome', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000)
    await learner(page)
    const attempt = await startExam(page)
    // The exam's 15 s must not run out while two pages load: the clock moves only when the test
    // moves it.
    await page.clock.pauseAt(Date.now() + 1000)
    await page.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox').nth(0).click()

    const other = await context.newPage()
    await keepRequestsLocal(other)
    await other.goto(`/exams/${EXAM}/exam`)
    // With the clock paused, the new tab's timers need a push to load the exam. Each try moves 0.1
    // s and waits briefly, so that little of the 15 s is used up.
    await expect(async () => {
      await runPageClock(other, 100)
      await expect(other.getByRole('heading', { name: 'Q. 1' })).toBeVisible({ timeout: 500 })
    }).toPass()
    const elsewhere = page.getByText(
      'This exam is open in another tab. Your answers from there are kept.',
    )
    await expect(elsewhere).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toHaveCount(0)
    // The scan needs the page's timers.
    await page.clock.resume()
    await expectNoSeriousA11yViolations(page)
    // The pause point is taken from the page's own time, since that has run on during the scan and
    // a clock cannot be paused in its past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    const boxes = other.getByRole('group', { name: 'Q. 1' }).getByRole('checkbox')
    // The tick made in the first tab is already here, so the second tab adds to those answers and
    // does not start from none.
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true')
    await boxes.nth(2).click()
    await other.getByRole('button', { name: 'Next' }).click()
    await other.getByRole('radiogroup', { name: 'Q. 2' }).getByRole('radio').nth(1).click()

    await page.getByRole('button', { name: 'Continue here' }).click()
    // The first tab resumes at question 2, where the other tab had gone, and the other tab gives
    // up the exam in turn.
    await expect(page.getByRole('heading', { name: 'Q. 2' })).toBeVisible()
    await expect(other.getByRole('button', { name: 'Continue here' })).toBeVisible()
    await submitNow(page)
    // The clock is still paused, so timers behind the submission fire only when it is moved.
    await runPageClock(page, 500)
    await expect(page.getByText(SUBMITTED)).toBeVisible()
    await expect(other.getByText(SUBMITTED)).toBeVisible()
    const [one, ...more] = await sent(page, attempt)
    expect(more).toEqual([])
    // The first tab ticked box 1 of question 1; the second tab ticked box 3 and chose option 2 of
    // question 2. Question 3 was never answered and is still sent, with an empty list.
    expect(one.body).toEqual([
      { questionSetQuestionId: 'quick-qsq1', answers: ['quick-q1-o1', 'quick-q1-o3'] },
      { questionSetQuestionId: 'quick-qsq2', answers: ['quick-q2-o2'] },
      { questionSetQuestionId: 'quick-qsq3', answers: [] },
    ])
  })
})

test.describe('the exam page', () => {
  test('an empty start stores no attempt, and the next start asks the back end again', async ({
    page,
  }) => {
    const account = await learner(page)
    // Here the fault switch stands in for a successful answer, status 200 with no questions. It is
    // used once, so the second start reaches the real exam and shows question 1.
    await addFault(page, {
      method: 'POST',
      path: START,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        id: 'sub-empty',
        startDateTime: new Date().toISOString(),
        duration: 15,
        name: 'Quick Quiz',
        questions: [],
      }),
      times: 1,
      userId: account.uid,
    })
    await page.goto(`/exams/${EXAM}`)
    await startFromDetails(page)
    await expect(page.getByText('No question Found')).toBeVisible()
    expect(await keptAttempts(page)).toEqual([])
    await page.getByRole('button', { name: 'Back' }).click()
    await startFromDetails(page)
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
    expect(await requestsAt(page, START, 'POST')).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: account.uid })]),
    )
    // The empty attempt's id must never be submitted, not even after a real attempt has begun.
    expect(await sent(page, 'sub-empty')).toEqual([])
  })

  test('offline "Continue" shows the exam\'s own error page; the redirect logs no error', async ({
    page,
    context,
  }) => {
    const errors = collectConsoleErrors(page)
    await keepRequestsLocal(page)
    // Signs in without the learner helper, so the page clock is not faked here and real time runs.
    const account = await createAccount(page, 'Attempt Learner')
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    await page.goto(`/exams/${EXAM}/exam`)
    // With no attempt running, the exam address leads back to the details page; this is the
    // redirect whose console output is checked at the end.
    await expect(page).toHaveURL(`/exams/${EXAM}`)
    const bar = page.getByRole('contentinfo')
    await bar.getByRole('button', { name: 'Enroll for free' }).first().click()
    await bar.getByRole('button', { name: 'Start Exam' }).click()
    await page.getByRole('checkbox').check()
    await context.setOffline(true)
    // Waits until the app has noticed the lost connection, so that "Continue" is pressed in the
    // offline state.
    await expect(page.getByText("Sorry you're Offline !!!").first()).toBeVisible()
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByText('Something went Wrong !!!')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
    await context.setOffline(false)
    // Only flushSync messages count: going offline makes requests fail, and the browser logs those
    // as errors of their own.
    expect(errors.filter((e) => /flushSync/.test(e))).toEqual([])
  })
})
