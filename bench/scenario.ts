import { initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth'
import type { Page } from 'playwright-core'
import { scrollUntilRow } from './measure'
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

/** The tab pages whose lists the bench fills with 3,000 entries, with their place in the bar. */
export const longListTabs = [
  { name: 'Exams', tab: 1 },
  { name: 'Courses', tab: 3 },
  { name: 'Explore', tab: 4 },
] as const

const tabButton = (page: Page, name: string) =>
  nav(page).getByRole('button', { name }).or(nav(page).getByRole('tab', { name })).first()

/** What each tap changes on screen: the bench times the tap until it can be seen. */
export const tapTargets = {
  tabSwitch: '.main-tab-page[data-tab="1"]',
  openDrawer: 'nav[aria-label="Account menu"] li',
  notificationBell: 'ul[aria-label="Notifications"] > li[aria-posinset="1"]',
  dashboard: '.main-tab-page[data-tab="0"]',
}

/** The baseline page (bench/baseline): its tap swaps the heading, its list holds 1,000 rows. */
/** Whether `selector` is on screen, as a script text for `waitInPage`. */
const shown = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.checkVisibility() === true`

export const baseline = {
  path: '/baseline/',
  /** Its screen is up (as `waitForScreen` waits for), for a start-up's figures. */
  shown: shown('h1'),
  tapTarget: 'h1[data-swapped]',
  async waitForScreen(page: Page): Promise<void> {
    await page.getByRole('heading').waitFor({ timeout: 60_000 })
  },
  async tap(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Swap' }).click()
  },
  async scroll(page: Page): Promise<void> {
    await scrollUntilRow(page, 1000)
  },
}

export const scenario = {
  loginPath: '/auth/login',
  /** The login and "/" are up (as `waitForLogin` and `waitForHome` wait for), for a start-up's figures. */
  loginShown: shown('#root button'),
  homeShown: shown('nav[aria-label="Main"]'),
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
  /** Opens a tab page and waits until its lists show their entries. */
  async openTab(page: Page, name: string, tab: number): Promise<void> {
    await tabButton(page, name).click()
    await page
      .locator(`.main-tab-page[data-tab="${tab}"] ul[aria-label] > li`)
      .first()
      .waitFor({ timeout: 60_000 })
  },
  async tapDashboard(page: Page): Promise<void> {
    await tabButton(page, 'Dashboard').click()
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
    await page.locator(tapTargets.notificationBell).waitFor({ timeout: 60_000 })
  },
  /** Scrolls the list until its row at position `items` is on screen; throws when it never comes. */
  async scrollNotifications(page: Page, items = 1000): Promise<void> {
    await scrollUntilRow(page, items)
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
