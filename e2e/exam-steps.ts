import { expect, type Page } from '@playwright/test'
import { LATE_GRACE_MS } from '../local-backend/state/catalogue-state'

// The steps of the quick exam ("/exams/qs-quick-quiz": three questions, 15 seconds) that its
// checks share.

/** Past the exam's 15 s and the back end's grace for late answers: what comes now is late. */
export const PAST_GRACE_MS = 15_000 + LATE_GRACE_MS + 2_000

export const timer = (page: Page) => page.getByRole('timer', { name: 'Time left' })
export const strip = (page: Page) => page.getByRole('navigation', { name: 'Question palette' })

export async function secondsLeft(page: Page): Promise<number> {
  const text = (await timer(page).textContent()) ?? ''
  return Number(/(\d+)s/.exec(text)?.[1] ?? 0)
}

/** On the exam's details page: enrols when needed, then "Start Exam", the agreement, "Continue". */
export async function startFromDetails(page: Page): Promise<void> {
  const bar = page.getByRole('contentinfo')
  const start = bar.getByRole('button', { name: 'Start Exam' })
  await expect(start.or(bar.getByRole('button', { name: 'Enroll for free' }).first())).toBeVisible()
  if (!(await start.isVisible())) {
    await bar.getByRole('button', { name: 'Enroll for free' }).first().click()
  }
  await start.click()
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Continue' }).click()
}

export async function toLastQuestion(page: Page): Promise<void> {
  await strip(page)
    .getByRole('button', { name: /^Question 3/ })
    .click()
  await expect(page.getByRole('heading', { name: 'Q. 3' })).toBeVisible()
}
