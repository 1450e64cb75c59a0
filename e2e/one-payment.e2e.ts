/*
 * Buys or enrols in courses, sessions and exams through the screens, then counts what reached the
 * back end. Most tests begin with a newly created learner, whose id `sentBy` uses to pick her
 * requests from the shared log, so the counts start at zero and other tests do not add to them. A
 * purchase runs from the method dialog through the payment dialog to a proof and then an
 * enrolment. The later tests check that cards and buttons elsewhere in the app follow the new
 * enrolment.
 */
import type { LoggedRequest } from '../local-backend/server'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { expect, type Page, test } from '@playwright/test'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { backendRequests, expectNoSeriousA11yViolations } from './support'

// One item is paid for once: quick taps, views that follow an enrolment, and the back end's own
// refusal, against the built app, the local back end and the emulator.

/** A learner who holds nothing yet, signed in, on `path`. */
async function newLearnerOn(page: Page, path: string): Promise<string> {
  await page.goto('/auth/login')
  // A new account for each call means that no earlier enrolment can hide the pay button or add to
  // a count.
  const account = await createAccount(page, 'Anu Pokharel')
  await signInApp(page, account.email, account.password)
  await page.goto(path)
  return account.uid
}

/**
 * Filters by learner and path but not by method, so any kind of request to that path is counted.
 */
async function sentBy(page: Page, uid: string, path: string): Promise<LoggedRequest[]> {
  return (await backendRequests(page.request)).filter((r) => r.userId === uid && r.path === path)
}

const choose = (page: Page) => page.getByRole('dialog', { name: 'Select Payment Method' })

