/** "1h 2m 5s" for 3725 seconds; "0s" for 0; the empty text for a negative number. */
export function timeValue(seconds: number): string {
  if (seconds === 0) return '0s'
  if (seconds < 0 || !Number.isFinite(seconds)) return ''
  const total = Math.trunc(seconds)
  const h = Math.trunc(total / 3600)
  const m = Math.trunc(total / 60) - h * 60
  const s = total - Math.trunc(total / 60) * 60
  let text = ''
  if (h >= 1) text += `${h}h`
  if (m > 0) text += ` ${m}m`
  if (s > 0) text += ` ${s}s`
  return text.trim()
}

/** The time left for a number of minutes: "1h 30m" for 90, "0s" below 1. */
export function minToTimeLeft(minutes: number): string {
  if (!(minutes >= 1)) return '0s'
  return timeValue(minutes * 60)
}

function readDecimal(text: string): number | null {
  const t = text.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null
  return Number(t)
}

export const TimeFormatter = {
  /** "01m 5s " for 65, "5s " for 5 (both end with a space); an absent value counts as 0. */
  formattedTime(seconds?: number | null): string {
    const value = Math.trunc(seconds ?? 0)
    const s = value % 60
    const m = Math.trunc(value / 60)
    if (m !== 0) return `${String(m).padStart(2, '0')}m ${s}s `
    return `${s}s `
  },

  /** " 1 h 30 m" for "01:30:00"; seconds only for durations under a minute; "" when unreadable. */
  changeDurationToMinute(duration: string): string {
    const parts = duration.split(':')
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return ''
    const [h, m, s] = parts.map(Number)
    const total = h * 3600 + m * 60 + s
    const hours = Math.trunc(total / 3600)
    const minutes = Math.trunc(total / 60)
    const hoursPart = hours !== 0 ? `${hours} h` : ''
    if (minutes !== 0) return ` ${hoursPart} ${minutes - hours * 60} m`
    if (total !== 0) return ` ${hoursPart} ${total} s`
    return ''
  },

  /** The decimal text truncated toward zero ("12.9" gives 12); 0 when it is no number. */
  changeDurationDecimal(decimal: string): number {
    const n = readDecimal(decimal)
    return n === null ? 0 : Math.trunc(n)
  },

  /** The decimal text with exactly two decimals ("7" gives "7.00"); "" when it is no number. */
  showDecimalValue(decimal: string): string {
    const n = readDecimal(decimal)
    return n === null ? '' : n.toFixed(2)
  },
}
