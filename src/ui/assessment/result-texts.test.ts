/*
 * Checks how durations and attempt dates become text, for ordinary values and for empty, null or
 * malformed ones.
 */
import { describe, expect, it } from 'vitest'
import { attemptDateText, takenText, totalTimeText } from './result-texts'

describe('review texts', () => {
  // "12:05" has two fields and "aa:bb:cc" no digits, so both read as empty, while a zero duration
  // still shows its seconds.
  it.each([
    ['00:00:45', '45s'],
    ['00:12:00', '12m'],
    ['00:12:05', '12m 05s'],
    ['01:02:03', '01h 02m 03s'],
    ['00:00:00', '00s'],
    ['', ''],
    [null, ''],
    ['12:05', ''],
    ['aa:bb:cc', ''],
  ])('Total Time of %s reads "%s"', (duration, text) => {
    expect(totalTimeText(duration)).toBe(text)
  })

  // Here the fields lose their leading zeros, and the seconds drop out once there are hours.
  it.each([
    ['00:05:00', '5 m'],
    ['00:00:45', '45 s'],
    ['01:02:03', '1 h 2 m'],
    [null, ''],
    ['five minutes', ''],
  ])('time taken of %s reads "%s"', (duration, text) => {
    expect(takenText(duration)).toBe(text)
  })

  it('an attempt date is read as UTC and written in local time as "May 1, 2024"', () => {
    const utcNoon = '2024-05-01T12:00:00'
    // `Date.UTC` counts months from 0, so 4 is May. Formatting the expected text in the machine's
    // own time zone lets the test pass in any zone.
    const local = new Date(Date.UTC(2024, 4, 1, 12))
    const expected = local.toLocaleDateString('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    })
    expect(attemptDateText(utcNoon)).toBe(expected)
    expect(attemptDateText(`${utcNoon}Z`)).toBe(expected)
    expect(attemptDateText('not a date')).toBe('')
    expect(attemptDateText(null)).toBe('')
  })
})
