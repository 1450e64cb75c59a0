import { createTheme, ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor } from '@testing-library/react'
import { RouterProvider } from 'react-router'
import { describe, expect, it } from 'vitest'
import { createAppRegistry } from '../app/app-registry'
import { StateRegistryProvider } from '../core/state-registry'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { AppRoute } from './app-route'

describe('replacing the top screen', () => {
  it('adds no history entry: back returns to the screen below the replaced one', async () => {
    window.history.replaceState(null, '', '/auth/email-verify')
    const appRoute = new AppRoute(new CurrentUserInfo(), { displayName: () => null })
    appRoute.authResolved.value = true
    render(
      <ThemeProvider theme={createTheme()}>
        <StateRegistryProvider registry={createAppRegistry()}>
          <RouterProvider router={appRoute.router} />
        </StateRegistryProvider>
      </ThemeProvider>,
    )
    await screen.findByRole('heading', { name: 'Verify Email' })
    act(() => appRoute.push('/auth/register'))
    await screen.findByRole('heading', { name: 'Sign Up' })
    const entries = window.history.length

    act(() => appRoute.replace('/auth/forgot-password'))
    await screen.findByRole('heading', { name: 'Forgot Password' })
    expect(window.history.length).toBe(entries)
    expect(appRoute.stack.map((e) => e.location)).toEqual([
      '/auth/email-verify',
      '/auth/forgot-password',
    ])

    act(() => window.history.back())
    await waitFor(() => expect(window.location.pathname).toBe('/auth/email-verify'))
    expect(await screen.findByRole('heading', { name: 'Verify Email' })).toBeVisible()
    expect(screen.queryByRole('heading', { name: 'Sign Up' })).toBeNull()
  })
})
