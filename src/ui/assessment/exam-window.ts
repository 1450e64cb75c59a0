import type { QuestionSet } from '../../models/exam'
import { DateFormatter } from '../../utils/date-formatter'

const formatter = new DateFormatter()

/**
 * The moment a date-time text of the back end names (UTC, with or without its zone mark); null
 * when the text is absent or cannot be read.
 */
export function examTime(text: string | null | undefined): Date | null {
  if (!text) return null
  const at = formatter.changeUtcToLocalTime(text)
  return at && !Number.isNaN(at.getTime()) ? at : null
}

/** A date fact of an exam in local time: "May 1, 2024" over "3:00 PM"; both empty when unreadable. */
export function examDateTime(text: string | null | undefined): { date: string; time: string } {
  const at = examTime(text)
  if (!at) return { date: '', time: '' }
  return {
    date: DateFormatter.formatPattern(at, 'yMMMMd', 'en-US'),
    time: DateFormatter.formatPattern(at, 'h:mm a'),
  }
}

/** Only the date of a date-time text ("May 1, 2024"); empty when unreadable. */
export function examDate(text: string | null | undefined): string {
  return examDateTime(text).date
}

/** Where a moment lies against the exam's start and end. */
export type ExamPhase = 'before' | 'open' | 'ended'

/**
 * Open strictly after the start and before the end; ended from the end on. Null when the start or
 * the end is absent or cannot be read: such an exam offers no start.
 */
export function examPhase(
  exam: Pick<QuestionSet, 'startTime' | 'endTime'>,
  now: Date,
): ExamPhase | null {
  const start = examTime(exam.startTime)
  const end = examTime(exam.endTime)
  if (!start || !end) return null
  const t = now.getTime()
  if (t >= end.getTime()) return 'ended'
  return t > start.getTime() ? 'open' : 'before'
}
