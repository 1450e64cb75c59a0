/*
 * Checks the exam details page from enrolment to the start of the exam, for free and paid exams,
 * and what it shows while loading, when offline and to learners who cannot start. Tests sign in
 * through signedIn, which leaves the chosen language in local storage, and then open a page so the
 * app reads it. The uid it returns lets mine pick that learner's requests out of the back end's
 * record, so tests can prove what was sent and how often. Faults set for the same uid produce the
 * slow and refused answers.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount, requestsAt } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  expectNoSeriousA11yViolations,
  keepRequestsLocal,
  keepShares,
  openInApp,
  recordSentRequests,
  setConnection,
} from './support'

/** Signs in a fresh learner, or a sample account by e-mail, in that language. */
async function signedIn(
  page: Page,
  { email, lang = 'en' }: { email?: string; lang?: 'en' | 'ne' } = {},
): Promise<string> {
  // Requests are kept local before the first navigation, so nothing the sign-in page loads can go
  // out ahead of it.
  await keepRequestsLocal(page)
  const account = email
    ? { email, password: SAMPLE_PASSWORD }
    : await createAccount(page, 'Details Learner')
  await page.goto('/auth/login')
  const uid = await signInApp(page, account.email, account.password)
  // The preference is stored as JSON, so the code is written with its quotes. The running page
  // does not change by this; callers must navigate afterwards for the language to apply.
  await page.evaluate(
    (l) => localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify(l)),
    lang,
  )
  return uid
}

const bar = (page: Page) => page.getByRole('contentinfo')

/**
 * The record of requests can hold those of other accounts on the same path. Filtering by user id
 * keeps the exact counts in these tests true while other tests run.
 */
const mine = async (page: Page, uid: string, path: string, method = 'POST') =>
  (await requestsAt(page, path, method)).filter((r) => r.userId === uid)

/** Axe reads a toast that is fading in or out at part of its colour: scan once it is gone. */
async function scan(page: Page): Promise<void> {
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0)
  await expectNoSeriousA11yViolations(page)
}

