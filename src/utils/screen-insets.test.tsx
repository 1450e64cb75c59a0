/*
 * Mounts bars with faked heights and reads back the CSS custom properties that useScreenInset
 * publishes, on the root element or on the one given to holdBarInset. Sizes and holder live in
 * module state shared by the tests, so each test unmounts its bars and checks that no style is
 * left on the root.
 */
import { render } from '@testing-library/react'
import { useRef } from 'react'
import { describe, expect, it } from 'vitest'
import { holdBarInset, type ScreenInset, useScreenInset } from './screen-insets'

function Bar({
  inset,
  height,
  active = true,
}: {
  inset: ScreenInset
  height: number
  active?: boolean
}) {
  const ref = useRef<HTMLDivElement>(null)
  useScreenInset(inset, ref, active, 4)
  return (
    <div
      ref={(el) => {
        ref.current = el
        // The ref is attached before the hook's layout effect runs, so the faked height is there
        // to measure; jsdom itself reports 0.
        if (el) el.getBoundingClientRect = () => ({ height }) as DOMRect
      }}
    />
  )
}

const published = (name: string) => document.documentElement.style.getPropertyValue(name)

describe('useScreenInset', () => {
  it('publishes the tallest active bar with its margin, and nothing once they are gone', () => {
    const { rerender, unmount } = render(
      <>
        <Bar inset="bottom" height={40} />
        <Bar inset="bottom" height={60} />
        <Bar inset="top" height={30} active={false} />
      </>,
    )
    // The tallest counts, not the sum: max(40 + 4, 60 + 4) = 64.
    expect(published('--ostrel-inset-bottom')).toBe('64px')
    expect(published('--ostrel-inset-top')).toBe('')
    rerender(
      <>
        <Bar inset="bottom" height={40} />
        <Bar inset="top" height={30} />
      </>,
    )
    // React matches the bars by position, so the second one stays mounted and moves from bottom to
    // top; its effect's cleanup takes 64 away and leaves 44.
    expect(published('--ostrel-inset-bottom')).toBe('44px')
    expect(published('--ostrel-inset-top')).toBe('34px')
    unmount()
    expect(published('--ostrel-inset-bottom')).toBe('')
    expect(published('--ostrel-inset-top')).toBe('')
    expect(document.documentElement.getAttribute('style') ?? '').toBe('')
  })

  it("publishes the bar's height on the toasts' element alone, also when that element comes later", () => {
    const { rerender, unmount } = render(<Bar inset="bar" height={56} />)
    const toasts = document.createElement('div')
    // The bar was measured with no holder to publish on; its size was kept, and taking the holder
    // publishes 56 + 4.
    holdBarInset(toasts)
    expect(toasts.style.getPropertyValue('--ostrel-bottom-bar')).toBe('60px')
    expect(published('--ostrel-bottom-bar')).toBe('')
    rerender(<Bar inset="bar" height={56} active={false} />)
    expect(toasts.style.getPropertyValue('--ostrel-bottom-bar')).toBe('')
    // A new height alone does not rerun the effect; becoming active again does.
    rerender(<Bar inset="bar" height={72} />)
    expect(toasts.style.getPropertyValue('--ostrel-bottom-bar')).toBe('76px')
    // Gone, the element gives the height back; the next one takes it up.
    const next = document.createElement('div')
    holdBarInset(null)
    expect(toasts.style.getPropertyValue('--ostrel-bottom-bar')).toBe('')
    holdBarInset(next)
    expect(next.style.getPropertyValue('--ostrel-bottom-bar')).toBe('76px')
    unmount()
    expect(next.style.getPropertyValue('--ostrel-bottom-bar')).toBe('')
    holdBarInset(null)
    expect(document.documentElement.getAttribute('style') ?? '').toBe('')
  })
})