test.describe('one payment per item', () => {
  // Each row becomes a test of its own: its title, the page to open, the pay button's label and
  // the path on which the enrolment is counted.
  for (const [what, path, label, enrolPath] of [
    ['a course lesson', '/classes/spoken-english/eng-les-2', 'Pay Rs.999.0', '/api/Student/Enroll'],
    [
      'a live session',
      '/sessions/organic-chemistry-crash-course',
      'Enroll Now (Rs.499)',
      '/api/sessions/enroll',
    ],
    ['an exam', '/exams/qs-gk', 'Enroll Now (Rs.200)', '/api/QuestionSet/enroll'],
  ] as const) {
    test(`two quick taps on the pay button of ${what} open one dialog and pay once`, async ({
      page,
    }) => {
      const uid = await newLearnerOn(page, path)
      const pay = page.getByRole('button', { name: label }).first()
      await expect(pay).toBeVisible()
      // Both taps land before the dialog's code has loaded.
      await pay.evaluate((button: HTMLElement) => {
        // Two DOM clicks in one `evaluate` run back to back in a single task. Separate Playwright
        // clicks would give the page time to update in between, and the second tap would no longer
        // be a quick one.
        button.click()
        button.click()
      })
      // A second dialog would also stop the test at the "Khalti" click, because Playwright refuses
      // to click when a locator matches two elements.
      await expect(choose(page)).toHaveCount(1)
      await expectNoSeriousA11yViolations(page, '[role="dialog"]')
      await choose(page).getByRole('button', { name: 'Khalti' }).click()
      await page
        .getByRole('dialog', { name: 'Khalti' })
        .getByRole('button', { name: 'Pay' })
        .click()
      // The enrolment follows the payment with some delay, so it is polled for. The proofs are
      // counted after it, when the one expected must already be in the log.
      await expect.poll(async () => (await sentBy(page, uid, enrolPath)).length).toBe(1)
      await expect(choose(page)).toHaveCount(0)
      expect(await sentBy(page, uid, '/__local/payments/proofs')).toHaveLength(1)
      const [enrolment] = await sentBy(page, uid, enrolPath)
      expect(enrolment.status).toBe(200)
    })
  }

  test('a payment whose enrolment got no answer enrols at the next press with the same proof', async ({
    page,
  }) => {
    const uid = await newLearnerOn(page, '/exams/qs-gk')
    const enrol = page.getByRole('button', { name: 'Enroll Now (Rs.200)' }).first()
    // The payment itself goes through; just the first enrolment request after it is answered with
    // 503.
    await addFault(page, {
      method: 'POST',
      path: '/api/QuestionSet/enroll',
      status: 503,
      userId: uid,
      times: 1,
    })
    try {
      await enrol.click()
      await choose(page).getByRole('button', { name: 'Khalti' }).click()
      await page
        .getByRole('dialog', { name: 'Khalti' })
        .getByRole('button', { name: 'Pay' })
        .click()
      await expect(
        page.getByText(/^Your payment was received, but the enrolment could not be completed/),
      ).toBeVisible()
    } finally {
      // Cleared in `finally`, so the fault does not outlive a failed step, and before the second
      // press, which needs a real answer.
      await clearFaults(page, uid)
    }
    // The learner has already paid, so this press must enrol without asking for a payment method
    // again.
    await enrol.click()
    await expect(page.getByRole('button', { name: 'Start Exam' }).first()).toBeVisible()
    await expect(choose(page)).toHaveCount(0)
    expect(await sentBy(page, uid, '/__local/payments/proofs')).toHaveLength(1)
    const sent = await sentBy(page, uid, '/api/QuestionSet/enroll')
    expect(sent.map((r) => r.status)).toEqual([503, 200])
    // Equal bodies show that the retry sent the first payment's proof again: one proof in the log,
    // two enrolment requests, answered 503 and then 200.
    expect(sent[1].body).toEqual(sent[0].body)
  })

  test('as an iPhone, an exam bought through the store is held at once and not offered again', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    const account = await createAccount(page, 'Anu Pokharel')
    await signInApp(page, account.email, account.password)
    // Storage belongs to the origin, so this is written while a page of the app is open. The
    // `goto` that follows loads the app anew with the setting in place, which is why this test
    // does not use `newLearnerOn`.
    await page.evaluate(() => localStorage.setItem('ostrel:devicePlatform', 'ios'))
    await page.goto('/exams/qs-gk')
    const bar = page.getByRole('contentinfo')
    // `exact` matters here: the same exam shows "Enroll Now (Rs.200)" elsewhere, and on this
    // platform the button must carry no such price.
    await bar.getByRole('button', { name: 'Enroll Now', exact: true }).first().click()
    const store = page.getByRole('dialog', { name: 'Purchase Content' })
    await store.getByRole('button', { name: 'Buy $4.99' }).click()
    await page.locator('[data-local-checkout="store"]').getByRole('button', { name: 'Buy' }).click()
    const done = page.getByRole('dialog', { name: 'Purchase Completed' })
    await expect(done.getByText('Successfully purchased content')).toBeVisible()
    // Checked while the completion dialog is still open, so the offer has to disappear with the
    // purchase and not only after "Ok".
    await expect(store.getByRole('button', { name: 'Buy $4.99' })).toHaveCount(0)
    await done.getByRole('button', { name: 'Ok' }).click()
    await expect(bar.getByRole('button', { name: 'Start Exam' }).first()).toBeVisible()
    await expect(page.getByRole('button', { name: 'Enroll Now', exact: true })).toHaveCount(0)
    // The receipt path ends in a different name for the exam from the `qs-gk` in the page address.
    const receipts = await sentBy(
      page,
      account.uid,
      '/api/QuestionSet/verifyreceipt/general-knowledge-challenge',
    )
    expect(receipts).toHaveLength(1)
  })

  test('a payment from a Live Classes card turns that card into its enrolled form at once', async ({
    page,
  }) => {
    const uid = await newLearnerOn(page, '/')
    // The tab may be a button or a link, so either is accepted.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Live Classes' })
      .or(
        page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Live Classes' }),
      )
      .first()
      .click()
    const search = page.getByRole('searchbox', { name: 'Search' })
    await search.fill('ielts')
    await search.press('Enter')
    // A locator is looked up again at each use. This one goes by the card's title, so it finds the
    // same card before and after its button changes.
    const card = page
      .getByRole('list', { name: 'Live Classes' })
      .getByRole('listitem')
      .filter({ hasText: 'IELTS Speaking Workshop' })
    await card.getByRole('button', { name: 'Enroll Now' }).click()
    await choose(page).getByRole('button', { name: 'Khalti' }).click()
    await page.getByRole('dialog', { name: 'Khalti' }).getByRole('button', { name: 'Pay' }).click()
    await expect(card.getByRole('button', { name: 'Join Now' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'Enroll Now' })).toHaveCount(0)
    await expect(choose(page)).toHaveCount(0)
    expect(await sentBy(page, uid, '/__local/payments/proofs')).toHaveLength(1)
    expect(await sentBy(page, uid, '/api/sessions/enroll')).toHaveLength(1)
  })

  test("a teacher watches her own course's lesson with no pay block", async ({ page }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    await page.goto('/classes/statistics-primer/sta-les-2')
    // The player must be there first; on a page still loading, the missing pay button below would
    // prove nothing.
    await expect(page.getByRole('region', { name: 'Video player' })).toBeVisible()
    await expect(page.getByRole('button', { name: /^Pay / })).toHaveCount(0)
  })

  test("an enrolment from a session's details page shows on its Explore strip card", async ({
    page,
  }) => {
    await newLearnerOn(page, '/')
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Explore' })
      .click()
    const strip = page
      .locator('.main-tab-page[data-tab="4"]')
      .getByRole('region', { name: 'Live Classes' })
    const offered = strip
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Enroll Now' }) })
      .first()
    await expect(offered).toBeVisible()
    // The title is read before enrolling because `offered` selects by the "Enroll Now" button and
    // stops matching this card once that is gone. `card` below finds it again by title.
    const name = (await offered.getByRole('heading').first().textContent()) ?? ''
    await offered.getByRole('heading').first().click()
    // Level 2 tells the details page's heading from a card's heading with the same title.
    await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible()
    // The first card on offer may be free or paid, so both labels are accepted, and the payment
    // steps below apply only to a paid one.
    await page
      .getByRole('button', { name: /^Enroll for free$|^Enroll Now \(Rs\./ })
      .first()
      .click()
    if (await choose(page).isVisible()) {
      await choose(page).getByRole('button', { name: 'Khalti' }).click()
      await page
        .getByRole('dialog', { name: 'Khalti' })
        .getByRole('button', { name: 'Pay' })
        .click()
    }
    await expect(page.getByRole('button', { name: 'Join' })).toBeVisible()
    await page.goBack()
    const card = strip.getByRole('listitem').filter({ has: page.getByRole('heading', { name }) })
    await expect(card.getByRole('button', { name: 'Join Now' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'Enroll Now' })).toHaveCount(0)
  })

  test("a free enrolment on an exam's details page shows on its All Exams card", async ({
    page,
  }) => {
    await newLearnerOn(page, '/')
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Exams' })
      .click()
    const search = page.getByRole('textbox', { name: 'Search' })
    await search.fill('Quick Quiz')
    await search.press('Enter')
    // Chosen by the exam's title and not by its button, so it still matches after coming back,
    // when "Enroll Now" should have become "Start Exam".
    const card = page
      .getByRole('list', { name: 'All Exams', exact: true })
      .last()
      .getByRole('article')
      .filter({ hasText: 'Quick Quiz' })
    await expect(card.getByRole('button', { name: 'Enroll Now' })).toBeVisible()
    await card.getByText('Quick Quiz').first().click()
    const bar = page.getByRole('contentinfo')
    await bar.getByRole('button', { name: 'Enroll for free' }).first().click()
    await expect(bar.getByRole('button', { name: 'Start Exam' }).first()).toBeVisible()
    await page.goBack()
    await expect(card.getByRole('button', { name: 'Start Exam' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'Enroll Now' })).toHaveCount(0)
  })
})
