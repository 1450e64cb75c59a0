/*
 * Exercises link building, the share sheet and plain text sharing against fake browser share and
 * clipboard functions. The fakes record what they receive in two arrays that are renewed before
 * each test, and the tests compare those arrays with the expected text and look for the toast. A
 * test picks the share behaviour before it clicks, and cleanup then removes the toast, the locale
 * and the fake share function.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saleSettings } from '../core/sale-settings'
import { setActiveLocale } from '../l10n/current-locale'
import type { AppRoute } from '../routes/app-route'
import { AppRouteContext } from '../navigation/app-route-context'
import { ColorConstants } from '../utils/color-constants'
import { loadToasts } from '../utils/toasts'
import { currentPageLink, ShareMenuButton, shareText } from './share-sheet'
import { renderKit } from '../test/test-utils'
import { ToastHost } from './toast-host'

/**
 * Trailing slashes are stripped as in `currentPageLink`, so that joining `base` and a location
 * gives a single slash.
 */
const base = saleSettings.webAppUrl.replace(/\/+$/, '')
const location = '/courses/organic-chemistry-basics'

// The browser's own share and clipboard interfaces, stood in for as a page sees them.
let shared: { text?: string }[]
let copied: string[]

function stubShare(behaviour: 'works' | 'cancel' | 'missing') {
  const nav = navigator as unknown as Record<string, unknown>
  if (behaviour === 'missing') {
    delete nav.share
    return
  }
  // A cancelled share rejects with `AbortError`, as the Web Share standard has it, and records
  // nothing.
  nav.share = vi.fn((data: { text?: string }) => {
    if (behaviour === 'cancel') return Promise.reject(new DOMException('closed', 'AbortError'))
    shared.push(data)
    return Promise.resolve()
  })
}

function stubClipboard(refuse = false) {
  // `configurable` matters because the property is defined again by `setup` after `beforeEach`;
  // without it the second definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        if (refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'))
        copied.push(text)
        return Promise.resolve()
      },
    },
  })
}

function renderMenu(at = location) {
  const route = { location: at } as unknown as AppRoute
  return renderKit(
    <AppRouteContext.Provider value={route}>
      <ShareMenuButton />
      <ToastHost />
    </AppRouteContext.Provider>,
  )
}

/**
 * The menu button and the sheet's first item are both named "Share", so callers search within the
 * returned dialog.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Share' }))
  return screen.findByRole('dialog', { name: 'Share' })
}

/** The person's hands; the clipboard stand-in goes in after, since user-event brings its own. */
function setup(refuseClipboard = false) {
  const user = userEvent.setup()
  stubClipboard(refuseClipboard)
  return user
}

beforeEach(() => {
  shared = []
  copied = []
  // Needed for the test that calls `shareText` directly and never goes through `setup`.
  stubClipboard()
})
afterEach(async () => {
  // A toast outlives its test in the toast library's store.
  ;(await loadToasts()).toast.dismiss()
  // Yields one timer turn, so that work queued by the dismissal can run before the next test.
  await new Promise((r) => setTimeout(r, 0))
  setActiveLocale('en')
  delete (navigator as unknown as Record<string, unknown>).share
})

describe('currentPageLink', () => {
  it.each([
    ['http://127.0.0.1:5173', '/courses/a', 'http://127.0.0.1:5173/courses/a'],
    ['https://ostrel.example/', '/exams/7?x=1', 'https://ostrel.example/exams/7?x=1'],
    ['https://ostrel.example/app/', '/sessions/s', 'https://ostrel.example/app/sessions/s'],
  ])('base %s and location %s', (from, at, link) => {
    // Only slashes at the end of the base go: a base ending in `/app/` with `/sessions/s` gives
    // `/app/sessions/s`, so the base's own path stays.
    expect(currentPageLink(at, from)).toBe(link)
  })
})

describe('the share sheet', () => {
  it('shares the invitation with the page link and closes', async () => {
    stubShare('works')
    const user = setup()
    renderMenu()
    const sheet = await openSheet(user)
    await user.click(within(sheet).getByRole('button', { name: 'Share' }))
    expect(shared).toEqual([{ text: `Please check this course\n${base}${location}` }])
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // The clipboard is only the fallback, so a share that worked must leave it untouched.
    expect(copied).toEqual([])
  })

  it('shares the Nepali invitation in Nepali, with the same labels', async () => {
    setActiveLocale('ne')
    stubShare('works')
    const user = setup()
    renderMenu()
    const sheet = await openSheet(user)
    // The sheet's labels are fixed English text; only the invitation follows the locale.
    expect(within(sheet).getByRole('button', { name: 'Copy Link' })).toBeVisible()
    await user.click(within(sheet).getByRole('button', { name: 'Share' }))
    expect(shared).toEqual([{ text: `कृपया यो पाठ्यक्रम जाँच गर्नुहोस्\n${base}${location}` }])
  })

  it('copies the link instead where the browser cannot share', async () => {
    stubShare('missing')
    const user = setup()
    renderMenu()
    const sheet = await openSheet(user)
    await user.click(within(sheet).getByRole('button', { name: 'Share' }))
    expect(await screen.findByText('Successfully Copied !!!')).toBeVisible()
    // The fallback copies the bare link, without the invitation line that a share would carry.
    expect(copied).toEqual([`${base}${location}`])
  })

  it('shows nothing when the person cancels the share dialog', async () => {
    stubShare('cancel')
    const user = setup()
    renderMenu()
    const sheet = await openSheet(user)
    await user.click(within(sheet).getByRole('button', { name: 'Share' }))
    // Absence cannot be awaited, so a fixed pause gives the rejected share time to settle and an
    // unwanted toast time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(copied).toEqual([])
    expect(screen.queryByText('Successfully Copied !!!')).not.toBeInTheDocument()
  })

  it('copies the link, closes and shows the green toast', async () => {
    const user = setup()
    renderMenu('/exams/42')
    const sheet = await openSheet(user)
    await user.click(within(sheet).getByRole('button', { name: 'Copy Link' }))
    const toast = (await screen.findByText('Successfully Copied !!!')).closest('li') as HTMLElement
    expect(toast.style.background).toBe(rgb(ColorConstants.success))
    expect(copied).toEqual([`${base}/exams/42`])
    // Closing is waited for, since the sheet closes only after the copy has settled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
  })

  it('says so when the browser refuses the clipboard, never that it copied', async () => {
    // The refusing clipboard rejects each write, which `copyText` turns into the failure toast.
    const user = setup(true)
    renderMenu()
    const sheet = await openSheet(user)
    await user.click(within(sheet).getByRole('button', { name: 'Copy Link' }))
    expect(await screen.findByText('Sorry. Something went wrong !!!')).toBeVisible()
    expect(screen.queryByText('Successfully Copied !!!')).not.toBeInTheDocument()
  })
})

describe('shareText', () => {
  it('copies the text itself without a share dialog, in Nepali with the Nepali toast', async () => {
    setActiveLocale('ne')
    stubShare('missing')
    renderKit(<ToastHost />)
    // No second argument is given, so the fallback copies the whole text, line breaks included.
    await shareText('check out:-\n\nWeb: https://ostrel.example')
    expect(copied).toEqual(['check out:-\n\nWeb: https://ostrel.example'])
    expect(await screen.findByText('सफलतापूर्वक प्रतिलिपि गरियो !!!')).toBeVisible()
  })
})

/**
 * Turns a colour into the form in which the style is read back. It needs `#` and six digits:
 * `#4caf50` splits into 4c, af and 50, giving `rgb(76, 175, 80)`, while a three-digit colour would
 * land in the wrong channels.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
