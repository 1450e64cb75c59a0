/*
 * Drives a button's ripple through mouse, touch and keyboard events under fake timers and checks
 * which ripples are in the page, their size and place, and which are fading. The ripples are told
 * apart by class, the hook's own from the kit's, and a Profiler counts renders to prove that the
 * hook's come and go without any. Most tests first give the button a fixed rectangle, press it,
 * and step one frame before looking.
 */
import IconButton from '@mui/material/IconButton'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyScreen } from '../lazy-screen'
import { focusUnfollowedByKit, tapRippleSx, useTapRipple } from './tap-ripple'

const FirstScreen = lazyScreen(() => Promise.resolve(() => <p>first screen</p>))

/**
 * Commits of the profiled button since the set-up ended; the render helpers below put it back to 0
 * once they are done.
 */
let renders = 0

/** The app bar's menu button; with `focus`, its focus ripple drawn by the hook too. */
function MenuButton({ center = true, focus = false }: { center?: boolean; focus?: boolean }) {
  // The kit's touch ripple is off in both modes, so that a press does not draw two. Its focus
  // ripple is turned off just when the hook draws that one.
  const tapRipple = useTapRipple({ center, focus })
  return (
    <IconButton
      ref={tapRipple}
      disableTouchRipple
      disableFocusRipple={focus}
      {...(focus ? focusUnfollowedByKit : {})}
      sx={tapRippleSx}
      aria-label="Open menu"
    >
      <span>≡</span>
    </IconButton>
  )
}

const button = () => screen.getByRole('button', { name: 'Open menu' })
/** The next animation frame, in which a press's ripple joins the page. */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame()
  })
/**
 * Read from the page afresh at each call and in page order, fading ripples included; leaving()
 * tells how many of them fade.
 */
const ripples = () => [...button().querySelectorAll<HTMLElement>('.ostrel-tap-ripple-ripple')]
const leaving = () => button().querySelectorAll('.ostrel-tap-ripple-leaving').length
const kitRipples = () => button().querySelectorAll('.MuiTouchRipple-ripple').length

