/*
 * Checks the wording that relativeTime gives for a range of ages and for inputs that are not plain
 * past instants. Each case passes both ends of the span, so the result depends on a fixed moment
 * and not on the clock.
 */
import { describe, expect, it } from 'vitest'
import { relativeTime } from './relative-time'

const now = Date.UTC(2026, 5, 15, 12, 0, 0)
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('relative time of a notification', () => {
  // Rows sit on or close to the limits where the wording changes: 89 seconds is still "a minute",
  // while 90 seconds is 1.5 minutes and rounds to 2.
  it.each([
    [0, 'a moment ago'],
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [50 * MINUTE, 'about an hour ago'],
    [89 * MINUTE, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [30 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [45 * DAY, 'about a month ago'],
    [200 * DAY, '7 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [800 * DAY, '2 years ago'],
    [3 * 365 * DAY, '3 years ago'],
  ])('%d ms before now reads "%s"', (age, text) => {
    expect(relativeTime(now - age, now)).toBe(text)
  })

  it('reads a time in the future as a moment ago', () => {
    expect(relativeTime(now + 3 * DAY, now)).toBe('a moment ago')
  })

  it('takes dates as well as instants', () => {
    expect(relativeTime(new Date(now - 3 * HOUR), new Date(now))).toBe('3 hours ago')
  })
})
