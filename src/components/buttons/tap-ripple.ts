import { keyframes } from '@mui/material/styles'
import { type RefCallback, useCallback } from 'react'
import { whenFirstScreenShown } from '../lazy-screen'

/** How long a ripple grows, and how long it takes to fade once released. */
const DURATION_MS = 550
/** A touch shows its ripple only after this long, so that a scroll does not flash one. */
const TOUCH_DELAY_MS = 80
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)'

const ROOT = 'ostrel-tap-ripple'
const RIPPLE = `${ROOT}-ripple`
const CHILD = `${ROOT}-child`
const LEAVING = `${ROOT}-leaving`
const PULSATE = `${ROOT}-pulsate`
const CHILD_PULSATE = `${ROOT}-child-pulsate`
/** How long a focus ripple takes to grow before it pulsates. */
const PULSATE_ENTER_MS = 200

const enter = keyframes`
  0% {
    transform: scale(0);
    opacity: 0.1;
  }
  100% {
    transform: scale(1);
    opacity: 0.3;
  }
`
const exit = keyframes`
  0% {
    opacity: 1;
  }
  100% {
    opacity: 0;
  }
`
const pulsate = keyframes`
  0% {
    transform: scale(1);
  }
  50% {
    transform: scale(0.92);
  }
  100% {
    transform: scale(1);
  }
`

/**
 * The styles of the tap ripple, for the `sx` of a kit button that uses `useTapRipple`. They
 * draw the kit's own touch ripple: a circle of the button's text colour that grows at 0.3
 * opacity from where it was pressed and fades once released.
 */
export const tapRippleSx = {
  [`& > .${ROOT}`]: {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: 0,
    inset: 0,
    borderRadius: 'inherit',
  },
  [`& .${RIPPLE}`]: {
    position: 'absolute',
    opacity: 0.3,
    transform: 'scale(1)',
    animation: `${enter} ${DURATION_MS}ms ${EASE_IN_OUT}`,
  },
  [`& .${CHILD}`]: {
    opacity: 1,
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  },
  [`& .${LEAVING}`]: {
    opacity: 0,
    animation: `${exit} ${DURATION_MS}ms ${EASE_IN_OUT}`,
  },
  // The ripple of keyboard focus grows quickly, then breathes while the focus stays; when the
  // focus goes it is gone at once (its leaving keeps the breathing, not the fade).
  [`& .${PULSATE}`]: { animationDuration: `${PULSATE_ENTER_MS}ms` },
  [`& .${CHILD_PULSATE}`]: {
    position: 'absolute',
    left: 0,
    top: 0,
    animation: `${pulsate} 2500ms ${EASE_IN_OUT} ${PULSATE_ENTER_MS}ms infinite`,
  },
} as const

interface Point {
  clientX: number
  clientY: number
}

/** Where a ripple starts and how large it grows to cover the button (as the kit computes it). */
function rippleBox(button: HTMLElement, at: Point | null, center: boolean) {
  const rect = button.getBoundingClientRect()
  const fromCenter = center || !at || (at.clientX === 0 && at.clientY === 0)
  const x = fromCenter ? Math.round(rect.width / 2) : Math.round(at.clientX - rect.left)
  const y = fromCenter ? Math.round(rect.height / 2) : Math.round(at.clientY - rect.top)
  let size: number
  if (center) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
    // Mobile Chrome can skip the animation of an even size.
    if (size % 2 === 0) size += 1
  } else {
    const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2
    const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2)
  }
  return { x, y, size }
}

/**
 * Draws the touch ripple of one button straight into its element. The kit's ripple is React
 * state: pressing and releasing each render the ripple within the tap, before the tap's own
 * change can paint. This one adds and removes its elements by hand, with the kit's look and
 * timing. Returns what to detach.
 */
