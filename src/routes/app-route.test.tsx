/*
 * Drives the real router through a push, a replace and a browser back, and compares the screens
 * shown with the history length and the router's own stack.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderRoutedApp } from '../test/routed-app-harness'

describe('replacing the top screen', () => {
  it('adds no history entry: back returns to the screen below the replaced one', async () => {
    const appRoute = renderRoutedApp('/auth/email-verify')
    await screen.findByRole('heading', { name: 'Verify Email' })
    act(() => appRoute.push('/auth/register'))
    await screen.findByRole('heading', { name: 'Sign Up' })
    // Taken after the push, so that only the replace is measured.
    const entries = window.history.length

    act(() => appRoute.replace('/auth/forgot-password'))
    await screen.findByRole('heading', { name: 'Forgot Password' })
    expect(window.history.length).toBe(entries)
    expect(appRoute.stack.map((e) => e.location)).toEqual([
      '/auth/email-verify',
      '/auth/forgot-password',
    ])

    // Uses the browser's own back instead of `pop`, so the history entry itself must hold the
    // right stack.
    act(() => window.history.back())
    await waitFor(() => expect(window.location.pathname).toBe('/auth/email-verify'))
    expect(await screen.findByRole('heading', { name: 'Verify Email' })).toBeVisible()
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
  })
})
