/*
 * Exercises the dialog helpers through a real `DialogHost` and `ToastHost`, as a user would: by
 * clicks, Escape and the browser's back button. A helper puts an entry in the shared
 * `dialogStore`, the mounted host draws it, and the test then reads the page by role and
 * accessible name. Since the store, the connectivity status and the locale live outside React,
 * they are set back around each test. Calls that change the store directly are wrapped in `act`,
 * so that the host has rendered before the next query.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ToastHost } from '../toast-host'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { ColorConstants } from '../../utils/color-constants'
import { DialogHost, preloadDialogViews } from './dialog-host'
import { dialogStore } from './dialog-store'
import {
  customSnackBar,
  DialogBuilder,
  showConfirmDialog,
  showConfirmItemDeleteDialog,
  showErrorDialog,
  showErrorDialogOtp,
  showInfoDialog,
  showSnackBar,
  showSuccessDialog,
  showWarningDialog,
} from './dialog-widgets'

let leavePage: ReturnType<typeof vi.fn<() => void>>

/**
 * Mounts the host with a new `leavePage` mock, so its call count starts at zero for each test. It
 * has to run before a test reads `leavePage`.
 */
function renderHost(mode: 'light' | 'dark' = 'light') {
  leavePage = vi.fn<() => void>()
  return render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <DialogHost leavePage={leavePage} />
      <ToastHost />
    </ThemeProvider>,
  )
}

/**
 * `getByRole` throws when it finds no match or several, so this fits only when exactly one dialog
 * is exposed. A dialog covered by another is hidden from role queries and does not count.
 */
const dialog = () => screen.getByRole('dialog')
const noDialog = () => expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
/**
 * The element with the dialog role is the paper; the backdrop is elsewhere under the same Material
 * UI root, hence the way up and down again.
 */
const backdropOf = (el: HTMLElement) =>
  el.closest('.MuiDialog-root')?.querySelector('.MuiBackdrop-root') as HTMLElement

/**
 * `history.back()` returns before the navigation happens. The 50 ms wait inside `act` gives the
 * history event time to arrive and its state updates time to be applied.
 */
async function browserBack() {
  await act(async () => {
    window.history.back()
    await new Promise((r) => setTimeout(r, 50))
  })
}

// The dialogs' code is in place, as it is in the app once the first screen is up.
beforeAll(async () => {
  // The tests query a dialog right after opening it, with no wait, which relies on this having
  // finished.
  await preloadDialogViews()
})

beforeEach(() => {
  // One test switches the shared status to offline, and the confirm action runs only while online.
  networkConnectivity.updateStream(NetworkStatus.online)
})

afterEach(() => {
  // Several tests end with dialogs still open; left in the shared store, they would show up in the
  // next test. The host may still be mounted here, hence `act`.
  act(() => dialogStore.reset())
  setActiveLocale('en')
})

describe('how each dialog can be dismissed', () => {
  // Each row gives a name, whether a tap outside closes the dialog, whether back closes it, and
  // how to open it. One test body then tries all three ways out against these two answers.
  it.each([
    ['info, back-closes on', true, true, () => showInfoDialog('m', true)],
    [
      'info, back-closes off, tap outside off',
      false,
      false,
      () => showInfoDialog('m', false, { barrierDismissible: false }),
    ],
    ['error', false, true, () => showErrorDialog('m')],
    ['success', true, true, () => showSuccessDialog('m')],
    ['success, not dismissible', false, true, () => showSuccessDialog('m', { dismissible: false })],
    ['confirm', true, true, () => showConfirmDialog('m', () => {}, 'Go')],
    ['warning', true, true, () => showWarningDialog('m')],
    ['otp, both off', false, false, () => showErrorDialogOtp(false, 'm', false)],
    ['otp, both on', true, true, () => showErrorDialogOtp(true, 'm', true)],
    ['loading (default)', false, false, () => new DialogBuilder().showLoadingIndicator()],
    ['loading, dismissible', true, true, () => new DialogBuilder().showLoadingIndicator(true)],
  ])(
    '%s: tap outside closes %s, back closes %s',
    async (_name, outsideCloses, backCloses, open) => {
      const user = userEvent.setup()
      renderHost()
      act(open)
      await user.click(backdropOf(dialog()))
      expect(screen.queryByRole('dialog') === null).toBe(outsideCloses)
      // Each attempt needs an open dialog, so it is opened again only if the last attempt closed
      // it. Opening it regardless would stack a second one and make `dialog()` or the next check
      // ambiguous.
      if (outsideCloses) act(open)

      await browserBack()
      await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(backCloses))
      if (backCloses) act(open)

      // Escape shares the `backCloses` answer with the browser's back button. For the plain error
      // dialog the row is false, true: the tap is ignored, both back actions close it.
      await user.keyboard('{Escape}')
      expect(screen.queryByRole('dialog') === null).toBe(backCloses)
      // None of the three ways of dismissing a dialog may leave the page; that is left to the "Ok"
      // of certain dialogs.
      expect(leavePage).not.toHaveBeenCalled()
    },
  )
})

