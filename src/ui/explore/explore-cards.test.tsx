/*
 * Tests the profile-completion card and the contact and share cards as rendered widgets. The
 * profile tests put a profile straight into the provider and notify its listeners, then check what
 * the section shows or hides. The contact tests compare the links with literal values, and the
 * share tests replace the browser's share and clipboard functions with mocks. Locale and share
 * function are global, so they are put back after each test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { Profile } from '../../models/profile'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { appShareText, ShareTheAppWidget, SpeakToUsWidget } from './contact-cards'
import { ProfileSection } from './profile-completion'

beforeAll(() => {
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})
// Without this, the Nepali locale would leak into later tests, and the clipboard test would find
// the share function left by the one before it.
afterEach(() => {
  setActiveLocale('en')
  delete (navigator as unknown as Record<string, unknown>).share
})

/**
 * No picture but a phone number puts this profile at 66%; the tests below change single fields of
 * it.
 */
const NO_PICTURE_WITH_PHONE = {
  userId: 'u-1',
  firstName: 'Asha',
  lastName: 'Limbu',
  email: null,
  mobileNumber: '9841000001',
  imageUrl: null,
}

/** The section with a loaded profile, as the profile load leaves it. */
function renderSection(fields: Record<string, unknown>) {
  // Rendering comes first because it creates the registry that holds the provider. The listeners
  // are notified last, when profile and response are both in place.
  const view = renderScreen(<ProfileSection pictureRadius={30} />)
  const provider = view.registry.get(ProfileProvider)
  provider.profile = Profile.fromJson(fields)
  provider.setProfile(provider.profile)
  provider.profileResponse = ApiResponse.completed(provider.profile)
  provider.notifyListeners()
  return { ...view, provider }
}

describe('the profile-completion card', () => {
  it('shows a profile at two thirds, in both languages', async () => {
    renderSection(NO_PICTURE_WITH_PHONE)
    expect(await screen.findByText("Let's Go, Complete your profile")).toBeInTheDocument()
    expect(screen.getByText('Asha Limbu')).toBeInTheDocument()
    expect(screen.getByText('66% Completed')).toBeInTheDocument()
    const bar = screen.getByRole('progressbar', { name: '66% Completed' })
    // The bar carries the exact two thirds, while its label shows the whole number 66.
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(66.67, 1)
    // The locale is switched before the second render, whose percentage then comes in Devanagari
    // digits as well.
    setActiveLocale('ne')
    const { provider } = renderSection(NO_PICTURE_WITH_PHONE)
    provider.notifyListeners()
    expect(await screen.findByText('६६% पूरा भयो')).toBeInTheDocument()
    expect(screen.getByText('कृपया, आफ्नो प्रोफाइल पूरा गरौं')).toBeInTheDocument()
  })

  // The card stays away for two different reasons: a picture and a contact make the profile
  // complete, while an empty last name hides the card although the profile is only at 66%.
  it.each([
    ['a complete profile', { imageUrl: 'https://127.0.0.1/p.png', email: 'a@b.c' }],
    ['an empty last name', { lastName: '' }],
  ])('shows nothing for %s', async (_case, change) => {
    const { provider } = renderSection({ ...NO_PICTURE_WITH_PHONE, ...change })
    // Waiting for the flag comes first, since a missing text proves nothing until the section has
    // dealt with the profile.
    await waitFor(() => expect(provider.enter).toBe(false))
    expect(screen.queryByText(/Let's Go/)).not.toBeInTheDocument()
  })

  it('asks for a name change for the placeholder name', async () => {
    renderSection({ ...NO_PICTURE_WITH_PHONE, firstName: 'Ostrel', lastName: 'User' })
    expect(await screen.findByText("Let's Go, Change your name")).toBeInTheDocument()
    // The phone number does not help here: with the placeholder name and no picture the result is
    // 33%.
    expect(screen.getByText('33% Completed')).toBeInTheDocument()
  })

  it('opens the profile editor; its cancel hides it until a profile edit', async () => {
    const { provider, calls } = renderSection(NO_PICTURE_WITH_PHONE)
    // The button's accessible name starts with the person's name and may go on with the card's
    // other texts, hence the pattern.
    await userEvent.click(await screen.findByRole('button', { name: /^Asha Limbu/ }))
    // The harness records the navigation and leaves the card on screen, so its close button can
    // still be pressed next.
    expect(calls).toEqual([['push', '/settings/profile']])
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(screen.queryByText('Asha Limbu')).not.toBeInTheDocument())
    // a later visit, with the profile loaded again, keeps it away
    provider.notifyListeners()
    // Something that must not appear cannot be waited for, so a short pause gives a wrongly
    // returning card time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.queryByText('Asha Limbu')).not.toBeInTheDocument()
    // what the editor does after a successful update
    provider.setEnter(true)
    // With both flags put back the card returns, without the profile being loaded again.
    provider.setHide(false)
    expect(await screen.findByText('Asha Limbu')).toBeInTheDocument()
  })

  it('goes once the profile is completed elsewhere', async () => {
    const { provider } = renderSection(NO_PICTURE_WITH_PHONE)
    await screen.findByText('Asha Limbu')
    // Adding a picture lifts the profile from 66 to 99, and the notification after it lets the
    // mounted section notice.
    provider.profile = Profile.fromJson({
      ...NO_PICTURE_WITH_PHONE,
      imageUrl: 'https://127.0.0.1/p.png',
    })
    provider.notifyListeners()
    await waitFor(() => expect(screen.queryByText('Asha Limbu')).not.toBeInTheDocument())
  })
})

describe('the contact and share cards', () => {
  it('links "Call Now" and "Email Us" to the dialler and a new e-mail', () => {
    renderScreen(<SpeakToUsWidget />)
    // The region is named after the card's heading, and the links are looked up inside it.
    const card = screen.getByRole('region', { name: 'Speak to us' })
    expect(within(card).getByRole('link', { name: 'Call Now' })).toHaveAttribute(
      'href',
      'tel:+977-1-5550100',
    )
    // The addresses are spelled out instead of built with the link functions, so a changed setting
    // fails the test too.
    expect(within(card).getByRole('link', { name: 'Email Us' })).toHaveAttribute(
      'href',
      'mailto:support@ostrel.example?subject=Ostrel%20Support',
    )
  })

  it('hands the share text to the system share dialog', async () => {
    // The mock resolves, as a completed share would; the cleanup after each test removes it again.
    const share = vi.fn(() => Promise.resolve())
    ;(navigator as unknown as Record<string, unknown>).share = share
    renderScreen(<ShareTheAppWidget />)
    await userEvent.click(screen.getByRole('button', { name: 'Share now' }))
    expect(share).toHaveBeenCalledWith({ text: appShareText() })
    // The check above only shows that the text is handed on unchanged; this one pins down its
    // wording and blank lines.
    expect(appShareText()).toBe(
      [
        'check out:-',
        '',
        'Web: http://127.0.0.1:5173/site',
        '',
        'Android: https://play.google.com/store/apps/details?id=com.ostrel.app',
        '',
        'Ios: https://apps.apple.com/app/ostrel/id0000000000',
      ].join('\n'),
    )
  })

  it('puts the text on the clipboard where there is no share dialog', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const user = userEvent.setup()
    // This must follow the user-event setup, which installs a clipboard stub of its own and would
    // otherwise replace the mock.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    renderScreen(<ShareTheAppWidget />)
    await user.click(screen.getByRole('button', { name: 'Share now' }))
    // The press handler does not await the sharing, so the write may come after the click has
    // resolved.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(appShareText()))
  })
})
