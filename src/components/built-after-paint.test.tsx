/*
 * Checks when a part hidden from a screen's first frame gets built, through a small screen whose
 * menu is gated by the hook. Each case taps the menu button zero, one or two times before the
 * frame counts as painted, then runs the faked timers and looks at the menu again.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useBuiltAfterPaint } from './built-after-paint'

/** A screen with a menu that its first frame does not show. */
function Screen() {
  const [open, setOpen] = useState(false)
  const built = useBuiltAfterPaint(open)
  return (
    <>
      <h1>Home</h1>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        Menu
      </button>
      {built && (
        <nav aria-label="Account menu" hidden={!open}>
          Profile
        </nav>
      )}
    </>
  )
}

// Built, the closed menu is in the page, out of sight.
const menu = () => screen.queryByText('Profile')
const paint = () =>
  act(() => {
    vi.runAllTimers()
  })
const tapMenu = () => act(() => screen.getByRole('button', { name: 'Menu' }).click())

describe('a part built after the first frame', () => {
  beforeEach(() => {
    // The listed timers are faked so that the painted frame arrives when paint() runs them, which
    // leaves room for taps before it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'left alone, it is built closed once the frame is painted', taps: 0, open: false },
    { name: 'opened before the frame, it shows at once', taps: 1, open: true },
    { name: 'opened and closed before the frame, it stays built', taps: 2, open: false },
  ])('$name', ({ taps, open }) => {
    render(<Screen />)
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument()
    if (taps === 0) expect(menu()).toBeNull()
    for (let i = 0; i < taps; i += 1) tapMenu()
    if (taps > 0) expect(menu()).not.toBeNull()
    paint()
    expect(menu()).not.toBeNull()
    // Role queries skip hidden elements while menu() looks by text, so a built but closed menu is
    // found above and is null here.
    if (open) expect(screen.getByRole('navigation', { name: 'Account menu' })).toBeVisible()
    else expect(screen.queryByRole('navigation', { name: 'Account menu' })).toBeNull()
  })
})
