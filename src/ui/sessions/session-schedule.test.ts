/*
 * Checks that a session's date and time texts both follow the local time zone. The cases where the
 * zone matters set the process's TZ first, then format the same UTC start, so only the zone can
 * account for a different text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DateTimeValue } from '../../models/json/date-time-value'
import { sessionDateTexts } from './session-schedule'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe('a session start in local time', () => {
  // 18:30 UTC plus Nepal's 5:45 is 00:15 on the next day, so the date text has to move on together
  // with the time.
  const stored = DateTimeValue.parse('2026-12-19T18:30:00Z')
  it.each([
    ['UTC', 'December 19, 2026', '6:30 PM'],
    ['Asia/Kathmandu', 'December 20, 2026', '12:15 AM'],
    ['America/New_York', 'December 19, 2026', '1:30 PM'],
  ])('in %s', (tz, date, time) => {
    process.env.TZ = tz
    expect(sessionDateTexts(stored, '18:30')).toEqual({ date, time })
  })

  it('takes the time of day on the stored date, whatever time the date carries', () => {
    process.env.TZ = 'Asia/Kathmandu'
    const midnight = DateTimeValue.parse('2026-12-19T00:00:00Z')
    expect(sessionDateTexts(midnight, '18:30')).toEqual({
      date: 'December 20, 2026',
      time: '12:15 AM',
    })
  })

  it.each([
    ['no time of day', null, { date: 'December 19, 2026', time: '' }],
    ['an unreadable time of day', '25:00', { date: 'December 19, 2026', time: '' }],
  ])('with %s only the date', (_n, clock, want) => {
    // Hour 25 fails the upper limit of 23, so it is treated like a missing time.
    process.env.TZ = 'UTC'
    expect(sessionDateTexts(stored, clock)).toEqual(want)
  })

  it('without a date, nothing', () => {
    expect(sessionDateTexts(null, '18:30')).toEqual({ date: '', time: '' })
  })
})
