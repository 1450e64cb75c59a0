/**
 * A date-time read from an ISO-8601 text.
 *
 * The back end sends both UTC times ("2024-01-05T04:00:00Z", or with an offset) and local
 * wall-clock times without a zone designator. `isUtc` keeps which form the text had, so that a
 * record writes back as it was read: UTC as "2024-01-05T04:00:00.000Z", local without "Z".
 * `epochMs` is the instant (a local time is taken in the device's time zone); `microsecond`
 * holds the digits below the millisecond that `Date` cannot carry.
 */
export class DateTimeValue {
  private constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = true): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc)
  }

  /** Null when the text is not an ISO-8601 date and time. */
  static parse(text: string): DateTimeValue | null {
    const m = ISO_PATTERN.exec(text)
    if (!m) return null
    const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = m
    const year = Number(y)
    const month = Number(mo)
    const day = Number(d)
    const hour = Number(h)
    const minute = Number(mi)
    const second = Number(s)
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
    if (hour > 23 || minute > 59 || second > 59) return null
    const digits = fraction.padEnd(6, '0').slice(0, 6)
    const ms = Number(digits.slice(0, 3))
    const micro = Number(digits.slice(3))
    if (zone === undefined) {
      const local = new Date(0)
      local.setFullYear(year, month - 1, day)
      local.setHours(hour, minute, second, ms)
      return new DateTimeValue(local.getTime(), micro, false)
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    return new DateTimeValue(utc.getTime() - offsetMinutes(zone) * 60_000, micro, true)
  }

  toDate(): Date {
    return new Date(this.epochMs)
  }

  /** "YYYY-MM-DDTHH:MM:SS.mmm", three more digits when there are microseconds, "Z" for UTC. */
  toIsoString(): string {
    return this.format('T')
  }

  /** What `JSON.stringify` writes. */
  toJSON(): string {
    return this.toIsoString()
  }

  /** The text form: as `toIsoString`, with a space between date and time. */
  toString(): string {
    return this.format(' ')
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    )
  }

  private format(separator: string): string {
    const d = this.toDate()
    const utc = this.isUtc
    const year = utc ? d.getUTCFullYear() : d.getFullYear()
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    const [month, day, hour, minute, second] = parts.map((n) => pad(n, 2))
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3)
    const date = `${pad(year, 4)}-${month}-${day}`
    return `${date}${separator}${hour}:${minute}:${second}.${ms}${micro}${utc ? 'Z' : ''}`
  }
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}
