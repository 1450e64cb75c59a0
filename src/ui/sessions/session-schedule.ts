import type { DateTimeValue } from '../../models/json/date-time-value'
import { DateFormatter } from '../../utils/date-formatter'

const CLOCK = /^\s*(\d{1,2}):(\d{2})/

/**
 * A session's start (or end) in local time: the date's fields are UTC, and the time of day
 * ("HH:mm") is the UTC time on that date, so date and time agree in every time zone. Without a
 * readable time of day only the date is known.
 */
export function sessionMoment(
  date: DateTimeValue | null | undefined,
  clock: string | null | undefined,
): { at: Date | null; hasTime: boolean } {
  if (!date) return { at: null, hasTime: false }
  const day = new DateFormatter().changeUtcToLocalTime(date.toIsoString())
  if (!day) return { at: null, hasTime: false }
  const m = clock ? CLOCK.exec(clock) : null
  const hour = m ? Number(m[1]) : Number.NaN
  const minute = m ? Number(m[2]) : Number.NaN
  if (!(hour <= 23 && minute <= 59)) return { at: day, hasTime: false }
  const at = new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute),
  )
  return { at, hasTime: true }
}

/** "December 20, 2026" and "12:15 AM" in local time; empty texts for what is not known. */
export function sessionDateTexts(
  date: DateTimeValue | null | undefined,
  clock: string | null | undefined,
): { date: string; time: string } {
  const { at, hasTime } = sessionMoment(date, clock)
  if (!at) return { date: '', time: '' }
  return {
    date: DateFormatter.formatPattern(at, 'yMMMMd', 'en-US'),
    time: hasTime ? DateFormatter.convertTo12HourFormat(`${at.getHours()}:${at.getMinutes()}`) : '',
  }
}