test.describe('the exam details page', () => {
  test(`a free exam: enrol once, then the rules, back, and Continue starts it`, async ({
    page,
  }) => {
    const uid = await signedIn(page)
    await page.goto('/')
    await openInApp(page, '/exams/qs-physics-mock')
    await expect(page.getByRole('heading', { level: 1, name: 'Physics Mock Test' })).toBeVisible()
    await expect(page.getByText('Ten minutes, five questions on')).toBeVisible()
    await expect(page.getByText('Maya Gurung')).toBeVisible()
    await scan(page)

    // first() is needed because the bar may hold several buttons with this label, and a click on
    // more than one match fails in strict mode.
    await bar(page).getByRole('button', { name: 'Enroll for free' }).first().click()
    await expect(bar(page).getByRole('button', { name: 'Start Exam' })).toBeVisible()
    // Start Exam is showing by now, so the enrolment has been answered and recorded. Comparing the
    // whole list proves both that exactly one request went out and that a free exam sends amount 0
    // and gateway 0.
    const enrolments = await mine(page, uid, '/api/QuestionSet/enroll')
    expect(enrolments.map((r) => r.body)).toEqual([
      {
        questionSetId: 'qs-physics-mock',
        token: '',
        amount: 0,
        paymentGateWay: 0,
        isPaidAdditionalCost: false,
      },
    ])

    await bar(page).getByRole('button', { name: 'Start Exam' }).click()
    await expect(page.getByRole('heading', { name: 'Instructions & Rules of Exam' })).toBeVisible()
    await scan(page)
    // Back from the rules must return to the details with the enrolment kept, so Start Exam is
    // offered again and not the enrol button.
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Instructions & Rules of Exam' })).toHaveCount(0)
    await expect(page).toHaveURL('/exams/qs-physics-mock')
    await expect(bar(page).getByRole('button', { name: 'Start Exam' })).toBeVisible()

    await bar(page).getByRole('button', { name: 'Start Exam' }).click()
    const go = page.getByRole('button', { name: 'Continue' })
    await expect(go).toBeDisabled()
    // The rules have now been opened twice without a start request. An attempt begins only when
    // Continue is pressed, so reading the rules and leaving costs the learner nothing.
    expect(await mine(page, uid, '/api/QuestionSet/qs-physics-mock/startExam')).toHaveLength(0)
    await page.getByRole('checkbox').check()
    await go.click()
    await expect(page).toHaveURL('/exams/qs-physics-mock/exam')
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
    expect(await mine(page, uid, '/api/QuestionSet/qs-physics-mock/startExam')).toHaveLength(1)
  })

  test('the skeleton while it loads, the not-found page, and offline the retry', async ({
    page,
  }) => {
    // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
    await page.clock.install()
    const uid = await signedIn(page)
    // The timeout fault holds back the one answer the page waits for, which keeps the skeleton on
    // screen long enough to be seen. It is tied to this learner, so other tests that load the same
    // exam are not slowed.
    await addFault(page, {
      method: 'GET',
      path: '/api/QuestionSet/qs-quick-quiz',
      kind: 'timeout',
      userId: uid,
      times: 1,
    })
    await page.goto('/exams/qs-quick-quiz')
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
    // The same exam is loaded again further down, so whatever is left of the fault must be gone by
    // then.
    await clearFaults(page, uid)

    await page.goto('/exams/qs-no-such-exam')
    await expect(page.getByText("Sorry, we couldn't find the page!")).toBeVisible()

    // The page's code is in; the main screen is open when the connection goes.
    await openInApp(page, '/')
    const sent = recordSentRequests(page)
    // The dashboard's list that was loading when the connection went may say it failed too.
    await setConnection(page, false, sent)
    // Moves inside the running app, because page.goto would have to fetch the document itself
    // without a connection and the app could not show its own retry.
    await openInApp(page, '/exams/qs-quick-quiz')
    const retry = page.getByRole('button', { name: 'Try Again' })
    await expect(retry).toBeVisible()
    await scan(page)
    // The connection has to be back before the press, since Try Again repeats the load that
    // failed.
    await setConnection(page, true, sent)
    await retry.click()
    await expect(page.getByRole('heading', { level: 1, name: 'Quick Quiz' })).toBeVisible()
  })

  test('opened with its slug (a push message), Continue starts the exam by its id', async ({
    page,
  }) => {
    const uid = await signedIn(page)
    await page.goto('/exams/quick-quiz')
    await expect(page.getByRole('heading', { level: 1, name: 'Quick Quiz' })).toBeVisible()
    await bar(page).getByRole('button', { name: 'Enroll for free' }).first().click()
    await bar(page).getByRole('button', { name: 'Start Exam' }).click()
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL('/exams/qs-quick-quiz/exam')
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
    // The address held the slug quick-quiz, but the start request must carry the id qs-quick-quiz
    // from the loaded exam. The count of 0 for the slug's path rules out a first try with the
    // wrong name.
    expect(await mine(page, uid, '/api/QuestionSet/qs-quick-quiz/startExam')).toHaveLength(1)
    expect(await mine(page, uid, '/api/QuestionSet/quick-quiz/startExam')).toHaveLength(0)
  })

  test.describe('what the bar says to each learner', () => {
    // The cases only open a page and read its bar, so they can run side by side even where they
    // share a sample account.
    test.describe.configure({ mode: 'parallel' })
    // Each row gives the test's name, the account, the language, the exam, and the texts of the
    // left and right buttons. A null on the left means the bar has a single button.
    for (const [who, email, lang, exam, left, right] of [
      [
        'not open yet',
        'sita@example.com',
        'en',
        'qs-chemistry-weekly',
        'Enroll for free',
        "Exam hasn't started yet!",
      ],
      ['ended', 'sita@example.com', 'en', 'qs-history-quiz', 'See Results', 'Exam has ended'],
      [
        'no attempts left',
        'sita@example.com',
        'en',
        'qs-computer-basics',
        'See Results',
        'Attempt Limit Exceeded',
      ],
      [
        'the author, in Nepali',
        'nisha@example.com',
        'ne',
        'qs-nepali-grammar',
        'नतिजाहरू हेर्नुहोस्',
        'You are a Teacher',
      ],
      [
        'a team teacher, in Nepali',
        'gita@example.com',
        'ne',
        'qs-himal-js',
        null,
        'तपाईं शिक्षक हुनुहुन्छ',
      ],
    ] as const) {
      test(who, async ({ page }) => {
        await signedIn(page, { email, lang })
        await page.goto(`/exams/${exam}`)
        const buttons = bar(page).getByRole('button')
        // The last button gives the reason the exam cannot be started and stays disabled. With a
        // single button, as for the team teacher, first and last are the same one, so the count is
        // checked instead of a left text.
        await expect(buttons.last()).toHaveText(right)
        await expect(buttons.last()).toBeDisabled()
        if (left) await expect(buttons.first()).toHaveText(left)
        else await expect(buttons).toHaveCount(1)
      })
    }
  })
})