function attachTapRipple(button: HTMLElement, center: boolean, focus: boolean): () => void {
  const active: HTMLElement[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let root: HTMLElement | null = null
  let ignoreMouseDown = false
  let pendingTouch: (() => void) | null = null
  let touchTimer: ReturnType<typeof setTimeout> | undefined

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  // A ripple joins the page in an animation frame, just before the frame after the press renders:
  // it shows in the same frame as one added at once, and the press's own task (which may also
  // open a screen or the drawer) changes no layout.
  const waiting: HTMLElement[] = []
  let frame = 0
  const insert = () => {
    frame = 0
    if (!root?.isConnected) {
      root = document.createElement('span')
      root.className = ROOT
      button.append(root)
    }
    root.append(...waiting.splice(0))
  }
  const add = (at: Point | null, centred: boolean, pulsating: boolean) => {
    const { x, y, size } = rippleBox(button, at, centred)
    const ripple = document.createElement('span')
    ripple.className = pulsating ? `${RIPPLE} ${PULSATE}` : RIPPLE
    ripple.style.width = `${size}px`
    ripple.style.height = `${size}px`
    ripple.style.top = `${-(size / 2) + y}px`
    ripple.style.left = `${-(size / 2) + x}px`
    const child = document.createElement('span')
    child.className = pulsating ? `${CHILD} ${CHILD_PULSATE}` : CHILD
    ripple.append(child)
    waiting.push(ripple)
    frame ||= requestAnimationFrame(insert)
    return ripple
  }
  const show = (at: Point | null) => {
    active.push(add(at, center, false))
  }
  const leave = (ripple: HTMLElement) => {
    ripple.firstElementChild?.classList.add(LEAVING)
    later(DURATION_MS, () => {
      ripple.remove()
      // One that never reached the page (no frame came, as in a hidden tab) does not join it late.
      const at = waiting.indexOf(ripple)
      if (at >= 0) waiting.splice(at, 1)
    })
  }
  const stop = () => {
    clearTimeout(touchTimer)
    pendingTouch = null
    const ripple = active.shift()
    if (ripple) leave(ripple)
  }

  // The ripples of keyboard focus, as the kit draws them: one that pulsates while the focus is
  // visible, and one that grows while Space holds the button down.
  const keyboard: HTMLElement[] = []
  let focusVisible = false
  const startKeyboard = (pulsating: boolean) => {
    keyboard.push(add(null, center || pulsating, pulsating))
  }
  const stopKeyboard = () => {
    const ripple = keyboard.shift()
    if (ripple) leave(ripple)
  }
  const onFocus = () => {
    if (!button.matches(':focus-visible')) return
    focusVisible = true
    startKeyboard(true)
  }
  const onBlur = () => {
    if (!button.matches(':focus-visible')) focusVisible = false
    stopKeyboard()
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (!focusVisible || e.repeat || e.key !== ' ') return
    stopKeyboard()
    startKeyboard(false)
  }
  const onKeyUp = (e: KeyboardEvent) => {
    if (!focusVisible || e.key !== ' ' || e.defaultPrevented) return
    stopKeyboard()
    startKeyboard(true)
  }

  const onMouseDown = (e: MouseEvent) => {
    if (ignoreMouseDown) {
      ignoreMouseDown = false
      return
    }
    show(e)
  }
  const onTouchStart = (e: TouchEvent) => {
    ignoreMouseDown = true
    if (pendingTouch) return
    const touch = e.touches[0]
    const at = touch ? { clientX: touch.clientX, clientY: touch.clientY } : null
    pendingTouch = () => show(at)
    touchTimer = setTimeout(() => {
      pendingTouch?.()
      pendingTouch = null
    }, TOUCH_DELAY_MS)
  }
  const onTouchEnd = () => {
    // A touch released before its ripple showed still shows it, and stops it right after.
    const pending = pendingTouch
    if (!pending) return stop()
    clearTimeout(touchTimer)
    pendingTouch = null
    pending()
    later(0, stop)
  }

  const listeners: [string, EventListener][] = [
    ['mousedown', onMouseDown as EventListener],
    ['touchstart', onTouchStart as EventListener],
    ['touchend', onTouchEnd],
    ['touchmove', stop],
    ['mouseup', stop],
    ['mouseleave', stop],
    ['contextmenu', stop],
    ['dragleave', stop],
    ['focusout', stop],
  ]
  if (focus) {
    listeners.push(
      ['focus', onFocus],
      ['blur', onBlur],
      ['keydown', onKeyDown as EventListener],
      ['keyup', onKeyUp as EventListener],
    )
  }
  for (const [type, listener] of listeners) {
    button.addEventListener(type, listener, { passive: true })
  }
  return () => {
    for (const [type, listener] of listeners) button.removeEventListener(type, listener)
    clearTimeout(touchTimer)
    cancelAnimationFrame(frame)
    for (const t of timers) clearTimeout(t)
    root?.remove()
  }
}

/**
 * For a kit button whose focus ripple `useTapRipple({ focus: true })` draws: the kit then follows
 * no keyboard focus of its own (its `Mui-focusVisible` class, which the theme gives no style), so
 * that neither a focus nor a blur renders the button. Spread onto the button with
 * `disableFocusRipple` (an icon button) or `disableRipple`.
 */
export const focusUnfollowedByKit: object = { suppressFocusVisible: true }

/**
 * A ref for a kit button given `disableTouchRipple` and `tapRippleSx`: its touch ripple is drawn
 * without a React render. With `focus`, the ripple of keyboard focus is drawn so too, for a
 * button given `focusUnfollowedByKit`: a focus that leaves the button within a tap renders
 * nothing. Otherwise the kit draws it; its ripple element, which a blur asks for, is mounted once
 * the browser is idle after the first screen, so that leaving the button does not render it
 * within a tap.
 */
export function useTapRipple({
  center = false,
  focus = false,
}: {
  center?: boolean
  focus?: boolean
} = {}): RefCallback<HTMLElement> {
  return useCallback(
    (button: HTMLElement | null) => {
      if (!button) return undefined
      const detach = attachTapRipple(button, center, focus)
      let live = true
      whenFirstScreenShown(() => {
        if (live) button.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
      })
      return () => {
        live = false
        detach()
      }
    },
    [center, focus],
  )
}
