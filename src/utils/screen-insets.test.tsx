import { render } from '@testing-library/react'
import { useRef } from 'react'
import { describe, expect, it } from 'vitest'
import { type ScreenInset, useScreenInset } from './screen-insets'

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
    expect(published('--ostrel-inset-bottom')).toBe('64px')
    expect(published('--ostrel-inset-top')).toBe('')
    rerender(
      <>
        <Bar inset="bottom" height={40} />
        <Bar inset="top" height={30} />
      </>,
    )
    expect(published('--ostrel-inset-bottom')).toBe('44px')
    expect(published('--ostrel-inset-top')).toBe('34px')
    unmount()
    expect(published('--ostrel-inset-bottom')).toBe('')
    expect(published('--ostrel-inset-top')).toBe('')
    expect(document.documentElement.getAttribute('style') ?? '').toBe('')
  })
})