test.describe('a paid exam', () => {
  const EXAM = 'qs-nepali-grammar'
  // The label shows whole rupees, Rs.149, while the enrolment is sent with the exact amount,
  // 149.5.
  const enrol = (page: Page) =>
    bar(page).getByRole('button', { name: 'Enroll Now (Rs.149)' }).first()

  test('paid through the payment dialog: enrolled at the amount paid, then it can start', async ({
    page,
  }) => {
    const uid = await signedIn(page)
    await page.goto(`/exams/${EXAM}`)
    // The exam's own picture, not the generated one.
    await expect(page.locator('main img').first()).toHaveAttribute(
      'src',
      /\/exam-pictures\/nepali-grammar\.svg$/,
    )
    await enrol(page).click()
    await page
      .getByRole('dialog', { name: 'Select Payment Method' })
      .getByRole('button', { name: 'Khalti' })
      .click()
    await page.getByRole('dialog', { name: 'Khalti' }).getByRole('button', { name: 'Pay' }).click()
    await expect(bar(page).getByRole('button', { name: 'Start Exam' })).toBeVisible()
    // Only the first enrolment is looked at, and toMatchObject ignores its other fields, such as
    // the token. Paying with Khalti sends gateway 2, where a free enrolment sends 0.
    const [sent] = await mine(page, uid, '/api/QuestionSet/enroll')
    expect(sent.body).toMatchObject({ questionSetId: EXAM, amount: 149.5, paymentGateWay: 2 })
  })

  test('a refused enrolment shows the back end’s reason and keeps the button', async ({ page }) => {
    const uid = await signedIn(page)
    // Refuses this learner's next enrolment once, after the payment dialog has done its part. The
    // message in the body is what the page has to show in place of a general error.
    await addFault(page, {
      method: 'POST',
      path: '/api/QuestionSet/enroll',
      status: 400,
      body: JSON.stringify({ message: 'This payment was already used' }),
      contentType: 'application/json',
      userId: uid,
      times: 1,
    })
    await page.goto(`/exams/${EXAM}`)
    await enrol(page).click()
    await page
      .getByRole('dialog', { name: 'Select Payment Method' })
      .getByRole('button', { name: 'eSewa' })
      .click()
    await page.getByRole('dialog', { name: 'eSewa' }).getByRole('button', { name: 'Pay' }).click()
    await expect(page.getByText('This payment was already used')).toBeVisible()
    await expect(enrol(page)).toBeEnabled()
    // One enrolment and one load of the exam: the page neither repeats the refused request by
    // itself nor fetches the exam again because of it.
    expect(await mine(page, uid, '/api/QuestionSet/enroll')).toHaveLength(1)
    expect(await mine(page, uid, `/api/QuestionSet/${EXAM}`, 'GET')).toHaveLength(1)
  })

  test('as an iPhone the label has no price and the store page opens', async ({ page }) => {
    await signedIn(page)
    // The platform is set before the details page is opened, so the app finds it when that page
    // loads.
    await page.evaluate(() => localStorage.setItem('ostrel:devicePlatform', 'ios'))
    await page.goto(`/exams/${EXAM}`)
    // exact matters here: without it the name would also match "Enroll Now (Rs.149)", and the test
    // would pass with the price still showing.
    await bar(page).getByRole('button', { name: 'Enroll Now', exact: true }).first().click()
    await expect(page.getByRole('dialog', { name: 'Purchase Content' })).toBeVisible()
  })
})

test.describe('sharing the exam', () => {
  // Reading the clipboard back from the page needs these permissions in Chromium.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  const WEB_APP = 'http://127.0.0.1:5173'
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share' })

  test('Copy Link puts its link on the clipboard with the toast; Share shares the same link', async ({
    page,
  }) => {
    // Set up before any page opens, so a share is recorded instead of going to the system.
    const shared = await keepShares<{ text: string }>(page)
    await signedIn(page, { lang: 'ne' })
    await page.goto('/exams/qs-physics-mock')
    await page.getByRole('button', { name: 'Share' }).click()
    await sheet(page).getByRole('button', { name: 'Copy Link' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByText('सफलतापूर्वक प्रतिलिपि गरियो !!!')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${WEB_APP}/exams/qs-physics-mock`,
    )
    // Copying closed the sheet, so it is opened again. The button inside has the same name as the
    // one on the page, which is why the next click is limited to the sheet.
    await page.getByRole('button', { name: 'Share' }).click()
    await sheet(page).getByRole('button', { name: 'Share' }).click()
    await expect(sheet(page)).toBeHidden()
    // The share is recorded some time after the click, so the count is polled. The text may begin
    // with anything, but the link must stand alone on its last line.
    await expect.poll(shared).toHaveLength(1)
    expect((await shared())[0].text.endsWith(`\n${WEB_APP}/exams/qs-physics-mock`)).toBe(true)
  })
})

test('without a picture of its own, the generated one; an author without a name is "Ostrel Admin"', async ({
  page,
}) => {
  await signedIn(page, { email: 'sita@example.com' })
  await page.goto('/exams/qs-computer-basics')
  await expect(page.getByText('Ostrel Admin')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Description' })).toHaveCount(0)
  // The generated picture gets its content through the query of its address. Spreading the
  // parameters checks their order too and that there are no others. A missing src makes the URL
  // constructor throw, which fails the test.
  const src = await page.locator('main img').first().getAttribute('src')
  const url = new URL(src ?? '')
  expect([...url.searchParams]).toEqual([
    ['title', 'Computer Basics Quiz'],
    ['author', ''],
  ])
  // An author without a name still has a profile, because the link goes by the user id.
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page).toHaveURL('/u/u-hari')
})
