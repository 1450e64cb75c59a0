import { type RefObject, useLayoutEffect } from 'react'

/**
 * What lies over or beside the screens and takes room from them: the app-wide connection strip
 * above them (`top`), the minimised meeting bar below them (`bottom`), and the bottom bar of the
 * screen shown (`bar`: a navigation bar, a reply bar, a bar of actions), above which the toasts
 * appear. Each is published as a CSS custom property in pixels: the first two on the root element,
 * the bar's on the toasts' element (`holdBarInset`).
 */
export type ScreenInset = 'top' | 'bottom' | 'bar'

const property: Record<ScreenInset, string> = {
  top: '--ostrel-inset-top',
  bottom: '--ostrel-inset-bottom',
  bar: '--ostrel-bottom-bar',
}

/** The height a screen fills: the viewport less the strip above and the meeting bar below. */
export const SCREEN_HEIGHT = 'var(--ostrel-screen-height, 100dvh)'

/** The global rules that give `SCREEN_HEIGHT` its value and keep a long page clear of the bar. */
export const screenInsetStyles = {
  ':root': {
    '--ostrel-screen-height': `calc(100dvh - var(${property.top}, 0px) - var(${property.bottom}, 0px))`,
  },
  body: { paddingBottom: `var(${property.bottom}, 0px)` },
} as const

/** The distance of the toasts from the bottom edge: above the meeting bar and the bottom bar. */
export function toastBottomOffset(gap: number): string {
  return `calc(${gap}px + var(${property.bottom}, 0px) + var(${property.bar}, 0px))`
}

const sizes: Record<ScreenInset, Map<object, number>> = {
  top: new Map(),
  bottom: new Map(),
  bar: new Map(),
}

// The bar's inset is read by the toasts alone, so it is published on the element they are drawn
// in rather than on the root element: a custom property of the root is inherited by every element,
// and a screen with a bar coming or going (a push, a tab switch) would have the browser work out
// the style of every element on view again.
let barHolder: HTMLElement | null = null

/** The element the toasts are drawn in, which holds the bar's inset (`null` once it goes). */
export function holdBarInset(element: HTMLElement | null): void {
  barHolder?.style.removeProperty(property.bar)
  barHolder = element
  publish('bar')
}

function publish(inset: ScreenInset): void {
  // Several bars of one kind (a screen on its way out, one coming in) take the room of the tallest.
  const px = Math.max(0, ...sizes[inset].values())
  const holder = inset === 'bar' ? barHolder : document.documentElement
  if (!holder) return
  if (px > 0) holder.style.setProperty(property[inset], `${px}px`)
  else holder.style.removeProperty(property[inset])
}

/**
 * While `active`, the element's height (plus `extra` pixels of margin) is the given inset; it
 * follows the element's size and is given back when the element goes or stops being active.
 */
export function useScreenInset(
  inset: ScreenInset,
  ref: RefObject<HTMLElement | null>,
  active = true,
  extra = 0,
): void {
  useLayoutEffect(() => {
    const element = ref.current
    if (!element || !active) return undefined
    const key = {}
    const measure = () => {
      const height = element.getBoundingClientRect().height
      sizes[inset].set(key, height > 0 ? height + extra : 0)
      publish(inset)
    }
    // The observer's first report comes with the first frame's layout, before it is painted: a
    // measure here would lay the new screen out at once, in the task that builds it.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    if (observer) observer.observe(element)
    else measure()
    return () => {
      observer?.disconnect()
      sizes[inset].delete(key)
      publish(inset)
    }
  }, [inset, ref, active, extra])
}
