/*
 * Drives `ModalDrawer` through a small stateful page and checks roles, focus, `aria-hidden` and
 * whether the dialog can be found. The first group opens it by clicking a button, which gives the
 * drawer a focused element to go back to. The second fires touch events that bubble to the
 * drawer's listeners on `document`, under a mocked clock. A swipe's result there depends on the
 * touch points, the time between them and a stubbed sheet width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ModalDrawer } from './modal-drawer'

/**
 * Holds the `open` state, since the drawer asks for changes through its callbacks and does not
 * change itself. The disabled button sits between two enabled ones so that Tab has something to
 * skip.
 */
function Harness({ initiallyOpen = false }: { initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen)
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open menu
      </button>
      <button type="button">Beside</button>
      <ModalDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        label="Account menu"
        width="300px"
      >
        <button type="button">First</button>
        <button type="button" disabled>
          Disabled
        </button>
        <button type="button">Last</button>
      </ModalDrawer>
    </>
  )
}

/**
 * Throws while the drawer is closed, because `getByRole` leaves out `aria-hidden` content; closed
 * states are checked with `queryByRole`.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Account menu' })

/**
 * The click leaves the focus on "Open menu", which the drawer records as the element to restore on
 * closing.
 */
async function openFromButton() {
  const user = userEvent.setup()
  render(<Harness />)
  await user.click(screen.getByRole('button', { name: 'Open menu' }))
  return user
}

describe('the modal drawer', () => {
  it('is out of the accessibility tree until opened, then a modal dialog with the focus in it', async () => {
    const { unmount } = render(<Harness />)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByRole('button', { name: 'First' })).toBeNull()
    // `openFromButton` renders its own harness; with this one still mounted, "Open menu" would
    // match twice and the lookup would throw.
    unmount()

    await openFromButton()
    expect(dialog()).toHaveAttribute('aria-modal', 'true')
    expect(dialog()).toHaveFocus()
    // The page beside it is hidden from assistive technology while it is open.
    expect(screen.queryByRole('button', { name: 'Beside' })).toBeNull()
    expect(screen.getByRole('button', { name: 'First' })).toBeVisible()
  })

  it('keeps Tab and Shift+Tab inside, wrapping around the enabled controls', async () => {
    const user = await openFromButton()
    await user.tab()
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus()
    await user.tab()
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus()
    // Tab from "Last" reaches the sentinel after the sheet, whose focus handler jumps to the first
    // enabled control; the sentinel before the sheet does the reverse.
    await user.tab()
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus()
    await user.tab({ shift: true })
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus()
  })

  it('takes the focus back when it lands in the page behind', async () => {
    await openFromButton()
    // `hidden: true` is needed because the open drawer has put `aria-hidden` on the container of
    // this button.
    act(() => screen.getByRole('button', { name: 'Beside', hidden: true }).focus())
    expect(dialog()).toHaveFocus()
  })

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'a tap on the backdrop',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector('.ostrel-drawer-backdrop') as HTMLElement),
    ],
  ])('closes on %s and gives the focus back to the menu button', async (_, close) => {
    const user = await openFromButton()
    await user.tab()
    await close(user)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('button', { name: 'Open menu' })).toHaveFocus()
    expect(screen.getByRole('button', { name: 'Beside' })).toBeVisible()
  })

  // The element must be in the body before opening: the drawer skips what is already hidden, so
  // its cleanup does not strip this attribute.
  it('leaves what was hidden before it opened hidden after it closes', async () => {
    const other = document.createElement('div')
    other.setAttribute('aria-hidden', 'true')
    document.body.append(other)
    const user = await openFromButton()
    await user.keyboard('{Escape}')
    expect(other).toHaveAttribute('aria-hidden', 'true')
    other.remove()
  })
})

describe('swiping the drawer', () => {
  const touch = (x: number, y = 300) => ({ touches: [{ clientX: x, clientY: y }] })

  afterEach(() => {
    vi.restoreAllMocks()
  })

  /** A swipe through `xs`, one point every `stepMs`. */
  function swipe(target: Element, xs: number[], stepMs = 500) {
    // The clock moves on before each later point, so speed is distance over `stepMs`; the end
    // event adds no time.
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    fireEvent.touchStart(target, touch(xs[0]))
    for (const x of xs.slice(1)) {
      now += stepMs
      fireEvent.touchMove(target, touch(x))
    }
    fireEvent.touchEnd(target, { touches: [] })
  }

  it('opens by a swipe from the left edge and closes by a swipe back over the sheet', () => {
    render(<Harness />)
    // The sheet has no layout here: its width is given to the swipe.
    const sheet = () => document.querySelector('.ostrel-drawer-sheet') as HTMLElement
    sheet().getBoundingClientRect = () => ({ width: 300 }) as DOMRect
    const edge = document.querySelector('.ostrel-drawer-swipe-area') as HTMLElement
    // A short swipe leaves it closed; one past half its width opens it.
    swipe(edge, [5, 30, 80])
    // The first move past 3 px becomes the new origin: from 30 to 80 is 50 of 300 px, about 0.17,
    // below the 0.52 needed.
    expect(screen.queryByRole('dialog')).toBeNull()
    // From 60 to 250 is 190 of 300 px, about 0.63; the smoothed speed of 228 px/s stays under the
    // 450 of a flick, so distance decides.
    swipe(edge, [5, 60, 250])
    expect(dialog()).toBeVisible()
    // Back over the sheet: a short swipe leaves it open, a long one closes it.
    swipe(screen.getByRole('button', { name: 'Last' }), [250, 240, 150])
    expect(dialog()).toBeVisible()
    swipe(screen.getByRole('button', { name: 'Last' }), [250, 240, 60])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('opens or closes on a fast flick, however short', () => {
    render(<Harness />)
    const sheet = document.querySelector('.ostrel-drawer-sheet') as HTMLElement
    sheet.getBoundingClientRect = () => ({ width: 300 }) as DOMRect
    const edge = document.querySelector('.ostrel-drawer-swipe-area') as HTMLElement
    // Only 50 of 300 px, but the steps run at 1000 and 1500 px/s, smoothed to 600 and then 1140,
    // above 450.
    swipe(edge, [5, 10, 30, 60], 20)
    expect(dialog()).toBeVisible()
    swipe(screen.getByRole('button', { name: 'First' }), [250, 245, 225, 195], 20)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('ignores a vertical move', () => {
    render(<Harness initiallyOpen />)
    const sheet = document.querySelector('.ostrel-drawer-sheet') as HTMLElement
    sheet.getBoundingClientRect = () => ({ width: 300 }) as DOMRect
    const first = screen.getByRole('button', { name: 'First' })
    vi.spyOn(performance, 'now').mockReturnValue(1000)
    fireEvent.touchStart(first, touch(250, 100))
    // 1 px across against 100 down drops the swipe for good, so the long sideways move after it
    // has no effect.
    fireEvent.touchMove(first, touch(249, 200))
    fireEvent.touchMove(first, touch(20, 300))
    fireEvent.touchEnd(first, { touches: [] })
    expect(dialog()).toBeVisible()
  })
})
