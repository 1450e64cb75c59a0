/*
 * Renders a small component around usePlatformPrefersDark against a fake matchMedia and checks
 * that it follows the setting, unsubscribes on unmount and falls back to light. The fake keeps the
 * listeners in a set, so the test can both fire them and count those left.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlatformPrefersDark } from './theme-mode-helper'

/** The browser's colour-scheme setting, which the test flips like a user in the system settings. */
function fakePlatformScheme(dark: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    // A getter, so the one query object reports the new value after set has changed it.
    get matches() {
      return dark
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }
  vi.stubGlobal('matchMedia', (q: string) => {
    expect(q).toBe('(prefers-color-scheme: dark)')
    return query
  })
  return {
    set(next: boolean) {
      dark = next
      // Loops over a copy, so a listener added or removed during the calls does not alter this
      // round.
      for (const l of [...listeners]) l()
    },
    listeners,
  }
}

function Shown() {
  return <p>{usePlatformPrefersDark() ? 'dark' : 'light'}</p>
}

describe('usePlatformPrefersDark', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('follows the platform setting while mounted and stops listening after', () => {
    const platform = fakePlatformScheme(true)
    const { unmount } = render(<Shown />)
    expect(screen.getByText('dark')).toBeInTheDocument()
    // act lets React finish the render that the listener triggers before the next check.
    act(() => platform.set(false))
    expect(screen.getByText('light')).toBeInTheDocument()
    act(() => platform.set(true))
    expect(screen.getByText('dark')).toBeInTheDocument()
    unmount()
    expect(platform.listeners.size).toBe(0)
  })

  it('is light where the browser cannot tell', () => {
    // The optional call then yields undefined, which is not true, and there is no query to
    // subscribe to.
    vi.stubGlobal('matchMedia', undefined)
    render(<Shown />)
    expect(screen.getByText('light')).toBeInTheDocument()
  })
})
