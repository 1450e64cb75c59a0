/*
 * Runs the dialogs against the routed app and the window's history, to check that dialog entries
 * and page entries come off in the right order. Each test starts with Sign Up on top of Verify
 * Email, opens a dialog through the shared `dialogStore`, then goes back, presses "Ok" or
 * navigates. The final path and heading show whether too many or too few steps were taken.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import type { AppRoute } from '../../routes/app-route'
import { renderRoutedApp } from '../../test/routed-app-harness'
import { DialogHost } from './dialog-host'
import { dialogStore } from './dialog-store'
import {
  DialogBuilder,
  showErrorDialogOtp,
  showInfoDialog,
  showSuccessDialog,
} from './dialog-widgets'

// The store outlives each test, so its dialogs and entry counts must be cleared; `act` covers the
// listeners this notifies.
afterEach(() => act(() => dialogStore.reset()))

/**
 * A step back arrives asynchronously, so an unwanted one needs time to land before the path is
 * checked.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)))

async function startOn(path: string) {
  // The arrow reads `appRoute` only when a dialog leaves the page, after the assignment is done.
  const appRoute: AppRoute = renderRoutedApp(path, <DialogHost leavePage={() => appRoute.pop()} />)
  await screen.findByRole('heading', { name: 'Verify Email' })
  act(() => appRoute.push('/auth/register'))
  await screen.findByRole('heading', { name: 'Sign Up' })
  return appRoute
}

describe('dialogs over the router', () => {
  it('back closes a dialog and keeps the page; a dialog that ignores back stays', async () => {
    await startOn('/auth/email-verify')
    act(() => showInfoDialog('Check your inbox.', true, { popCount: 1 }))
    // The dialogs' code loads when the first one opens.
    await screen.findByRole('dialog')
    act(() => window.history.back())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await pause(50)
    expect(window.location.pathname).toBe('/auth/register')
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeVisible()

    act(() => showInfoDialog('The meeting has ended.', false, { barrierDismissible: false }))
    await screen.findByRole('dialog')
    // The browser drops the dialog's entry and the store pushes it again, so its count goes 1, 0,
    // 1.
    act(() => window.history.back())
    await pause(50)
    expect(screen.getByRole('dialog')).toBeVisible()
    expect(window.location.pathname).toBe('/auth/register')
  })

  // Two entries must go here: the dialog's own, then Sign Up.
  it.each([
    ['info without popCount', () => showInfoDialog('Ended', false)],
    ['code error', () => showErrorDialogOtp(false, 'Session expired', false)],
  ])('%s: "Ok" returns to the page before the screen', async (_name, open) => {
    await startOn('/auth/email-verify')
    act(open)
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }))
    await screen.findByRole('heading', { name: 'Verify Email' })
    expect(screen.queryByRole('dialog')).toBeNull()
    await pause(50)
    expect(window.location.pathname).toBe('/auth/email-verify')
  })

  it('closing a loader after the app navigated does not undo the navigation', async () => {
    const appRoute = await startOn('/auth/email-verify')
    const loader = new DialogBuilder()
    act(() => loader.showLoadingIndicator())
    act(() => appRoute.push('/auth/forgot-password'))
    // The open loader hides the page behind it from the accessibility tree, hence `hidden`.
    await screen.findByRole('heading', { name: 'Forgot Password', hidden: true })
    await act(async () => loader.hideOpenDialog())
    await pause(100)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(window.location.pathname).toBe('/auth/forgot-password')
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeVisible()
  })

  it('a page pushed after "Ok" stays: the dialog is gone from history first', async () => {
    const appRoute = await startOn('/auth/email-verify')
    act(() => showSuccessDialog('Saved', { onClose: () => appRoute.push('/auth/forgot-password') }))
    // No wait is needed once an earlier test has loaded the dialog views, which the host keeps at
    // module level.
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }))
    await screen.findByRole('heading', { name: 'Forgot Password' })
    await pause(100)
    expect(window.location.pathname).toBe('/auth/forgot-password')
    act(() => window.history.back())
    await screen.findByRole('heading', { name: 'Sign Up' })
  })
})
