/*
 * Checks the date, duration, number and query-string helpers, mostly through tables that pair an
 * input with its expected text. Relative ages are measured from one fixed instant handed in as the
 * current time, so they do not shift with the machine's clock. The active language is module state
 * shared by the helpers: tests that need Nepali set it themselves, and a hook returns to English
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../l10n/current-locale'
import { DateFormatter } from './date-formatter'
import {
  defaultNetworkErrorMsg,
  encodeQueryParameters,
  numberLocalizationHelper,
  StringUtils,
} from './helpers'
import { minToTimeLeft, TimeFormatter, timeValue } from './time-formatter'

afterEach(() => setActiveLocale('en'))

const now = new Date(Date.UTC(2026, 5, 15, 12, 0, 0))
/**
 * `toISOString` writes UTC digits, and the formatter takes a stamp's digits as UTC, so the age
 * comes out right in any machine zone.
 */
const back = (ms: number) => new Date(now.getTime() - ms).toISOString()
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('DateFormatter', () => {
  const f = new DateFormatter()

  // Units are cut to whole numbers and the largest one above zero wins: 35 days is 35 / 30 = 1
  // month, 8 days is 1 week, 6 days stays in days. A stamp five minutes ahead has no positive days
  // or hours, so it falls through to the minutes and keeps its minus sign.
  it.each([
    [back(400 * DAY), '1 years ago'],
    [back(800 * DAY), '2 years ago'],
    [back(35 * DAY), '1 months ago'],
    [back(8 * DAY), '1 weeks ago'],
    [back(6 * DAY), '6 days ago'],
    [back(1 * DAY), '1 days ago'],
    [back(90 * MIN), '1 hours ago'],
    [back(30_000), '0 minutes ago'],
    [back(59 * MIN), '59 minutes ago'],
    [new Date(now.getTime() + 5 * MIN).toISOString(), '-5 minutes ago'],
    ['not a date', ''],
  ])('getTimeAgoDifference(%s) = %s', (at, text) => {
    expect(f.getTimeAgoDifference(at, now)).toBe(text)
  })

  // The pattern stops after the seconds, so ".456+05:45" is never read and 10:20:30 is not shifted
  // by the offset.
  it('reads a stamp as UTC whatever zone it names, dropping milliseconds', () => {
    expect(f.changeUtcToLocalTime('2024-03-01T10:20:30.456+05:45')?.toISOString()).toBe(
      '2024-03-01T10:20:30.000Z',
    )
    // A space may stand in for the "T", and missing seconds count as 0.
    expect(f.changeUtcToLocalTime('2024-03-01 10:20')?.toISOString()).toBe(
      '2024-03-01T10:20:00.000Z',
    )
    expect(f.changeUtcToLocalTime('garbage')).toBeNull()
  })

  // The +05:45 row would fall on September 4 if it were converted to UTC. The Date row is built
  // from local fields and read back by local fields, so it stays January 2 in every zone.
  it.each([
    ['2099-05-10T23:59:00Z', 'yMMMd', 'May 10, 2099'],
    ['2099-05-10T23:59:00Z', 'yMMMMd', 'May 10, 2099'],
    ['2025-09-05T00:10:00+05:45', 'yMMMd', 'Sep 5, 2025'],
    ['2025-09-05T00:10:00.000Z', 'yMMMMd', 'September 5, 2025'],
    ['2025-12-31 23:59', 'yMMMMd', 'December 31, 2025'],
    [new Date(2026, 0, 2, 23, 30), 'yMMMd', 'Jan 2, 2026'],
    ['no date', 'yMMMd', ''],
  ] as const)('formatPattern(%s, %s) = %s', (value, pattern, text) => {
    expect(DateFormatter.formatPattern(value, pattern)).toBe(text)
  })

  // Years 1000 and 9999 are the limits of the hand-written US English path; 0999 and 0100 lie
  // below it and go to the platform formatter. The twelve generated stamps cover every month name,
  // short and long.
  it.each([
    ...Array.from({ length: 12 }, (_, m) => `2025-${String(m + 1).padStart(2, '0')}-01T08:00:00`),
    '2024-02-29T23:59:59',
    '1000-01-01T00:00:00',
    '0999-12-31T00:00:00',
    '0100-03-04T00:00:00',
    '9999-12-31T23:59:00',
    new Date(2031, 10, 9, 0, 0),
  ])('writes %s in US English as the platform formatter does', (value) => {
    // The value's own digits become a UTC instant, which the platform formatter below must also
    // read in UTC to land on the same day.
    const f = new DateFormatter().changeUtcToLocalTime(value)
    if (!f) throw new Error(`unreadable ${String(value)}`)
    for (const [pattern, month] of [
      ['yMMMd', 'short'],
      ['yMMMMd', 'long'],
    ] as const) {
      const platform = new Intl.DateTimeFormat('en-US', {
        year: 'numeric',
        month,
        day: 'numeric',
        timeZone: 'UTC',
      })
      expect(DateFormatter.formatPattern(value, pattern)).toBe(platform.format(f))
    }
  })

  // The British calls go through formatters cached by locale and pattern, while the US call
  // between them is written by hand; neither may affect the other.
  it('writes each call in the locale it asks for, whichever locale came before', () => {
    expect(DateFormatter.formatPattern('2099-05-10T23:59:00Z', 'yMMMd', 'en-GB')).toBe(
      '10 May 2099',
    )
    expect(DateFormatter.formatPattern('2099-05-10T23:59:00Z', 'yMMMd')).toBe('May 10, 2099')
    expect(DateFormatter.formatPattern('2099-05-10T23:59:00Z', 'yMMMMd', 'en-GB')).toBe(
      '10 May 2099',
    )
  })

  // The two stamps sit at the ends of a UTC day: with conversion, 23:59 would become May 11 in
  // Kathmandu and 00:00 would become May 9 in Los Angeles. Nepali changes nothing because the
  // locale argument defaults to en-US.
  it('writes a date as it reads in every time zone, in US English in Nepali too', async () => {
    const { setActiveLocale } = await import('../l10n/current-locale')
    const zone = process.env.TZ
    try {
      for (const tz of ['UTC', 'Asia/Kathmandu', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = tz
        setActiveLocale('ne')
        expect(DateFormatter.formatPattern('2099-05-10T23:59:00Z', 'yMMMMd')).toBe('May 10, 2099')
        expect(DateFormatter.formatPattern('2099-05-10T00:00:00Z', 'yMMMd')).toBe('May 10, 2099')
      }
    } finally {
      process.env.TZ = zone
      setActiveLocale('en')
    }
  })

  // Hour 0 becomes 12 AM, 12 stays 12 PM, and 13 loses 12 to give 1 PM. Minutes are padded, so
  // "7:3" gives 7:03; a lone "12" has no minutes and 25 is past 23, so both give the empty text.
  it.each([
    ['00:05:00', '12:05 AM'],
    ['00:00:00', '12:00 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:07', '1:07 PM'],
    ['11:59:59', '11:59 AM'],
    ['23:09', '11:09 PM'],
    ['7:3', '7:03 AM'],
    ['noon', ''],
    ['12', ''],
    ['25:00', ''],
  ])('convertTo12HourFormat(%s) = %s', (clock, text) => {
    expect(DateFormatter.convertTo12HourFormat(clock)).toBe(text)
  })
})

describe('durations', () => {
  // Parts that are zero are left out, as in 3605 = 1h 5s, except that zero itself gives "0s". A
  // negative count gives the empty text.
  it.each([
    [0, '0s'],
    [3725, '1h 2m 5s'],
    [3600, '1h'],
    [3605, '1h 5s'],
    [60, '1m'],
    [59, '59s'],
    [-1, ''],
  ])('timeValue(%i) = %j', (s, text) => expect(timeValue(s)).toBe(text))

  // The input is in minutes, and a negative count gives "0s" here, unlike `timeValue`.
  it.each([
    [0, '0s'],
    [-3, '0s'],
    [90, '1h 30m'],
    [45, '45m'],
  ])('minToTimeLeft(%i) = %j', (m, text) => expect(minToTimeLeft(m)).toBe(text))

  // The trailing space belongs to the result. Minutes are padded to two digits and seconds are
  // not.
  it.each([
    [65, '01m 5s '],
    [600, '10m 0s '],
    [5, '5s '],
    [0, '0s '],
    [null, '0s '],
    [undefined, '0s '],
  ])('formattedTime(%j) = %j', (s, text) => expect(TimeFormatter.formattedTime(s)).toBe(text))

  // Leading spaces are part of the result. Seconds appear just when hours and minutes are both
  // zero, and 90 minutes carry over into 1 h 30 m.
  it.each([
    ['01:30:00', ' 1 h 30 m'],
    ['00:05:30', '  5 m'],
    ['00:00:45', '  45 s'],
    ['01:00:30', ' 1 h 0 m'],
    ['00:90:00', ' 1 h 30 m'],
    ['00:00:00', ''],
    ['1:30', ''],
    ['aa:bb:cc', ''],
  ])('changeDurationToMinute(%s) = %j', (d, text) =>
    expect(TimeFormatter.changeDurationToMinute(d)).toBe(text),
  )

  // The whole number is cut toward zero, so -3.7 gives -3 and not -4. Unreadable text gives 0 from
  // one helper but the empty text from the other.
  it.each([
    ['12.9', 12, '12.90'],
    ['-3.7', -3, '-3.70'],
    ['7', 7, '7.00'],
    ['0.005', 0, '0.01'],
    ['n/a', 0, ''],
    ['', 0, ''],
  ])('decimal %j: changeDurationDecimal %i, showDecimalValue %j', (text, int, shown) => {
    expect(TimeFormatter.changeDurationDecimal(text)).toBe(int)
    expect(TimeFormatter.showDecimalValue(text)).toBe(shown)
  })
})

describe('texts and numbers', () => {
  it.each([
    ['en', '2024', '2024'],
    ['ne', '2024', '२०२४'],
    ['ne', '0123456789', '०१२३४५६७८९'],
    ['ne', '', ''],
    ['ne', '45%', '४५%'],
  ])('numberLocalizationHelper in %s: %j -> %j', (locale, text, shown) => {
    setActiveLocale(locale)
    expect(numberLocalizationHelper(text)).toBe(shown)
  })

  it.each([
    ['en', 'Network error. Please try again.'],
    ['ne', 'नेटवर्क त्रुटि। पूर्ण प्रयास गर्नुहोस।'],
  ])('defaultNetworkErrorMsg in %s', (locale, text) => {
    setActiveLocale(locale)
    expect(defaultNetworkErrorMsg()).toBe(text)
  })

  // `encodeURIComponent` writes a space as %20 and "ü" as its two UTF-8 bytes, but leaves ( ) * !
  // ~ ' as they are.
  it.each([
    [{}, ''],
    [{ a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    [{ 'q&': 'a=b/c', ü: "(*)!~'" }, "q%26=a%3Db%2Fc&%C3%BC=(*)!~'"],
  ])('encodeQueryParameters(%j) = %j', (map, text) => expect(encodeQueryParameters(map)).toBe(text))

  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['Flavor.dev', 'dev'],
    ['a.b.prod', 'prod'],
    ['plain', 'plain'],
  ])('StringUtils.enumName(%j) = %j', (text, name) => expect(StringUtils.enumName(text)).toBe(name))
})