describe('dialog buttons', () => {
  it('info without popCount leaves the page; with popCount only closes the dialog', async () => {
    const user = userEvent.setup()
    renderHost()
    act(() => showInfoDialog('The meeting has ended.', false, { barrierDismissible: false }))
    expect(within(dialog()).getByRole('heading', { name: 'Information!' })).toBeVisible()
    expect(dialog()).toHaveAccessibleDescription('The meeting has ended.')
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    noDialog()
    await waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1))

    // Clears the count but keeps the same mock, which the mounted host still holds.
    leavePage.mockClear()
    act(() => showInfoDialog('Check your inbox.', true, { popCount: 1 }))
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    noDialog()
    expect(leavePage).not.toHaveBeenCalled()
  })

  it('error "Ok" closes, then runs onPop; the back action does not run it', async () => {
    const user = userEvent.setup()
    renderHost()
    const onPop = vi.fn(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    act(() => showErrorDialog('Wrong password', { onPop }))
    expect(within(dialog()).getByRole('heading', { name: 'Error!' })).toBeVisible()
    await user.keyboard('{Escape}')
    noDialog()
    expect(onPop).not.toHaveBeenCalled()

    act(() => showErrorDialog('Wrong password', { onPop }))
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    await waitFor(() => expect(onPop).toHaveBeenCalledTimes(1))
  })

  it('success with popCount 2 closes only the dialog and then runs onClose', async () => {
    const user = userEvent.setup()
    renderHost()
    const onClose = vi.fn()
    act(() => showSuccessDialog('Password changed', { popCount: 2, onClose }))
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    noDialog()
    // `onClose` runs in the `then` of the store's close promise, so it may come slightly after the
    // dialog is gone.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(leavePage).not.toHaveBeenCalled()
  })

  // Only the button label differs between the rows: both titles are fixed English strings,
  // whatever the locale.
  it.each([
    ['en', 'Success!', 'Error!', 'Ok'],
    ['ne', 'Success!', 'Error!', 'ठिक छ'],
  ])('in %s the success title is %s and the code error title %s', (locale, s, e, ok) => {
    setActiveLocale(locale)
    renderHost('dark')
    act(() => showSuccessDialog('x'))
    expect(screen.getByRole('heading', { name: s, hidden: true })).toBeInTheDocument()
    act(() => showErrorDialogOtp(true, 'y', true))
    // Material UI sets `aria-hidden` on the lower dialog once a second one opens. Without `hidden:
    // true` only the upper one would be counted.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2)
    expect(screen.getByRole('heading', { name: e })).toBeVisible()
    expect(screen.getAllByRole('button', { name: ok, hidden: true })).toHaveLength(2)
  })

  it('code error "Ok" leaves the page with every dialog above it', async () => {
    const user = userEvent.setup()
    renderHost()
    act(() => showWarningDialog('under'))
    act(() => showErrorDialogOtp(false, 'Invalid code', false))
    // Both dialogs have an "Ok" button, so the click is limited to the last one. That button calls
    // `leavePage`, which takes the warning below away as well.
    const top = screen.getAllByRole('dialog').at(-1) as HTMLElement
    await user.click(within(top).getByRole('button', { name: 'Ok' }))
    noDialog()
    await waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['en', 'Warning!', 'Information!', 'Confirm!', 'Cancel'],
    ['ne', 'चेतावनी!', 'जानकारी!', 'पुष्टि गर्नुहोस्!', 'रद्द गर्नुहोस्'],
  ])('titles in %s', (locale, warning, info, confirm, cancel) => {
    setActiveLocale(locale)
    renderHost()
    act(() => showWarningDialog('a'))
    act(() => showInfoDialog('b', true))
    act(() => showConfirmDialog('c', () => {}, 'Logout'))
    // The confirm dialog was opened last and covers the other two, so their titles need `hidden:
    // true`. Its own Cancel button is found without it.
    for (const t of [warning, info, confirm])
      expect(screen.getByRole('heading', { name: t, hidden: true })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: cancel })).toBeVisible()
  })

  it('browser back closes the top dialog first', async () => {
    renderHost()
    // This dialog would close on back too, so its survival shows that one back step closes one
    // dialog. The description checked at the end tells which of the two is left.
    act(() => showInfoDialog('first', true, { popCount: 1 }))
    act(() => showWarningDialog('second'))
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2)
    await browserBack()
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1))
    expect(dialog()).toHaveAccessibleDescription('first')
  })
})

