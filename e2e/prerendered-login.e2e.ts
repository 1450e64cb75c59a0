import { expect, type Locator, type Page, test } from '@playwright/test'
import { gapOf } from '../scripts/prerendered-login'
import { collectConsoleErrors, expectNoSeriousA11yViolations, keepRequestsLocal } from './support'

// The page shows the login itself before the app's code has arrived; the app's first render
// takes it over. These checks hold the app's entry script back to see the page's own login.

/** Holds the app's entry script (or the file given) until the returned function is called. */
async function holdApp(page: Page, file?: string): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((r) => {
    release = r
  })
  await page.route(file ? `**${file}` : /\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * The file the page fetches alongside the entry that the entry's own imports do not bring: the
 * renderer, which the app imports once the rest of its start has run.
 */
async function rendererFile(page: Page): Promise<string> {
  const text = async (path: string) => (await page.request.get(path)).text()
  const html = await text('/auth/login')
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map(
    (m) => m[1],
  )
  const entry = html.match(/<script type="module"[^>]* src="([^"]+)"/)?.[1]
  if (!entry) throw new Error('the page names no entry')
  const imported = new Set<string>()
  const visit = async (path: string) => {
    if (imported.has(path)) return
    imported.add(path)
    const code = await text(path)
    for (const [, file] of code.matchAll(/\bimport\s*(?:[\w${}\s,*]+from\s*)?"\.\/([\w-]+\.js)"/g))
      await visit(`/assets/${file}`)
  }
  await visit(entry)
  const later = preloads.filter((p) => !imported.has(p))
  expect(later).toHaveLength(1)
  return later[0]
}

async function prefs(page: Page, values: { theme?: string; language?: string; session?: boolean }) {
  await page.addInitScript((v) => {
    if (v.theme) localStorage.setItem('ostrel.pref.prefs_app_theme_mode', JSON.stringify(v.theme))
    if (v.language)
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify(v.language))
    if (v.session) localStorage.setItem('ostrel.session', '1')
  }, values)
}

const taken = (page: Page) =>
  page.waitForFunction(
    () =>
      performance.getEntriesByName('ostrel:first-screen').length > 0 &&
      !document.getElementById('root')?.hasAttribute('data-prerendered'),
  )

/** Types a number into the page's login and selects part of it. */
async function typeNumber(page: Page, [start, end]: [number, number]) {
  const phone = page.getByRole('textbox', { name: 'Phone Number' })
  await phone.fill('9812345678')
  await phone.evaluate((e: HTMLInputElement, [s, e2]) => e.setSelectionRange(s, e2), [start, end])
  return phone
}

/** The app's login holds the number typed before it, with the focus and the selection. */
async function expectNumberKept(phone: Locator, selection: [number, number]) {
  await expect(phone).toHaveValue('9812345678')
  await expect(phone).toBeFocused()
  expect(await phone.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual(
    selection,
  )
}

/** The root's markup with what only differs in attributes of the controls' state. */
const rootMarkup = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root') as HTMLElement
    const copy = root.cloneNode(true) as HTMLElement
    // An empty style attribute styles nothing (the browser leaves one on a field it has looked at
    // for autofill).
    for (const e of copy.querySelectorAll('[style=""]')) e.removeAttribute('style')
    const live = root.querySelectorAll('option')
    copy.querySelectorAll('option').forEach((o, i) => {
      o.toggleAttribute('selected', live[i].selected)
    })
    return {
      html: copy.innerHTML,
      lang: document.documentElement.lang,
      values: [...root.querySelectorAll('input, select')].map((c) => (c as HTMLInputElement).value),
    }
  })

