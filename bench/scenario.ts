import { initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth'
import type { Page } from 'playwright-core'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'

const EMULATOR_URL = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`

/** The bench user: the sample learner whose notification list holds the long list. */
export const BENCH_EMAIL = 'sita@example.com'

let counter = 0

/** Signs the bench user in by storing an emulator session where the app's sign-in SDK finds it. */
export async function signIn(page: Page): Promise<void> {
  const app = initializeApp(
    { apiKey: 'fake-api-key', projectId: 'demo-ostrel' },
    `bench-${counter++}`,
  )
  const auth = getAuth(app)
  connectAuthEmulator(auth, EMULATOR_URL, { disableWarnings: true })
  const { user } = await signInWithEmailAndPassword(auth, BENCH_EMAIL, SAMPLE_PASSWORD)
  const stored = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' }
  await page.evaluate((value) => {
    localStorage.setItem('firebase:authUser:fake-api-key:[DEFAULT]', value)
  }, JSON.stringify(stored))
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' })

export const scenario = {
  loginPath: '/auth/login',
  async waitForLogin(page: Page): Promise<void> {
    await page.locator('#root button').first().waitFor({ timeout: 60_000 })
  },
  async waitForHome(page: Page): Promise<void> {
    await nav(page).waitFor({ timeout: 60_000 })
  },
  async switchTab(page: Page): Promise<void> {
    await nav(page)
      .getByRole('button', { name: 'Exams' })
      .or(nav(page).getByRole('tab', { name: 'Exams' }))
      .first()
      .click()
  },
  async switchBack(page: Page): Promise<void> {
    await nav(page)
      .getByRole('button', { name: 'Dashboard' })
      .or(nav(page).getByRole('tab', { name: 'Dashboard' }))
      .first()
      .click()
    await page.getByRole('button', { name: 'Open menu' }).waitFor()
  },
  async openDrawer(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).click()
  },
  async closeDrawer(page: Page): Promise<void> {
    await page.keyboard.press('Escape')
    await page.waitForTimeout(400)
  },
  async openNotifications(page: Page): Promise<void> {
    await page
      .getByRole('button', { name: /notification/i })
      .first()
      .click()
    await page.getByRole('listitem').first().waitFor({ timeout: 60_000 })
  },
  /** Scrolls to the end of the list until every item is there (or a minute has passed). */
  async scrollNotifications(page: Page, items = 1000): Promise<void> {
    const until = Date.now() + 60_000
    while (Date.now() < until) {
      const count = await page.getByRole('listitem').count()
      if (count >= items) break
      await page.mouse.move(200, 500)
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(100)
    }
  },
  async leaveNotifications(page: Page): Promise<void> {
    await page.goBack()
    await nav(page).waitFor()
  },
  async openAndCloseDrawerAndList(page: Page): Promise<void> {
    await scenario.openDrawer(page)
    await page.waitForTimeout(150)
    await scenario.closeDrawer(page)
    await scenario.openNotifications(page)
    await scenario.leaveNotifications(page)
  },
}
