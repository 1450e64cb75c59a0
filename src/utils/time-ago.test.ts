/*
 * Compares the relative texts with a fixed "now", so the results do not depend on the clock. The
 * tables cover the edges between units, stamps with and without a zone, and input that is in the
 * future or cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { displayTimeAgoFromTimestamp } from './time-ago'

const now = new Date('2026-06-15T12:00:00.000Z')
/**
 * The cut to 19 characters drops ".000Z", which leaves a stamp without a zone such as
 * "2026-06-15T11:59:00".
 */
const minutesBefore = (m: number) => new Date(now.getTime() - m * 60_000).toISOString().slice(0, 19)

describe('time ago of server stamps', () => {
  // Counts are cut, not rounded: 200 days are 4800 hours, and 4800 / 720 = 6.67 reads as 6 months.
  it.each([
    [minutesBefore(0), '0 minute ago'],
    [minutesBefore(1), '1 minute ago'],
    [minutesBefore(59), '59 minutes ago'],
    [minutesBefore(90), '1 hour ago'],
    [minutesBefore(23 * 60 + 59), '23 hours ago'],
    [minutesBefore(47 * 60), '1 day ago'],
    [minutesBefore(48 * 60), '2 days ago'],
    [minutesBefore(8 * 24 * 60), '1 week ago'],
    [minutesBefore(200 * 24 * 60), '6 months ago'],
    [minutesBefore(8700 * 60), '1 year ago'],
    [minutesBefore(800 * 24 * 60), '2 years ago'],
  ])('%s reads as "%s"', (stamp, text) => {
    expect(displayTimeAgoFromTimestamp(stamp, now)).toBe(text)
  })

  it('reads a stamp without a zone as UTC, and honours an explicit zone', () => {
    expect(displayTimeAgoFromTimestamp('2026-06-15T09:00:00', now)).toBe('3 hours ago')
    expect(displayTimeAgoFromTimestamp('2026-06-15T09:00:00Z', now)).toBe('3 hours ago')
    // 14:45 at +05:45 is 09:00 UTC, three hours before now.
    expect(displayTimeAgoFromTimestamp('2026-06-15T14:45:00+05:45', now)).toBe('3 hours ago')
  })

  it.each([
    ['a stamp in the future', '2026-06-16T12:00:00', '0 minute ago'],
    ['a short text', '2026-06-15', ''],
    ['letters in a read position', '2026-0x-15T09:00:00', ''],
  ])('%s gives "%s"', (_case, stamp, text) => {
    expect(displayTimeAgoFromTimestamp(stamp, now)).toBe(text)
  })
})
