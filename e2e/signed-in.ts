import type { Page } from '@playwright/test'
import { initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth'
import { EMULATOR_URL } from './support'

let counter = 0

/**
 * Signs a sample user in for the app under test: signs in from the test process against the
 * emulator and stores the session where the app's sign-in SDK finds it at its next start.
 * Call it on a page of the app's origin, then load the location to test.
 */
export async function signInApp(page: Page, email: string, password: string): Promise<string> {
  const app = initializeApp(
    { apiKey: 'fake-api-key', projectId: 'demo-ostrel' },
    `signed-in-${counter++}`,
  )
  const auth = getAuth(app)
  connectAuthEmulator(auth, EMULATOR_URL, { disableWarnings: true })
  const { user } = await signInWithEmailAndPassword(auth, email, password)
  const stored = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' }
  await page.evaluate((value) => {
    localStorage.setItem('firebase:authUser:fake-api-key:[DEFAULT]', value)
  }, JSON.stringify(stored))
  return user.uid
}
