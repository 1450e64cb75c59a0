/*
 * Checks how a person's picture, or an image in general, is shown and what replaces it when it
 * cannot be. The avatar falls back to initials on a gradient disc, the general image to an error
 * box sized from the screen. Both refuse unsuitable addresses before an img element exists, and
 * both drop the element on a load error. Load and error events are fired by hand, so no case
 * depends on the network.
 */
import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Avatar, AvatarSize, avatarRadius, initialsOf } from './avatar'
import { HandleImageException } from './handle-image-exception'
import { renderKit } from '../test/test-utils'

describe('initials', () => {
  // The result keeps two places: a missing or empty name leaves a space, so 'Ram' alone gives 'R'
  // and a space. For Devanagari the first letter is taken without its vowel sign, so 'सीता' gives
  // 'स'.
  it.each([
    ['sita', 'thapa', 'ST'],
    ['Ram', undefined, 'R '],
    [undefined, 'shrestha', ' S'],
    ['', '', '  '],
    [null, null, '  '],
    ['सीता', 'थापा', 'सथ'],
  ])('%j %j -> %j', (first, last, text) => expect(initialsOf(first, last)).toBe(text))
})

describe('Avatar', () => {
  // The size on screen is twice the radius, so xLarge with 70 is 140px wide. A size outside the
  // enum falls back to 26 instead of failing.
  it.each([
    [AvatarSize.small, 14],
    [AvatarSize.medium, 16],
    [AvatarSize.large, 24],
    [AvatarSize.xLarge, 70],
    ['huge' as AvatarSize, 26],
  ])('%s has radius %i', (size, r) => {
    expect(avatarRadius(size)).toBe(r)
    const { container } = renderKit(<Avatar firstName="Sita" avatarSize={size} />)
    expect(container.querySelector('.ostrel-avatar')).toHaveStyle({
      width: `${2 * r}px`,
      height: `${2 * r}px`,
    })
  })

  // Besides missing values, the text 'null', script and data addresses and a relative path count
  // as no picture.
  it.each([
    undefined,
    '',
    'null',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '/relative.png',
  ])('image URL %j shows the initials', (imageUrl) => {
    const { container } = renderKit(
      <Avatar imageUrl={imageUrl} firstName="sita" lastName="thapa" />,
    )
    expect(container.querySelector('img')).toBeNull()
    // With no img element, the initials carry the img role and the full name, so a screen reader
    // still hears who it is.
    expect(screen.getByRole('img', { name: 'sita thapa' })).toHaveTextContent('ST')
  })

  it('a picture fills the circle and gives way to the initials when it fails', () => {
    const { container } = renderKit(
      <Avatar imageUrl="http://127.0.0.1:1/broken.png" firstName="Ram" lastName="Shrestha" />,
    )
    const img = container.querySelector('img') as HTMLImageElement
    expect(img).toHaveStyle({ objectFit: 'cover', width: '100%', height: '100%' })
    fireEvent.error(img)
    expect(container.querySelector('img')).toBeNull()
    expect(container.querySelector('.ostrel-initials')).toHaveTextContent('RS')
  })

  it('a person without names gets an empty gradient disc', () => {
    const { container } = renderKit(<Avatar />)
    expect(screen.queryByRole('img')).toBeNull()
    const disc = container.querySelector('.ostrel-initials') as HTMLElement
    // Compared through textContent because toHaveTextContent collapses white space, and the two
    // spaces would be lost.
    expect(disc.textContent).toBe('  ')
    expect(disc.style.backgroundImage).toMatch(
      /linear-gradient\(.*rgb\(240, 222, 112\), rgb\(16, 221, 194\)\)/,
    )
  })

  it('a tap runs onTap', async () => {
    const onTap = vi.fn()
    renderKit(
      <Avatar firstName="Sita" lastName="Thapa" onTap={onTap} avatarSize={AvatarSize.large} />,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Sita Thapa' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('HandleImageException', () => {
  // The rows fit a tenth of the height in portrait (600 gives 60px) and a fifth of it in landscape
  // (600 gives 120px).
  it.each([
    [400, 800, '80px'],
    [800, 400, '80px'],
    [400, 600, '60px'],
    [900, 600, '120px'],
  ])('on %ix%i a failed picture becomes an error box %s wide', (width, height, box) => {
    const { container } = renderKit(<HandleImageException imageUrl="http://127.0.0.1:1/x.png" />, {
      width,
      height,
    })
    const img = container.querySelector('img') as HTMLImageElement
    // The img is in the page while it loads but stays hidden until its load event.
    expect(img).toHaveStyle({ visibility: 'hidden' })
    fireEvent.error(img)
    expect(container.querySelector('img')).toBeNull()
    expect(container.querySelector('.ostrel-image-error')).toHaveStyle({ width: box })
  })

  it('never loads an address that is not a web address', () => {
    const { container } = renderKit(<HandleImageException imageUrl="javascript:alert(1)" />)
    expect(container.querySelector('img')).toBeNull()
    // The error box is there from the first render, with no error event needed.
    expect(container.querySelector('.ostrel-image-error')).not.toBeNull()
  })

  it('shows the picture once it has loaded', () => {
    const { container } = renderKit(<HandleImageException imageUrl="http://127.0.0.1:1/x.png" />)
    const img = container.querySelector('img') as HTMLImageElement
    fireEvent.load(img)
    expect(img).toHaveStyle({ visibility: 'visible' })
  })
})
