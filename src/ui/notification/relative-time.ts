/** Rounds to the nearest whole number, halves away from zero. */
function round(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n))
}

/**
 * The age of a notification as "5 minutes ago", "about an hour ago" and the like, in English
 * whatever the app's language. The thresholds compare the exact age; the counts shown are
 * rounded. A time in the future reads as "a moment ago".
 */
export function relativeTime(from: Date | number, now: Date | number = Date.now()): string {
  const start = typeof from === 'number' ? from : from.getTime()
  const end = typeof now === 'number' ? now : now.getTime()
  const s = (end - start) / 1000
  const m = s / 60
  const h = m / 60
  const d = h / 24
  let part: string
  if (s < 45) part = 'a moment'
  else if (s < 90) part = 'a minute'
  else if (m < 45) part = `${round(m)} minutes`
  else if (m < 90) part = 'about an hour'
  else if (h < 24) part = `${round(h)} hours`
  else if (h < 48) part = 'a day'
  else if (d < 30) part = `${round(d)} days`
  else if (d < 60) part = 'about a month'
  else if (d < 365) part = `${round(d / 30)} months`
  else if (d / 365 < 2) part = 'about a year'
  else part = `${round(d / 365)} years`
  return `${part} ago`
}
