/*
 * Walks through the intro slider in a real browser as two seeded users. Each test signs in on the
 * login page first and then loads the slider by its address, one through /into and the other
 * through /sliderIntro. The first checks the dots, the swipe at the last page and the way home;
 * the second checks the dark theme, the Nepali button and the route it leads to.
 */
import { expect, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { useTheme } from './profile-accounts'
import { signInApp } from './signed-in'
import { expectNoSeriousA11yViolations } from './support'

test.describe('intro slider', () => {
  test('five pages with dots; no wrap-around; "Get Started" opens the main screen', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
    await page.goto('/into')
    await expect(page.locator('[aria-roledescription="slide"]')).toHaveCount(5)
    // The anchored pattern takes only names such as "Page 3", so no other button is counted as a
    // dot.
    const dots = page.getByRole('button', { name: /^Page \d$/ })
    await expect(dots).toHaveCount(5)
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true')
    await expect(page.getByRole('heading', { name: 'Anyone can teach' })).toBeVisible()
    await expectNoSeriousA11yViolations(page)

    await dots.nth(4).click()
    await expect(dots.nth(4)).toHaveAttribute('aria-current', 'true')
    await expect(page.getByRole('heading', { name: 'Create course of your choice' })).toBeVisible()
    // The carousel has arrived at the last page (a drag during its scroll starts from where it is).
    await expect(page.locator('[aria-roledescription="slide"]').nth(4)).toBeInViewport({ ratio: 1 })
    // Swiping on from the last page stays there.
    const carousel = page.getByRole('region', { name: 'Introduction' })
    const box = await carousel.boundingBox()
    if (box) {
      // A drag to the left asks for the next page: in a box 400 px wide it runs from 320 to 40.
      // The steps send moves in between, as a real swipe does.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
    }
    await expect(dots.nth(4)).toHaveAttribute('aria-current', 'true')

    await page.getByRole('button', { name: 'Get Started' }).click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('an unverified user goes to the sign-in route; Nepali changes only the button', async ({
    page,
  }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'ram@example.com', SAMPLE_PASSWORD)
    await useTheme(page, 'dark')
    // The stored value is JSON, hence the quotes inside the string. It is written before the
    // slider loads, so that the fresh page starts with it.
    await page.evaluate(() => localStorage.setItem('ostrel.pref.prefs_language_code', '"ne"'))
    await page.goto('/sliderIntro')
    await expect(page.getByRole('heading', { name: 'Anyone can teach' })).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    const visited: string[] = []
    // Listening starts before the click because the sign-in route is passed through quickly;
    // looking at the address afterwards could miss it. Frames inside the page are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(new URL(f.url()).pathname)
    })
    await page.getByRole('button', { name: 'सुरु गर' }).click()
    // The sign-in route; its guard then takes the signed-in user home.
    await expect.poll(() => visited[0]).toBe('/auth/login')
    await expect(page).toHaveURL(/\/$/)
  })
})
