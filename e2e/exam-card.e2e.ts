/*
 * Follows the exam cards on the main screen's Exams tab to the pages their buttons open. Each test
 * enters through examsTab, which signs in a fresh or sample account, enrols it first when asked,
 * and leaves the page on the wanted tab; card then finds an exam there by name. Start Exam is
 * followed through the terms into the exam, Enroll Now to the details and See Results to the
 * results. The last test uses up both attempts of one exam and checks that its cards stop offering
 * another.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
} from './support'

/** Signs in and opens the Exams tab of the main screen on one of its tabs. */
async function examsTab(
  page: Page,
  tab: 'My Exams' | 'Results' | 'All Exams',
  { email, enrolledIn }: { email?: string; enrolledIn?: string } = {},
) {
  await keepRequestsLocal(page)
  const account = email
    ? { email, password: SAMPLE_PASSWORD }
    : await createAccount(page, 'Card Learner')
  // Enrolling goes straight to the back end before the browser signs in, so the exam is already
  // the learner's when My Exams first loads. A refused enrolment fails here instead of showing up
  // later as a missing card.
  if (enrolledIn) {
    const { token } = await idTokenFor(account.email, account.password)
    const res = await page.request.post(`${BACKEND_URL}/api/QuestionSet/enroll`, {
      headers: { authorization: `Bearer ${token}`, 'x-team-id': '' },
      data: { questionSetId: enrolledIn, token: '', amount: 0, paymentGateWay: 0 },
    })
    expect(res.ok()).toBe(true)
  }
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
  await page.goto('/')
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Exams' })
    .click()
  await page.getByRole('tab', { name: tab }).click()
}

/**
 * Names match as substrings, and first() keeps Playwright's strict mode from failing when an exam
 * has more than one card.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name }).first()

test(`a card's Start Exam opens the terms; Continue starts the exam and back skips the terms`, async ({
  page,
}) => {
  await examsTab(page, 'My Exams', { enrolledIn: 'qs-physics-mock' })
  const physics = card(page, 'Physics Mock Test')
  await expect(physics.getByText('Questions: 5')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await physics.getByRole('button', { name: 'Start Exam' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Physics Mock Test' })).toBeVisible()
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(page).toHaveURL('/exams/qs-physics-mock/exam')
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
  // The app keeps its own stack of pages in the router state of the history entry. If the terms
  // page were still in it, back from the exam would land on the rules again.
  const stack = await page.evaluate(
    () => (window.history.state as { usr?: { ostrelStack?: { location: string }[] } }).usr,
  )
  expect(stack?.ostrelStack?.map((e) => e.location)).not.toContain('/exams/qs-physics-mock/terms')
})

test('Enroll Now opens the details; a tap elsewhere on a card too', async ({ page }) => {
  await examsTab(page, 'All Exams')
  await card(page, 'Quick Quiz').getByRole('button', { name: 'Enroll Now' }).click()
  await expect(page).toHaveURL('/exams/qs-quick-quiz')
  await page.goBack()
  await card(page, 'Quick Quiz').getByText('Start Date:').click()
  await expect(page).toHaveURL('/exams/qs-quick-quiz')
})

test("an ended exam's See Results opens its results", async ({ page }) => {
  await examsTab(page, 'Results', { email: 'sita@example.com' })
  await card(page, 'Nepal History Quiz').getByRole('button', { name: 'See Results' }).click()
  await expect(page).toHaveURL('/results/nepal-history-quiz')
})

test('after the last attempt no card of the exam offers Start Exam', async ({ page }) => {
  // Two attempts allowed; the cards were drawn before either was made.
  await examsTab(page, 'My Exams', { enrolledIn: 'qs-set-01' })
  const algebra = card(page, 'Algebra Practice Set')
  // No reload comes between the attempts. The algebra locator is looked up afresh on each use, so
  // it sees the card as it is redrawn after a submission.
  for (const attempt of [1, 2]) {
    await algebra.getByRole('button', { name: 'Start Exam' }).click()
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
    await page.getByRole('button', { name: 'Next' }).click()
    await page.getByRole('button', { name: 'Submit' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByRole('status')).toContainText('Your result has been submitted.')
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(algebra, `back on My Exams after attempt ${attempt}`).toBeVisible()
  }
  await expect(algebra.getByRole('button', { name: 'Start Exam' })).toHaveCount(0)
  await page.getByRole('tab', { name: 'All Exams' }).click()
  const listed = page
    .getByRole('list', { name: 'All Exams', exact: true })
    .last()
    .getByRole('article', { name: 'Algebra Practice Set' })
  // A listed card has to show first: a count of zero Start Exam buttons would also hold for a list
  // that has not loaded yet.
  await expect(listed.first()).toBeVisible()
  await expect(listed.getByRole('button', { name: 'Start Exam' })).toHaveCount(0)
})
