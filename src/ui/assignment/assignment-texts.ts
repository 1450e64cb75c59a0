import { tr } from '../../l10n/current-locale'
import { AssignmentStatus } from '../../models/assignment'
import type { DateTimeValue } from '../../models/json'
import { type DatePattern, DateFormatter } from '../../utils/date-formatter'

/** The submission's state in words; anything but the three known states is "Not Submitted". */
export function submissionStatusText(status: string | null | undefined): string {
  switch (status) {
    case AssignmentStatus.submitted:
      return tr('Submitted', 'पेस गरियो')
    case AssignmentStatus.approved:
      return tr('Approved', 'स्वीकृत')
    case AssignmentStatus.lateSubmitted:
      return tr('Late Submitted', 'ढिलो पेश गरियो')
    default:
      return tr('Not Submitted', 'पेश गरिएको छैन')
  }
}

/** "File Size: N KB", N the whole kilobytes (1,500 bytes give 1); the same in both languages. */
export function fileSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : Number(bytes)
  const kb = Number.isFinite(n) && n > 0 ? Math.trunc(n / 1024) : 0
  return `File Size: ${kb} KB`
}

/** A due date as received, by pattern; null without one. */
export function dueDateText(
  due: DateTimeValue | null | undefined,
  pattern: DatePattern,
): string | null {
  if (!due) return null
  return DateFormatter.formatPattern(due.toIsoString(), pattern) || null
}
