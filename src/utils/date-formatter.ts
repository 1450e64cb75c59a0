/** A date-time as the back end writes it ("2024-05-01T10:30:00", with or without a zone) or a Date. */
export type DateTimeInput = Date | string

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/

/** Year to second of a date-time as it reads: a text's own digits, a Date's local fields. */
function readFields(value: DateTimeInput): number[] | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null
    return [
      value.getFullYear(),
      value.getMonth() + 1,
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    ]
  }
  const m = STAMP.exec(value.trim())
  if (!m) return null
  return m.slice(1).map((part) => Number(part ?? 0))
}

/**
 * The patterns of the screens: "yMMMd" gives "Sep 5, 2099", "yMMMMd" "September 5, 2099", and
 * "h:mm a" "3:00 PM" (the hour without a leading zero, a plain space before AM or PM).
 */
export type DatePattern = 'yMMMd' | 'yMMMMd' | 'h:mm a'

const PATTERN_OPTIONS: Record<Exclude<DatePattern, 'h:mm a'>, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
}

// Building a formatter costs far more than using one: each locale and pattern is built once.
const formatters = new Map<string, Intl.DateTimeFormat>()

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

/**
 * US English, the screens' own, written without a platform formatter: building the first one
 * loads the platform's date data, a long task on a slow phone within the render of the first card
 * that shows a date. Null for a year it does not write the same way (before 1000 or after 9999).
 */
function usEnglish(at: Date, pattern: keyof typeof PATTERN_OPTIONS): string | null {
  const year = at.getUTCFullYear()
  if (year < 1000 || year > 9999) return null
  const month = MONTHS[at.getUTCMonth()]
  const name = pattern === 'yMMMd' ? month.slice(0, 3) : month
  return `${name} ${at.getUTCDate()}, ${year}`
}

function formatterOf(locale: string, pattern: keyof typeof PATTERN_OPTIONS): Intl.DateTimeFormat {
  const key = `${locale} ${pattern}`
  let f = formatters.get(key)
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...PATTERN_OPTIONS[pattern], timeZone: 'UTC' })
    formatters.set(key, f)
  }
  return f
}

export class DateFormatter {
  /**
   * A date or a time of day by pattern in the locale (a BCP 47 tag, US English unless told), whatever the app's
   * language. A Date is written by its local fields; a text as it reads, with no conversion
   * between time zones ("2099-05-10T23:59:00Z" is May 10 everywhere). The empty text when the
   * value cannot be read.
   */
  static formatPattern(value: DateTimeInput, pattern: DatePattern, locale = 'en-US'): string {
    const f = readFields(value)
    if (!f) return ''
    const [year, month, day, hour, minute] = f
    if (pattern === 'h:mm a') return DateFormatter.convertTo12HourFormat(`${hour}:${minute}`)
    const at = new Date(Date.UTC(year, month - 1, day))
    at.setUTCFullYear(year)
    return (locale === 'en-US' && usEnglish(at, pattern)) || formatterOf(locale, pattern).format(at)
  }

  /**
   * Reads the fields of the date-time as they stand and treats them as UTC, whatever zone the
   * value carries; milliseconds are dropped. Null when the value cannot be read.
   */
  changeUtcToLocalTime(value: DateTimeInput): Date | null {
    const f = readFields(value)
    if (!f) return null
    const [year, month, day, hour, minute, second] = f
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second))
  }

  /** "3 days ago" and the like; English in both languages and always plural. */
  getTimeAgoDifference(value: DateTimeInput, now: Date = new Date()): string {
    const at = this.changeUtcToLocalTime(value)
    if (!at) return ''
    const elapsedMs = now.getTime() - at.getTime()
    const hours = Math.trunc(elapsedMs / 3_600_000)
    const days = Math.trunc(hours / 24)
    if (days > 0) {
      const years = Math.trunc(days / 365)
      const months = Math.trunc(days / 30)
      const weeks = Math.trunc(days / 7)
      if (years > 0) return `${years} years ago`
      if (months > 0) return `${months} months ago`
      if (weeks > 0) return `${weeks} weeks ago`
      return `${days} days ago`
    }
    if (hours > 0) return `${hours} hours ago`
    return `${Math.trunc(elapsedMs / 60_000)} minutes ago`
  }

  /** "13:07" gives "1:07 PM"; seconds are ignored. The empty text when the clock cannot be read. */
  static convertTo12HourFormat(clock: string): string {
    const parts = clock.split(':')
    if (parts.length < 2 || !/^\d+$/.test(parts[0].trim()) || !/^\d+$/.test(parts[1].trim()))
      return ''
    let hour = Number(parts[0])
    const minute = Number(parts[1])
    if (hour > 23 || minute > 59) return ''
    const suffix = hour >= 12 ? 'PM' : 'AM'
    if (hour === 0) hour = 12
    else if (hour > 12) hour -= 12
    return `${hour}:${String(minute).padStart(2, '0')} ${suffix}`
  }
}
