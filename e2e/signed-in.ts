import type { Page } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { emulatorSignIn } from './support'

/**
 * Signs a sample user in for the app under test: signs in from the test process against the
 * emulator and stores the session where the app's sign-in SDK finds it at its next start.
 * Call it on a page of the app's origin, then load the location to test.
 */
export async function signInApp(page: Page, email: string, password: string): Promise<string> {
  const user = await emulatorSignIn(email, password)
  const stored = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' }
  await page.evaluate((value) => {
    localStorage.setItem('firebase:authUser:fake-api-key:[DEFAULT]', value)
  }, JSON.stringify(stored))
  return user.uid
}

/** Signs a sample user in and opens the location, with browser-storage entries set before the app starts. */
export async function openSignedIn(
  page: Page,
  email: string,
  location: string,
  storage: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  await page.goto('/auth/login')
  await signInApp(page, email, SAMPLE_PASSWORD)
  await page.goto(location)
}
