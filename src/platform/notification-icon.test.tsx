/*
 * Checks that a notification kind becomes a self-contained SVG data address. Each case decodes the
 * address, parses it as XML and compares its paths with the same icon rendered here, so the
 * expected shapes come from the icon package. The last test compares the page body before and
 * after a call.
 */
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined'
import DangerousOutlined from '@mui/icons-material/DangerousOutlined'
import GroupSharp from '@mui/icons-material/GroupSharp'
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined'
import type { SvgIconComponent } from '@mui/icons-material'
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { notificationIconUrl } from './notification-icon'

const PREFIX = 'data:image/svg+xml;charset=utf-8,'

/** The drawing of an icon as the app shows it on screen. */
function pathsOf(Icon: SvgIconComponent): string[] {
  const { container, unmount } = render(<Icon />)
  const d = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '')
  // Unmounting empties the container, so the path strings are read first.
  unmount()
  return d
}

describe('notificationIconUrl', () => {
  // The last two rows share one fallback icon; 'null' here is a four-letter string, not a null
  // value.
  it.each([
    ['course', MenuBookOutlined],
    ['TEAM', GroupSharp],
    ['information', AnnouncementOutlined],
    ['no such kind', DangerousOutlined],
    ['null', DangerousOutlined],
  ])('draws the icon of %s as a standalone SVG in the notification colour', async (kind, Icon) => {
    const url = await notificationIconUrl(kind)
    expect(url.startsWith(PREFIX)).toBe(true)
    const doc = new DOMParser().parseFromString(
      decodeURIComponent(url.slice(PREFIX.length)),
      'image/svg+xml',
    )
    // DOMParser reports malformed XML as a parsererror element instead of throwing.
    expect(doc.querySelector('parsererror')).toBeNull()
    const svg = doc.documentElement
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.localName).toBe('svg')
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24')
    expect(svg.getAttribute('fill')).toBe('#006a60')
    expect(svg.getAttribute('color')).toBe('#006a60')
    const drawn = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))
    expect(drawn).toEqual(pathsOf(Icon))
    // Two empty lists would also be equal, so this rules out an icon without paths.
    expect(drawn.length).toBeGreaterThan(0)
  })

  it('leaves nothing mounted in the document', async () => {
    const before = document.body.innerHTML
    await notificationIconUrl('course')
    expect(document.body.innerHTML).toBe(before)
  })
})
