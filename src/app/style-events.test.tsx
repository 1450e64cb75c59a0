/*
 * Checks that the start events of a transition are stopped at the window while its end still
 * reaches React. The tests share one release slot: each stores the remover there, and the hook
 * after each test calls it, so window listeners do not leak into the next test even when an
 * expectation fails.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepTransitionStartsFromReact } from './style-events'

let release: (() => void) | null = null
afterEach(() => {
  release?.()
  release = null
})

describe('the start of a CSS transition', () => {
  it.each(['transitionrun', 'transitionstart', 'transitioncancel'])(
    'as %s reaches no React handler, nor any listener after the window',
    (type) => {
      const heard = vi.fn()
      render(
        <div
          data-testid="sheet"
          onTransitionRun={heard}
          onTransitionStart={heard}
          onTransitionCancel={heard}
        />,
      )
      const sheet = screen.getByTestId('sheet')
      const native = vi.fn()
      // Sits on the element itself, yet the window's capture phase comes first, so an event
      // stopped there misses its own target too.
      sheet.addEventListener(type, native)
      release = keepTransitionStartsFromReact()
      fireEvent(sheet, new Event(type, { bubbles: true }))
      expect(heard).not.toHaveBeenCalled()
      expect(native).not.toHaveBeenCalled()
    },
  )

  it('still ends where the kit waits for it, and starts again once released', () => {
    const ended = vi.fn()
    const ran = vi.fn()
    render(<div data-testid="sheet" onTransitionEnd={ended} onTransitionRun={ran} />)
    const sheet = screen.getByTestId('sheet')
    release = keepTransitionStartsFromReact()
    fireEvent(sheet, new Event('transitionend', { bubbles: true }))
    expect(ended).toHaveBeenCalledTimes(1)
    release()
    // Cleared so that the hook does not call the remover a second time.
    release = null
    fireEvent(sheet, new Event('transitionrun', { bubbles: true }))
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
