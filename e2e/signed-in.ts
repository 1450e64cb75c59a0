import type { Page } from '@playwright/test'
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
