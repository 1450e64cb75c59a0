import { expect, type Locator, type Page, test } from '@playwright/test'
import { openSignedIn } from './signed-in'
import { openInApp, recordSentRequests } from './support'

// What lies over the screens (the minimised meeting bar, the toasts) leaves their controls to the
// finger, on the phone profile (412 × 915, touch); texts show as written; a search field has one
// clear button, the app's.

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })

const PORTRAIT = { width: 412, height: 915 }
const LANDSCAPE = { width: 915, height: 412 }

function openAs(
  page: Page,
  location: string,
  storage: Record<string, string> = {},
  email = 'sita@example.com',
) {
  return openSignedIn(page, email, location, storage)
}

/** Whether a tap at the centre of the control reaches the control itself. */
function tappable(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit !== null && el.contains(hit)
  })
}

const box = async (l: Locator) => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

const DESTINATIONS = ['Dashboard', 'Exams', 'Live Classes', 'Courses', 'Explore']

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const destination = (page: Page, name: string) =>
  mainNav(page)
    .getByRole('button', { name, exact: true })
    .or(mainNav(page).getByRole('link', { name, exact: true }))
    .first()

test.describe('the minimised meeting bar', () => {
  for (const mode of ['native', 'web'] as const) {
    for (const [orientation, viewport] of [
      ['portrait', PORTRAIT],
      ['landscape', LANDSCAPE],
    ] as const) {
      test(`${mode}, ${orientation}: lies below the screens, every destination stays tappable`, async ({
        page,
      }) => {
        if (mode === 'web') {
          await page.addInitScript(() => {
            window.open = () => ({ opener: window }) as unknown as Window
          })
        }
        await page.setViewportSize(viewport)
        await openAs(
          page,
          '/meet/physics-live-room',
          mode === 'web' ? { 'ostrel:meetingChannel': 'web' } : {},
        )
        await page.getByRole('button', { name: 'Join', exact: true }).click()
        const panel = page.getByRole('dialog', { name: /^\d+$/ })
        if (mode === 'web') {
          await expect(panel.getByText('The meeting is open in another tab.')).toBeVisible()
        }
        await panel.getByRole('button', { name: 'Minimise' }).click()
        await page.getByRole('button', { name: 'Close' }).click()
        await expect(page).toHaveURL(/\/$/)

        const bar = page.getByRole('region', { name: /^\d+$/ })
        await expect(bar.getByRole('button', { name: 'Leave' })).toBeVisible()
        const barTop = (await box(bar)).y
        for (const name of DESTINATIONS) {
          const target = destination(page, name)
          await expect(target).toBeVisible()
          const b = await box(target)
          expect(b.y + b.height, name).toBeLessThanOrEqual(barTop)
          expect(await tappable(target), name).toBe(true)
        }
        // A learner's bar: "End meeting" is the host's alone.
        expect(await tappable(bar.getByRole('button', { name: 'Leave' })), 'Leave').toBe(true)
        // The main screen ends above the bar, and nothing reaches past the viewport.
        expect(
          await page.evaluate(() => document.documentElement.scrollHeight),
        ).toBeLessThanOrEqual(viewport.height)

        await destination(page, 'Exams').click()
        await expect(page).toHaveURL(/\/$|exams/)
        await expect(page.getByRole('tab', { name: 'My Exams' })).toBeVisible()

        // A screen with a bar of its own: its last control is above the meeting bar.
        await openInApp(page, '/sessions/physics-live-class')
        const join = page.getByRole('contentinfo').getByRole('button').last()
        await expect(join).toBeVisible()
        const j = await box(join)
        expect(j.y + j.height).toBeLessThanOrEqual((await box(bar)).y)
        expect(await tappable(join)).toBe(true)
      })
    }
  }
})

