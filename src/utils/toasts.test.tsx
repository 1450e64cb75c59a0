/*
 * Raises toasts through the public functions and checks what a rendered ToastHost shows: text by
 * status and language, colours and font size. The toast library loads on demand, so a toast
 * appears some time after the call and the cases wait for its text. The last case reverses the
 * order and raises the toast before a host exists.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { ToastHost } from '../components/toast-host'
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../l10n/current-locale'
import { ColorConstants } from './color-constants'
import { displayStatusToast, displayToastWithCustomMessageAndColor } from './toasts'

// The locale outlives a case, so it goes back to English for the next one.
afterEach(() => setActiveLocale('en'))

describe('toasts', () => {
  it.each([
    [200, 'en', 'Successfully Submitted !!!', ColorConstants.success],
    [201, 'en', 'Successfully Submitted !!!', ColorConstants.success],
    [204, 'ne', 'सफलतापूर्वक पेस गरियो!!!', ColorConstants.success],
    [400, 'en', 'Sorry. Something went wrong !!!', ColorConstants.failed],
    [500, 'ne', 'माफ गर्नुहोस्। केहि गडबड भयो !!!', ColorConstants.failed],
  ])('status %i in %s shows "%s"', async (status, locale, text, color) => {
    // Has to come before the toast is raised, since the text is chosen during that call.
    setActiveLocale(locale)
    render(<ToastHost />)
    act(() => displayStatusToast(status))
    // The styles sit on the list item around the text, not on the text's own element.
    const toast = (await screen.findByText(text)).closest('li') as HTMLElement
    // The DOM gives a hex colour back in rgb form, so the expected value is converted to match.
    expect(toast.style.background).toBe(hexToRgb(color))
    expect(toast.style.color).toBe('rgb(255, 255, 255)')
    expect(toast.style.fontSize).toBe('16px')
  })

  it('shows a custom message on the given colour', async () => {
    render(<ToastHost />)
    act(() => displayToastWithCustomMessageAndColor(ColorConstants.failed, 'Post deleted'))
    const toast = (await screen.findByText('Post deleted')).closest('li') as HTMLElement
    expect(toast.style.background).toBe(hexToRgb(ColorConstants.failed))
  })

  it('keeps a toast raised before the toaster is up and shows it once it is', async () => {
    act(() => displayToastWithCustomMessageAndColor(ColorConstants.success, 'Saved early'))
    // Gives the import time to finish, so that the toast is already waiting when the host mounts.
    await new Promise((r) => setTimeout(r, 50))
    render(<ToastHost />)
    // The toaster fades a toast in after mounting it: found first, it is seen a frame later.
    await waitFor(() => expect(screen.getByText('Saved early')).toBeVisible())
  })
})

function hexToRgb(hex: string): string {
  // Each channel is 8 bits of the number: "#ff8000" gives 255, 128 and 0.
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
