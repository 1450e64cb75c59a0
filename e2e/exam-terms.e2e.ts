/*
 * Checks the terms page when it is opened by its address: Continue works only with the box ticked,
 * starts the exam once and leaves no terms page behind it, and Cancel closes the page. Both tests
 * sign in a fresh learner and visit the main screen first, so there is an entry below the terms
 * page in the browser's history.
 */
import { expect, type Page, test } from '@playwright/test'
import { createAccount, requestsAt } from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolationsInBothSchemes, keepRequestsLocal } from './support'

const EXAM = 'qs-physics-mock'

async function learner(page: Page) {
  await keepRequestsLocal(page)
  const account = await createAccount(page, 'Terms Learner')
  await page.goto('/auth/login')
  const uid = await signInApp(page, account.email, account.password)
  return uid
}

test(`the terms page starts the exam once ticked, and back from the exam skips it`, async ({
  page,
}) => {
  const uid = await learner(page)
  await page.goto('/')
  await page.goto(`/exams/${EXAM}/terms`)
  await expect(page.getByRole('heading', { name: 'Instructions & Rules of Exam' })).toBeVisible()
  const go = page.getByRole('button', { name: 'Continue' })
  await expect(go).toBeDisabled()
  const box = page.getByRole('checkbox', {
    name: 'I read all instructions above and agree with rules & regulations',
  })
  // The message about accepting the rules appears once a tick is taken away again, so the box is
  // ticked and cleared before looking for it.
  await box.check()
  await box.uncheck()
  await expect(page.getByText('You must accept Rules & Regulations to continue.')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await box.check()
  await expect(go).toBeEnabled()
  // Read before the press for comparison afterwards: a pushed page would make the history one
  // longer, a replaced one leaves the length as it was.
  const entries = await page.evaluate(() => window.history.length)
  await go.click()
  await expect(page).toHaveURL(`/exams/${EXAM}/exam`)
  await expect(page.getByRole('heading', { name: 'Q. 1' })).toBeVisible()
  const starts = await requestsAt(page, `/api/QuestionSet/${EXAM}/startExam`, 'POST')
  expect(starts.filter((r) => r.userId === uid)).toHaveLength(1)
  // The exam took the terms page's history entry: back from it returns to "/".
  expect(await page.evaluate(() => window.history.length)).toBe(entries)
  const stack = await page.evaluate(
    () => (window.history.state as { usr?: { ostrelStack?: { location: string }[] } }).usr,
  )
  // The app's own stack has to agree with the browser's history: the exam is its only page, with
  // no terms entry below.
  expect(stack?.ostrelStack?.map((e) => e.location)).toEqual([`/exams/${EXAM}/exam`])
})

test('Cancel closes the terms page', async ({ page }) => {
  await learner(page)
  await page.goto('/')
  await page.goto(`/exams/${EXAM}/terms`)
  await page.getByRole('button', { name: 'Cancel' }).click()
  // Opened directly, the page closes to its parent, the Exams tab.
  await expect(page).toHaveURL('/exams')
  await expect(page.getByRole('heading', { name: 'Instructions & Rules of Exam' })).toHaveCount(0)
})
