import { tr } from '../../l10n/current-locale'
import { DateFormatter } from '../../utils/date-formatter'
import { TimeFormatter } from '../../utils/time-formatter'

/**
 * An "hh:mm:ss" duration with its two-digit fields kept as written: 45s, 12m, 12m 05s,
 * 01h 02m 03s. The empty text when it cannot be read.
 */
export function totalTimeText(duration: string | null | undefined): string {
  const parts = (duration ?? '').split(':')
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return ''
  const [h, m, s] = parts
  if (h === '00' && m === '00') return `${s}s`
  if (h === '00') return s === '00' ? `${m}m` : `${m}m ${s}s`
  return `${h}h ${m}m ${s}s`
}

/** A duration as the leaderboard rows write it; nothing when it is missing or unreadable. */
export function takenText(duration: string | null | undefined): string {
  return duration ? TimeFormatter.changeDurationToMinute(duration).trim() : ''
}

/** A back-end date-time read as UTC and written in local time as May 1, 2024. */
export function attemptDateText(submissionDate: string | Date | null | undefined): string {
  if (!submissionDate) return ''
  const local = new DateFormatter().changeUtcToLocalTime(submissionDate)
  return local ? DateFormatter.formatPattern(local, 'yMMMMd', 'en-US') : ''
}

/** "3 days ago" and the like for a back-end date-time. */
export function attemptedOnText(submissionDate: string | Date | null | undefined): string {
  return submissionDate ? new DateFormatter().getTimeAgoDifference(submissionDate) : ''
}

export const resultsTitle = (): string => tr('Result & LeaderBoards', 'नतिजा र लिडरबोर्डहरू')