test.describe('a toast', () => {
  const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text })

  test('over the reply bar of the comments page leaves its field and "Send" to the finger', async ({
    page,
  }) => {
    await openAs(page, '/courses/physics-for-entrance')
    await page.getByRole('tab', { name: 'Forum' }).click()
    await page
      .getByRole('list', { name: 'Posts' })
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /Reply/ })
      .click()
    const field = page.getByRole('textbox', { name: 'Reply this post' })
    const send = page.getByRole('button', { name: 'Send' })
    await expect(field).toBeVisible()
    // The clock stands still while the toast shows, so that it stays to be measured.
    await page.clock.install()
    await send.click()
    const shown = toast(page, 'Please enter something !!!')
    await expect(shown).toBeVisible()
    // Where it comes to rest once it has slid in.
    const fieldTop = (await box(field)).y
    await expect
      .poll(async () => {
        const b = await box(shown)
        return b.y + b.height
      })
      .toBeLessThanOrEqual(fieldTop)
    const t = await box(shown)
    expect(await tappable(send)).toBe(true)
    expect(await tappable(field)).toBe(true)

    // A pointer resting on the toast is over what lies beneath it, not over the toast.
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2)
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-sonner-toast]') ?? null,
      { x: t.x + t.width / 2, y: t.y + t.height / 2 },
    )
    expect(under).toBeNull()
    await field.tap()
    await expect(field).toBeFocused()
    await field.fill('typed while the toast shows')
    await expect(field).toHaveValue('typed while the toast shows')
  })
})

test.describe('texts as written', () => {
  /** The text the control shows, as drawn (after any change of case). */
  const drawn = (l: Locator) => l.evaluate((el) => (el as HTMLElement).innerText.trim())

  test('the player and the course page show their buttons and tabs in their own case', async ({
    page,
  }) => {
    await openAs(page, '/classes/organic-chemistry-basics/chm-les-2', {}, 'nisha@example.com')
    const pay = page.getByRole('button', { name: /^(Pay Rs\.|Enroll for Free)/ }).first()
    await expect(pay).toBeVisible()
    expect(await drawn(pay)).toMatch(/^(Pay Rs\.\d|Enroll for Free)/)
    for (const name of ['Overview', 'Attachment']) {
      expect(await drawn(page.getByRole('tab', { name }))).toBe(name)
    }

    await page.goto('/courses/physics-for-entrance')
    for (const name of ['Overview', 'Assignments', 'Teachers', 'Forum']) {
      expect(await drawn(page.getByRole('tab', { name }))).toBe(name)
    }
  })
})

test.describe('a search field', () => {
  /** Taps where the browser draws its own clear button, at the inner end of the field. */
  async function tapBrowserClear(field: Locator) {
    const b = await box(field)
    const padding = await field.evaluate((el) =>
      Number.parseFloat(getComputedStyle(el).paddingRight),
    )
    await field.page().mouse.click(b.x + b.width - padding - 7, b.y + b.height / 2)
  }

  for (const [name, location, open] of [
    ['Live Classes', '/', (p: Page) => destination(p, 'Live Classes').click()],
    ['My Enrollments', '/my-enrollment/0', null],
    ['the trending courses', '/trending', null],
    ['the search screen', '/search', null],
  ] as const) {
    test(`on ${name} shows no clear button of the browser's own`, async ({ page }) => {
      await openAs(page, location)
      await open?.(page)
      const field = page.locator('input[type="search"]:visible').first()
      await expect(field).toBeVisible()
      const sent = recordSentRequests(page)
      await field.fill('phys')
      await tapBrowserClear(field)
      await expect(field).toHaveValue('phys')
      if (name === 'Live Classes') {
        // The app's own clear empties the field and loads the list without the search.
        await field.press('Enter')
        await expect
          .poll(() => sent.filter((r) => r.path === '/api/sessions').map((r) => r.query))
          .toContain('?sortType=Ascending&sortBy=NearestStartTime&page=1&search=phys')
        await page.getByRole('button', { name: 'Clear' }).click()
        await expect(field).toHaveValue('')
        await expect
          .poll(() =>
            sent
              .filter((r) => r.path === '/api/sessions')
              .map((r) => r.query)
              .at(-1),
          )
          .toBe('?sortType=Ascending&sortBy=NearestStartTime&page=1')
      }
    })
  }
})