describe('confirm dialogs', () => {
  it('while offline the dialog closes, the action is skipped and a red toast shows', async () => {
    const user = userEvent.setup()
    renderHost()
    // The status is read after the press, once the dialog has closed, so setting it after the host
    // is mounted still counts.
    networkConnectivity.updateStream(NetworkStatus.offline)
    const logout = vi.fn()
    act(() => showConfirmDialog('Are you sure you want to logout?', logout, 'Logout'))
    await user.click(screen.getByRole('button', { name: 'Logout' }))
    noDialog()
    const toast = (await screen.findByText('No Internet Connection !!!')).closest('li')
    // The same colour in the two notations: hex c6 is 198 and 28 is 40.
    expect(toast?.style.background).toBe('rgb(198, 40, 40)')
    expect(ColorConstants.failed).toBe('#c62828')
    expect(logout).not.toHaveBeenCalled()
  })

  it('while online the action runs once the dialog has closed; Cancel runs nothing', async () => {
    const user = userEvent.setup()
    renderHost()
    setActiveLocale('ne')
    const seen: boolean[] = []
    // Records at the moment of the call whether the dialog is already gone. The expected `[true]`
    // thus checks both the order and that Cancel added no entry.
    const logout = vi.fn(() => seen.push(screen.queryByRole('dialog') === null))
    act(() => showConfirmDialog('के तपाइँ निश्चित हुनुहुन्छ?', logout, 'लगआउट'))
    await user.click(screen.getByRole('button', { name: 'रद्द गर्नुहोस्' }))
    noDialog()
    act(() => showConfirmDialog('के तपाइँ निश्चित हुनुहुन्छ?', logout, 'लगआउट'))
    await user.click(screen.getByRole('button', { name: 'लगआउट' }))
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
    expect(seen).toEqual([true])
  })

  it('delete: "Ok" shows a dismissible loader that the action hides', async () => {
    const user = userEvent.setup()
    renderHost()
    let loader: DialogBuilder | undefined
    // Keeps the loader passed to the action, so the test can decide when the deletion ends.
    const onDelete = vi.fn((l: DialogBuilder) => {
      loader = l
    })
    act(() => showConfirmItemDeleteDialog('Delete this post?', onDelete))
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    expect(await screen.findByRole('dialog', { name: 'loading' })).toBeVisible()
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1))
    await act(async () => loader?.hideOpenDialog())
    noDialog()
  })
})

describe('DialogBuilder', () => {
  it('hides the loader it opened even when another dialog is on top', async () => {
    renderHost()
    setActiveLocale('ne')
    const loader = new DialogBuilder()
    act(() => loader.showLoadingIndicator())
    expect(screen.getByRole('dialog', { name: 'लोड हुँदैछ' })).toBeVisible()
    // The error dialog now lies above the loader. Hiding goes by the id the builder kept, not by
    // position, so the error stays.
    act(() => showErrorDialog('failed'))
    await act(async () => loader.hideOpenDialog())
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect(dialog()).toHaveAccessibleDescription('failed')
    // A second hide does nothing: it must not close the error dialog.
    await act(async () => loader.hideOpenDialog())
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})

describe('customSnackBar', () => {
  it('shows the text as a snack bar', async () => {
    renderHost('dark')
    act(() => showSnackBar(customSnackBar('Enrolled successfully')))
    expect(await screen.findByText('Enrolled successfully')).toBeVisible()
  })
})
