/*
 * Drives the settings screens in a browser: the list, the theme choice, the language choice and
 * the notifications switch. Before each test a session is stored while the login page is open, so
 * the first navigation inside a test starts the app signed in. The theme, language and switch
 * checks share one pattern: change a value, see its effect, reload and see it kept. The
 * notifications test also reads the backend's request log, to match the token that was registered
 * with the one removed later.
 */
import { expect, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { heading } from './account-helpers'
import { useTheme } from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolations, backendRequests } from './support'

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    // A page of the app has to be open first, because `signInApp` writes to the `localStorage` of
    // the current origin. The session is picked up at the next load, which is the `goto` that
    // opens each test.
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
  })

  test('the list leads to theme and language; back goes home', async ({ page }) => {
    await page.goto('/preferences')
    await expect(heading(page, 'Settings')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await page.getByRole('button', { name: 'Change Language' }).click()
    await expect(page).toHaveURL(/\/preferences\/language$/)
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/preferences$/)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('dark applies at once and survives a reload', async ({ page }) => {
    await page.goto('/preferences/theme')
    await expect(heading(page, 'Set theme')).toBeVisible()
    await expect(page.getByRole('radio', { name: 'System default' })).toBeChecked()
    await expectNoSeriousA11yViolations(page)
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    // Light is chosen explicitly before its colour is read: "System default" may already resolve
    // to dark, and then choosing Dark would change nothing.
    await page.getByRole('radio', { name: 'Light' }).click()
    await expect(page.getByRole('radio', { name: 'Light' })).toBeChecked()
    const light = await background()
    await page.getByRole('radio', { name: 'Dark' }).click()
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked()
    // The colour is read anew on each try, as the repaint may come after the radio is already
    // checked. Any colour other than the light one passes.
    await expect.poll(background).not.toBe(light)
    await expectNoSeriousA11yViolations(page)
    await page.reload()
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked()
    // `light` is held by the test and not by the page, so the reload leaves it intact for this
    // comparison.
    await expect.poll(background).not.toBe(light)
    await page.goto('/preferences')
    await expectNoSeriousA11yViolations(page)
  })

  test('Nepali switches every text, the title included, and stays after a reload', async ({
    page,
  }) => {
    await page.goto('/preferences/language')
    await expect(heading(page, 'Change Language')).toBeVisible()
    await page.getByRole('radio', { name: 'नेपाली' }).click()
    await expect(heading(page, 'भाषा परिवर्तन गर्नुहोस्')).toBeVisible()
    await expect(page.getByRole('radio', { name: 'नेपाली' })).toBeChecked()
    await expect(page.getByRole('button', { name: 'पछाडि' })).toBeVisible()
    await page.reload()
    await expect(heading(page, 'भाषा परिवर्तन गर्नुहोस्')).toBeVisible()
    await page.getByRole('button', { name: 'पछाडि' }).click()
    await expect(heading(page, 'सेटिङहरू')).toBeVisible()
    for (const text of ['थीम', 'भाषा परिवर्तन गर्नुहोस्', 'खाता मेटाउनुहोस्', 'सूचनाहरू']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    }
    await useTheme(page, 'dark')
    await page.reload()
    await expect(heading(page, 'सेटिङहरू')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await page.getByRole('button', { name: 'पछाडि' }).click()
    await page.goto('/preferences/language')
    await page.getByRole('radio', { name: 'English' }).click()
    await expect(heading(page, 'Change Language')).toBeVisible()
  })

  test('the notifications switch is stored, and off unregisters the token', async ({
    page,
    request,
  }) => {
    await page.goto('/preferences')
    const toggle = page.getByRole('switch', { name: 'Notifications' })
    // Nothing stored yet: the switch reads off.
    await expect(toggle).not.toBeChecked()
    // Storage holds text, so the checks below compare with 'true' and 'false' as strings; an
    // absent key would read as null.
    const stored = () => page.evaluate(() => localStorage.getItem('ostrel.pref.notification'))
    await toggle.click()
    await expect(toggle).toBeChecked()
    await expect.poll(stored).toBe('true')
    // Kept outside the poll, since a passed poll hands no value back. With no matching POST yet
    // the body is undefined, so the poll goes on; with several, the last one counts.
    let registered: unknown
    await expect
      .poll(async () => {
        const reqs = await backendRequests(request)
        registered = reqs
          .filter((r) => r.method === 'POST' && r.path === '/api/notifications/token')
          .at(-1)?.body
        return registered
      })
      .toBeTruthy()
    const token = (registered as { token: string }).token

    await toggle.click()
    await expect(toggle).not.toBeChecked()
    await expect.poll(stored).toBe('false')
    // Only a successful DELETE that carries the very token registered above counts; a request
    // without a body or for another token does not.
    await expect
      .poll(async () =>
        (await backendRequests(request)).some(
          (r) =>
            r.method === 'DELETE' &&
            r.path === '/api/notifications/token' &&
            r.status < 300 &&
            (r.body as { token?: string } | null)?.token === token,
        ),
      )
      .toBe(true)

    await page.reload()
    await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked()
  })
})
