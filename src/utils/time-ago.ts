/**
 * Turns a stamp into a moment in milliseconds and words its distance from now in the largest
 * fitting unit. A stamp with a zone goes through Date.parse; one without, or one that Date.parse
 * rejects, is built from its digits as UTC, without its seconds.
 */
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i

function readStamp(timestamp: string): number | null {
  // Sixteen characters reach to the end of the minutes, as in "2026-06-15T09:00".
  if (timestamp.length < 16) return null
  const fields = [
    [0, 4],
    [5, 7],
    [8, 10],
    [11, 13],
    [14, 16],
  ].map(([a, b]) => timestamp.slice(a, b))
  // Number alone would read a blank field as 0.
  if (!fields.every((f) => /^\d+$/.test(f))) return null
  const [year, month, day, hour, minute] = fields.map(Number)
  if (ZONE.test(timestamp.trim())) {
    const parsed = Date.parse(timestamp)
    if (!Number.isNaN(parsed)) return parsed
  }
  // Server stamps without a zone designator are in UTC.
  return Date.UTC(year, month - 1, day, hour, minute)
}

/** "3 days ago" and the like, in English in both languages; "" when the stamp cannot be read. */
export function displayTimeAgoFromTimestamp(timestamp: string, now: Date = new Date()): string {
  const at = readStamp(timestamp)
  if (at === null) return ''
  // A stamp ahead of now counts as 0 minutes old.
  const diffMs = Math.max(0, now.getTime() - at)
  const hours = Math.trunc(diffMs / 3_600_000)
  let count: number
  let unit: string
  if (hours <= 0) {
    count = Math.trunc(diffMs / 60_000)
    unit = 'minute'
  } else if (hours < 24) {
    count = hours
    unit = 'hour'
  } else if (hours < 168) {
    count = Math.floor(hours / 24)
    unit = 'day'
  } else if (hours < 720) {
    count = Math.floor(hours / 168)
    unit = 'week'
  } else if (hours < 8640) {
    count = Math.floor(hours / 720)
    unit = 'month'
  } else {
    // From 8640 to 8759 hours the division gives 0, so the count is raised to 1.
    count = Math.max(1, Math.floor(hours / 8760))
    unit = 'year'
  }
  return `${count} ${unit}${count >= 2 ? 's' : ''} ago`
}