function renderButton(center = true) {
  render(
    <Profiler id="button" onRender={() => (renders += 1)}>
      <MenuButton center={center} />
    </Profiler>,
  )
  // A 48 × 48 button at (100, 20), as the app bar's are.
  vi.spyOn(button(), 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 100, y: 20, width: 48, height: 48 }),
  )
  // clientWidth is a read-only getter of the prototype, so it has to be defined on the element
  // itself.
  Object.defineProperty(button(), 'clientWidth', { value: 48 })
  Object.defineProperty(button(), 'clientHeight', { value: 48 })
  // The first render has been counted by now; from here on, any count comes from the events of the
  // test.
  renders = 0
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the tap ripple', () => {
  it('grows from the centre on a press, fades on release and is gone once faded, without a render', () => {
    renderButton()
    // Pressed off centre, at (10, 10) inside the button, to show that a centred ripple ignores the
    // place.
    fireEvent.mouseDown(button(), { clientX: 110, clientY: 30 })
    // The press itself changes nothing; the ripple joins the page before the next frame renders.
    expect(ripples()).toHaveLength(0)
    nextFrame()
    expect(ripples()).toHaveLength(1)
    // The kit's size for a centred ripple: sqrt((2 · 48² + 48²) / 3) = 48, made odd.
    expect(ripples()[0].style).toMatchObject({
      width: '49px',
      height: '49px',
      top: '-0.5px',
      left: '-0.5px',
    })
    expect(leaving()).toBe(0)

    fireEvent.mouseUp(button())
    // The fade is marked within the release itself, with no frame in between.
    expect(leaving()).toBe(1)
    act(() => {
      // The fade lasts 550 ms: at 549 the ripple is still in the page and the next millisecond
      // removes it.
      vi.advanceTimersByTime(549)
    })
    expect(ripples()).toHaveLength(1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(ripples()).toHaveLength(0)
    expect(renders).toBe(0)
    expect(kitRipples()).toBe(0)
  })

  it('starts where it was pressed when not centred, covering the button from there', () => {
    renderButton(false)
    fireEvent.mouseDown(button(), { clientX: 110, clientY: 30 })
    nextFrame()
    // From (10, 10) inside the button: both sides (48 - 10) · 2 + 2 = 78, the diagonal ≈ 110.3.
    const size = Math.sqrt(78 ** 2 + 78 ** 2)
    expect(ripples()[0].style.width).toBe(`${size}px`)
    // Half the size back from the pressed point, -55.15 + 10 ≈ -45.15, which puts the circle's
    // centre under the pointer.
    expect(ripples()[0].style.left).toBe(`${-(size / 2) + 10}px`)
  })

  it.each([
    ['leaving the button', (b: HTMLElement) => fireEvent.mouseLeave(b)],
    ['a context menu', (b: HTMLElement) => fireEvent.contextMenu(b)],
    ['a drag leaving it', (b: HTMLElement) => fireEvent.dragLeave(b)],
    ['losing the focus', (b: HTMLElement) => fireEvent.focusOut(b)],
  ])('fades on %s', (_, end) => {
    renderButton()
    fireEvent.mouseDown(button())
    end(button())
    // Released before its first frame, it still shows, fading.
    nextFrame()
    expect(ripples()).toHaveLength(1)
    expect(leaving()).toBe(1)
  })

  it('fades the oldest of quick presses first', () => {
    renderButton()
    fireEvent.mouseDown(button())
    nextFrame()
    // A second press while the first is still held, followed by a single release: that release
    // must go to the first ripple and leave the second one full.
    fireEvent.mouseDown(button())
    fireEvent.mouseUp(button())
    nextFrame()
    const [first, second] = ripples()
    expect(first.querySelector('.ostrel-tap-ripple-leaving')).not.toBeNull()
    expect(second.querySelector('.ostrel-tap-ripple-leaving')).toBeNull()
  })

  describe('on touch', () => {
    it('shows only after a moment, so that a scroll flashes none', () => {
      renderButton()
      fireEvent.touchStart(button(), { touches: [{ clientX: 120, clientY: 40 }] })
      act(() => {
        // A touch is held back for 80 ms, so at 79 there is nothing; after the last millisecond
        // the ripple still needs a frame to join the page.
        vi.advanceTimersByTime(79)
      })
      expect(ripples()).toHaveLength(0)
      act(() => {
        vi.advanceTimersByTime(1)
      })
      nextFrame()
      expect(ripples()).toHaveLength(1)
      fireEvent.touchEnd(button())
      expect(leaving()).toBe(1)
    })

    it('shows none for a touch that moves (a scroll) before the moment passed', () => {
      renderButton()
      fireEvent.touchStart(button(), { touches: [{ clientX: 120, clientY: 40 }] })
      fireEvent.touchMove(button(), { touches: [{ clientX: 120, clientY: 90 }] })
      act(() => {
        // Far longer than the 80 ms wait, which shows that the move cancels the ripple and does
        // not merely delay it.
        vi.advanceTimersByTime(600)
      })
      expect(ripples()).toHaveLength(0)
    })

    it('still shows a quick tap, and fades it right after', () => {
      renderButton()
      fireEvent.touchStart(button(), { touches: [{ clientX: 120, clientY: 40 }] })
      // The finger lifts before the 80 ms are over, so the release itself brings the ripple, which
      // is already fading in its first frame.
      fireEvent.touchEnd(button())
      nextFrame()
      expect(ripples()).toHaveLength(1)
      expect(leaving()).toBe(1)
      act(() => {
        vi.advanceTimersByTime(550)
      })
      expect(ripples()).toHaveLength(0)
    })

    it('ignores the mouse press the browser sends after a touch', () => {
      renderButton()
      fireEvent.touchStart(button(), { touches: [{ clientX: 120, clientY: 40 }] })
      fireEvent.touchEnd(button())
      // Browsers follow a tap with an emulated mouse press, which would otherwise add a second
      // ripple for the same tap.
      fireEvent.mouseDown(button())
      nextFrame()
      expect(ripples()).toHaveLength(1)
      // The next real press ripples again.
      fireEvent.mouseDown(button())
      nextFrame()
      // The tap's ripple is still fading, as two frames take far less than 550 ms, so it counts
      // beside the new one.
      expect(ripples()).toHaveLength(2)
    })
  })

  describe('of keyboard focus, drawn by the hook', () => {
    const pulsating = () =>
      ripples().filter((r) => r.querySelector('.ostrel-tap-ripple-child-pulsate'))
    // Pulses not yet fading. A pulse that was ended stays in the page until its fade is over, so
    // pulsating() alone would still count it.
    const pulsatingLeft = () =>
      pulsating().filter((r) => !r.querySelector('.ostrel-tap-ripple-leaving'))
    /** Focus as the keyboard gives it: the button then matches `:focus-visible`. */
    function keyboardFocus(visible = true) {
      const el = button()
      // Whether a focus is keyboard-visible is decided here by the test. Other selectors go to the
      // prototype's method, since calling el.matches would come back to this mock.
      vi.spyOn(el, 'matches').mockImplementation((selector: string) =>
        selector === ':focus-visible' ? visible : Element.prototype.matches.call(el, selector),
      )
      act(() => el.focus())
    }
    function renderFocusButton() {
      render(
        <Profiler id="button" onRender={() => (renders += 1)}>
          <MenuButton focus />
        </Profiler>,
      )
      vi.spyOn(button(), 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 100, y: 20, width: 48, height: 48 }),
      )
      // As the app does once its first screen is up: the kit's ripple element is mounted ahead.
      fireEvent.focusOut(button())
      // Mounting the kit's ripple element is a render of its own, so the count starts after it.
      renders = 0
    }

    it('pulsates from the centre while the keyboard focus is on the button and goes with it, without a render', () => {
      renderFocusButton()
      keyboardFocus()
      nextFrame()
      expect(pulsatingLeft()).toHaveLength(1)
      expect(pulsating()[0].style).toMatchObject({ width: '49px', top: '-0.5px' })
      expect(kitRipples()).toBe(0)

      // Losing the focus marks the pulse as fading at once; it leaves the page after the same 550
      // ms as a press ripple.
      act(() => button().blur())
      expect(pulsatingLeft()).toHaveLength(0)
      act(() => {
        vi.advanceTimersByTime(550)
      })
      expect(ripples()).toHaveLength(0)
      expect(renders).toBe(0)
    })

    it('shows none for a focus given by a press', () => {
      renderFocusButton()
      keyboardFocus(false)
      nextFrame()
      expect(ripples()).toHaveLength(0)
    })

    it('grows a press ripple while Space holds the button down, and pulsates again on release', () => {
      renderFocusButton()
      keyboardFocus()
      nextFrame()
      fireEvent.keyDown(button(), { key: ' ' })
      nextFrame()
      expect(pulsatingLeft()).toHaveLength(0)
      // Neither pulsating nor fading, so what is left is the ripple of the key press. The element
      // is kept to check the same one after the release.
      const pressed = ripples().filter(
        (r) => !r.querySelector('.ostrel-tap-ripple-child-pulsate, .ostrel-tap-ripple-leaving'),
      )
      expect(pressed).toHaveLength(1)
      // A held key repeats: the ripple stays the one.
      fireEvent.keyDown(button(), { key: ' ', repeat: true })
      nextFrame()
      // The two are the fading focus pulse and the press ripple; a repeated key that started
      // another would make three.
      expect(ripples()).toHaveLength(2)

      fireEvent.keyUp(button(), { key: ' ' })
      nextFrame()
      // Releasing the key fades the press ripple, and as the focus is still on the button a new
      // pulse takes over.
      expect(pressed[0].querySelector('.ostrel-tap-ripple-leaving')).not.toBeNull()
      expect(pulsatingLeft()).toHaveLength(1)
      expect(renders).toBe(0)
    })
  })

  it("has the kit's focus ripple mounted once the first screen is up, before any blur asks for it", async () => {
    // findByText and waitFor poll over real time, so the fake clock set before each test has to go
    // first.
    vi.useRealTimers()
    render(
      <>
        <FirstScreen />
        <MenuButton />
      </>,
    )
    expect(button().querySelector('.MuiTouchRipple-root')).toBeNull()
    expect(await screen.findByText('first screen')).toBeVisible()
    await waitFor(() => expect(button().querySelector('.MuiTouchRipple-root')).not.toBeNull())
    // Just the kit's empty container was mounted: neither the kit nor the hook shows a ripple for
    // it.
    expect(kitRipples()).toBe(0)
    expect(ripples()).toHaveLength(0)
  })
})