/**
 * Records, for every frame from now on, what the root shows: its texts and the values of its
 * controls, or that it showed no login at all.
 */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: string[] }
    w.__frames = []
    const frame = () => {
      const root = document.getElementById('root') as HTMLElement
      const shown = root.querySelector('main h1 svg[aria-label="Ostrel"]')
        ? `${root.textContent} | ${[...root.querySelectorAll('input, select')].map((c) => (c as HTMLInputElement).value).join(' | ')}`
        : 'no login'
      if (w.__frames.at(-1) !== shown) w.__frames.push(shown)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * The style rules the styling engine wrote itself for the classes the login shows, once the app
 * has taken it over: none, as the page handed it the rules it showed (all but the gap below the
 * connectivity strip, which follows the window's height).
 */
const stylesWrittenAgain = async (page: Page) => {
  const gap = gapOf(await page.evaluate(() => innerHeight))[0]
  return page.evaluate((gapClass) => {
    const shown = new Set(
      [...document.querySelectorAll('#root [class]')].flatMap((e) =>
        [...e.classList].filter((c) => c.startsWith('css-') && c !== gapClass),
      ),
    )
    return [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')]
      .flatMap((s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText))
      .filter((text) => [...shown].some((c) => new RegExp(`\\.${c}(?![\\w-])`).test(text)))
  }, gap)
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)

test.describe('the login shown by the page before the app', () => {
  const variants = [
    {
      name: 'English, light',
      theme: 'ThemeMode.light',
      language: 'en',
      heading: 'Sign in with Email',
    },
    {
      name: 'English, dark',
      theme: 'ThemeMode.dark',
      language: 'en',
      heading: 'Sign in with Email',
    },
    {
      name: 'Nepali, light',
      theme: 'ThemeMode.light',
      language: 'ne',
      heading: 'इमेल साइन इन गर्नुहोस्',
    },
    {
      name: 'Nepali, dark',
      theme: 'ThemeMode.dark',
      language: 'ne',
      heading: 'इमेल साइन इन गर्नुहोस्',
    },
    {
      name: 'system dark',
      theme: undefined,
      language: undefined,
      heading: 'Sign in with Email',
      dark: true,
    },
    {
      name: 'English, light, landscape',
      theme: 'ThemeMode.light',
      language: 'en-US',
      heading: 'Sign in with Email',
      landscape: true,
    },
  ]
  for (const v of variants) {
    test(`looks and reads exactly as the app's login, which takes it over unseen: ${v.name}`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page)
      await keepRequestsLocal(page)
      if (v.landscape) await page.setViewportSize({ width: 915, height: 412 })
      await page.emulateMedia({ colorScheme: v.dark ? 'dark' : 'light', reducedMotion: 'reduce' })
      await prefs(page, v)
      const release = await holdApp(page)
      await page.goto('/auth/login', { waitUntil: 'commit' })
      await expect(page.getByRole('button', { name: v.heading })).toBeVisible()
      expect(
        await page.evaluate(() =>
          document.getElementById('root')?.hasAttribute('data-prerendered'),
        ),
      ).toBe(true)
      // The rules either side of "OR" stand out from the page in the brightness it is shown in.
      const shownDark = v.theme === 'ThemeMode.dark' || (!v.theme && v.dark)
      const rules = page
        .getByText(v.language === 'ne' ? 'अथवा' : 'OR', { exact: true })
        .locator('xpath=../hr')
      expect(
        await rules.evaluateAll((hrs) => hrs.map((hr) => getComputedStyle(hr).borderBottomColor)),
      ).toEqual(Array(2).fill(shownDark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)'))
      const before = await page.screenshot()
      const markupBefore = await rootMarkup(page)
      await watchFrames(page)
      release()
      await taken(page)
      // The app's own first paint and the settled screen after it.
      await page.waitForTimeout(1000)
      // Every frame showed the same login, in the same language and with the same values.
      expect(await framesSeen(page)).toHaveLength(1)
      expect(await page.locator('#prerendered-style').count()).toBe(0)
      expect(await stylesWrittenAgain(page)).toEqual([])
      expect(await rootMarkup(page)).toEqual(markupBefore)
      // Byte for byte (a deep comparison of two images that differ takes minutes).
      expect((await page.screenshot()).equals(before)).toBe(true)
      expect(errors).toEqual([])
    })
  }

  test('is accessible in light and dark', async ({ page }) => {
    await holdApp(page)
    // Init scripts run in order on each load: the later theme wins.
    for (const theme of ['ThemeMode.light', 'ThemeMode.dark']) {
      await prefs(page, { theme })
      await page.goto('/auth/login', { waitUntil: 'commit' })
      await expect(page.locator('#root[data-prerendered] main')).toBeVisible()
      await expectNoSeriousA11yViolations(page)
    }
  })

  for (const c of [
    { name: 'a browser that held a session', session: true, path: '/auth/login' },
    { name: 'another address', path: '/auth/register' },
    { name: 'a language the app does not have', language: 'fr', path: '/auth/login' },
  ]) {
    test(`is not shown for ${c.name}`, async ({ page }) => {
      await prefs(page, c)
      const release = await holdApp(page)
      await page.goto(c.path, { waitUntil: 'commit' })
      await page.locator('#root').waitFor({ state: 'attached' })
      // The page's own scripts have run once the parser is past the root.
      await page.waitForFunction(() => document.body.lastElementChild !== null)
      expect(await page.evaluate(() => document.getElementById('root')?.innerHTML)).toBe('')
      expect(await page.locator('#prerendered-style').count()).toBe(0)
      release()
    })
  }

  test('hands what was typed, chosen, focused and tapped to the app', async ({ page }) => {
    await keepRequestsLocal(page)
    const release = await holdApp(page)
    await page.goto('/auth/login', { waitUntil: 'commit' })
    const phone = await typeNumber(page, [2, 5])
    release()
    await taken(page)
    await expectNumberKept(phone, [2, 5])
    // The app took the number: its own close button shows with the focus, and Verify goes on.
    await expect(page.getByRole('button', { name: 'Close keyboard' })).toBeVisible()
    await page.getByRole('button', { name: 'Verify' }).click()
    await expect(page).toHaveURL(/\/auth\/verify-phone\/9779812345678$/)
  })

  test('the app starts while the renderer is on its way, and keeps what was typed meanwhile', async ({
    page,
  }) => {
    await keepRequestsLocal(page)
    const release = await holdApp(page, await rendererFile(page))
    // The start's first request, its connectivity check, goes out before the renderer is in.
    const started = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/health'))
    await page.goto('/auth/login', { waitUntil: 'commit' })
    await started
    const phone = await typeNumber(page, [3, 7])
    expect(
      await page.evaluate(() => document.getElementById('root')?.hasAttribute('data-prerendered')),
    ).toBe(true)
    release()
    await taken(page)
    await expectNumberKept(phone, [3, 7])
  })

  test('a language chosen and a tap made before the app are carried out by it', async ({
    page,
  }) => {
    await keepRequestsLocal(page)
    const release = await holdApp(page)
    await page.goto('/auth/login', { waitUntil: 'commit' })
    await page.getByRole('combobox', { name: 'Language' }).selectOption('नेपाली')
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    // Nothing happens on the page's own login: no form is sent, no address changes.
    await expect(page).toHaveURL(/\/auth\/login$/)
    release()
    await taken(page)
    await expect(page.getByRole('combobox', { name: 'भाषा' })).toHaveValue('नेपाली')
    await expect(page.getByRole('button', { name: 'फोन नम्बर साइन इन गर्नुहोस्' })).toBeVisible()
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ne')
  })
})
