/*
 * Checks which logo is shown and how it is drawn. Without a usable logo address the component
 * paints its own mark as SVG paths, whose size and colours are read back from the DOM; with one it
 * shows the organization's image instead, and nothing if that image fails to load.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LOGO_HEIGHT_RATIO, OstrelLogo, OstrelLogoPainter } from './ostrel-logo'
import { renderKit } from '../test/test-utils'

/**
 * The fills come in document order, which is the order `paint()` lists the shapes in, back to
 * front.
 */
const fills = () =>
  [...document.querySelectorAll('svg[aria-label="Ostrel"] path')].map((p) => p.getAttribute('fill'))

describe('OstrelLogo', () => {
  it('paints a mark as wide as asked and 0.3095 times as tall, whatever height is given', () => {
    renderKit(<OstrelLogo size={{ width: 250, height: 41 }} />)
    const svg = screen.getByRole('img', { name: 'Ostrel' })
    expect(svg).toHaveAttribute('width', '250')
    // 250 × 0.3095 gives about 77.375; the height of 41 passed in plays no part.
    expect(Number(svg.getAttribute('height'))).toBeCloseTo(77.375, 3)
    expect(250 * LOGO_HEIGHT_RATIO).toBeCloseTo(77.375, 3)
  })

  it.each([
    // five word-mark shapes, the small play symbol, the emblem, the big play symbol
    [
      'light',
      ['#113645', '#113645', '#113645', '#113645', '#113645', '#3ED1B0', '#3ED1B0', '#113645'],
    ],
    [
      'dark',
      ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#3ED1B0', '#FFFFFF', '#3ED1B0'],
    ],
  ] as const)('colours in the %s theme', (mode, colours) => {
    renderKit(<OstrelLogo size={{ width: 150, height: 30 }} />, { mode })
    expect(fills()).toEqual(colours)
  })

  it('an organization without a logo URL gets the painted mark', () => {
    renderKit(<OstrelLogo organization={{ logoUrl: null }} size={{ width: 100, height: 85 }} />)
    expect(screen.getByRole('img', { name: 'Ostrel' })).toHaveAttribute('width', '100')
  })

  it("an organization's logo shows 90 wide whatever the size, and nothing when it fails", () => {
    const { container } = renderKit(
      <OstrelLogo
        organization={{ logoUrl: 'http://127.0.0.1:1/team.png', name: 'Sunrise Academy' }}
        size={{ width: 250, height: 41 }}
      />,
    )
    const img = screen.getByRole('img', { name: 'Sunrise Academy' })
    expect(img).toHaveAttribute('width', '90')
    expect(container.querySelector('svg')).toBeNull()
    // The load failure is raised by hand, so the test does not depend on a network. The painted
    // mark does not step in afterwards.
    fireEvent.error(img)
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('the painter never asks to repaint', () => {
    const p = new OstrelLogoPainter('dark')
    // The answer is false even between different themes; a theme change reaches the screen because
    // the component builds a new painter on each render.
    expect(p.shouldRepaint(new OstrelLogoPainter('light'))).toBe(false)
    // Five word-mark shapes, the small play symbol, the emblem and the big play symbol make eight.
    expect(p.paint()).toHaveLength(8)
  })
})
