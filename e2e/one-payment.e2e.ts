import type { LoggedRequest } from '../local-backend/server'
import { expect, type Page, test } from '@playwright/test'
import { createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import { backendRequests, expectNoSeriousA11yViolations } from './support'

// One item is paid for once: quick taps, views that follow an enrolment, and the back end's own
// refusal, against the built app, the local back end and the emulator.

/** A learner who holds nothing yet, signed in, on `path`. */
async function newLearnerOn(page: Page, path: string): Promise<string> {
  await page.goto('/auth/login')
  const account = await createAccount(page, 'Anu Pokharel')
  await signInApp(page, account.email, account.password)
  await page.goto(path)
  return account.uid
}

async function sentBy(page: Page, uid: string, path: string): Promise<LoggedRequest[]> {
  return (await backendRequests(page.request)).filter((r) => r.userId === uid && r.path === path)
}

const choose = (page: Page) => page.getByRole('dialog', { name: 'Select Payment Method' })

test.describe('one payment per item', () => {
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
        button.click()
        button.click()
      })
      await expect(choose(page)).toHaveCount(1)
      await expectNoSeriousA11yViolations(page, '[role="dialog"]')
      await choose(page).getByRole('button', { name: 'Khalti' }).click()
      await page
        .getByRole('dialog', { name: 'Khalti' })
        .getByRole('button', { name: 'Pay' })
        .click()
      await expect.poll(async () => (await sentBy(page, uid, enrolPath)).length).toBe(1)
      await expect(choose(page)).toHaveCount(0)
      expect(await sentBy(page, uid, '/__local/payments/proofs')).toHaveLength(1)
      const [enrolment] = await sentBy(page, uid, enrolPath)
      expect(enrolment.status).toBe(200)
    })
  }
})
