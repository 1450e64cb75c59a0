import type { SearchResponse } from '../../models/search'

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== ''

/**
 * Where a hit leads: a live session, a lesson of a course, or (any other kind) a course. Every
 * segment is percent-encoded, so that index data cannot choose another route; null when the hit
 * lacks a slug its kind needs.
 */
export function hitLocation(
  hit: Pick<SearchResponse, 'type' | 'slug' | 'courseSlug'>,
): string | null {
  const e = encodeURIComponent
  if (hit.type === 'Live Session') return present(hit.slug) ? `/sessions/${e(hit.slug)}` : null
  if (hit.type === 'Lesson') {
    return present(hit.courseSlug) && present(hit.slug)
      ? `/classes/${e(hit.courseSlug)}/${e(hit.slug)}`
      : null
  }
  return present(hit.courseSlug) ? `/courses/${e(hit.courseSlug)}` : null
}
