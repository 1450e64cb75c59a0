/*
 * Answers a multi-query search request from the local catalogue. A request passes the path,
 * credential, body and index name checks in that order, and the first failure ends it with an
 * error in the search service's shape. The index records are then built from the catalogue's
 * current state, and each query filters that same list, giving one result per query in request
 * order.
 */
import { HttpResponse, http } from 'msw'
import { personOf } from '../seed/catalogue-people'
import { type CatalogueState, catalogueOf } from '../state/catalogue-state'
import { courseDuration } from '../state/catalogue-views'
import type { BackendContext } from './context'

// The hosted search index in local mode: the one multi-query request of the search client, over
// the public courses, lessons and live sessions of the catalogue. The query names no user, so
// no team item is in the index. Credentials come in the query (the browser client) or in headers.

export const SEARCH_APP_ID = 'OSTRELLOCAL'
export const SEARCH_KEY = 'local-search-only-key'
export const SEARCH_INDEX = 'prod_ostrel_course_lesson'
export const SEARCH_PATH = '/1/indexes/*/queries'
const HITS_PER_PAGE = 20

interface IndexRecord {
  /**
   * The kind is part of the id, so a course and a lesson that share a catalogue id remain distinct
   * hits.
   */
  objectID: string
  type: 'Course' | 'Lesson' | 'Live Session'
  name: string
  slug: string
  courseSlug: string | null
  description: string | null
  instructorName: string
  thumbnail: string | null
  duration: number
}

/**
 * An undefined id gives an empty name, which covers a course with no teachers; a missing first or
 * last name leaves no stray space.
 */
function fullName(userId: string | undefined): string {
  if (userId === undefined) return ''
  const p = personOf(userId)
  return [p.firstName, p.lastName].filter(Boolean).join(' ')
}

/** Every public item of the catalogue, as index records: courses with their lessons, then sessions. */
export function searchRecords(s: CatalogueState): IndexRecord[] {
  const records: IndexRecord[] = []
  for (const course of s.catalogue.courses) {
    // Skipping a team course here also keeps its lessons out, since they are added further down in
    // the same pass.
    if (course.teamId !== null) continue
    const instructorName = fullName(course.teacherIds[0])
    records.push({
      objectID: `course-${course.id}`,
      type: 'Course',
      name: course.name,
      slug: course.slug,
      courseSlug: course.slug,
      description: course.description,
      instructorName,
      thumbnail: course.thumbnailUrl || null,
      duration: courseDuration(course),
    })
    for (const lesson of course.sections.flatMap((section) => section.lessons)) {
      records.push({
        objectID: `lesson-${lesson.id}`,
        type: 'Lesson',
        name: lesson.name,
        slug: lesson.slug,
        courseSlug: course.slug,
        description: lesson.description,
        instructorName,
        thumbnail: lesson.thumbnailUrl,
        duration: lesson.duration,
      })
    }
  }
  for (const session of s.catalogue.liveSessions) {
    if (session.teamId !== null || session.isCancel) continue
    // The session's duration is multiplied by 60, so 45 becomes 2700, whereas a lesson's duration
    // is copied unchanged.
    records.push({
      objectID: `session-${session.id}`,
      type: 'Live Session',
      name: session.name,
      slug: session.slug,
      courseSlug: session.courseSlug,
      description: session.description,
      instructorName: fullName(session.hostId),
      thumbnail: session.imageUrl,
      duration: session.duration * 60,
    })
  }
  return records
}

function algoliaError(status: number, message: string): Response {
  return HttpResponse.json({ message, status }, { status })
}

/**
 * The query string wins over the header. An empty query value still counts as given, so the header
 * is not consulted then.
 */
function credential(url: URL, request: Request, name: string): string | null {
  return url.searchParams.get(name) ?? request.headers.get(name)
}

interface QueryRequest {
  indexName: string
  query: string
}

/**
 * One malformed entry makes the whole body invalid (null), so results can't fall out of step with
 * the requests. A query that is missing or not a string becomes '', which matches every record.
 */
function readRequests(body: unknown): QueryRequest[] | null {
  if (typeof body !== 'object' || body === null) return null
  const requests = (body as { requests?: unknown }).requests
  if (!Array.isArray(requests)) return null
  const read: QueryRequest[] = []
  for (const r of requests) {
    if (typeof r !== 'object' || r === null) return null
    const { indexName, query } = r as { indexName?: unknown; query?: unknown }
    if (typeof indexName !== 'string') return null
    read.push({ indexName, query: typeof query === 'string' ? query : '' })
  }
  return read
}

export function searchHandlers(ctx: BackendContext) {
  return [
    http.post(`${ctx.baseUrl}${SEARCH_PATH}`, async ({ request }) => {
      const url = new URL(request.url)
      // The router reads "*" in the route as a wildcard, so other index paths reach this handler
      // too; this comparison accepts just the literal asterisk.
      if (url.pathname !== SEARCH_PATH) return algoliaError(404, 'Not found')
      if (
        credential(url, request, 'x-algolia-application-id') !== SEARCH_APP_ID ||
        credential(url, request, 'x-algolia-api-key') !== SEARCH_KEY
      ) {
        return algoliaError(403, 'Invalid Application-ID or API key')
      }
      let body: unknown
      try {
        body = JSON.parse(await request.text())
      } catch {
        return algoliaError(400, 'Invalid JSON')
      }
      const requests = readRequests(body)
      if (requests === null) return algoliaError(400, 'Invalid request body')
      // A single unknown index name fails the whole batch with 404, even when the other queries
      // are valid.
      const unknown = requests.find((r) => r.indexName !== SEARCH_INDEX)
      if (unknown) return algoliaError(404, `Index ${unknown.indexName} does not exist`)
      const records = searchRecords(catalogueOf(ctx.store))
      const results = requests.map(({ indexName, query }) => {
        const text = query.trim().toLowerCase()
        // Matching is a case-insensitive substring test on each field separately, so "ann lee"
        // must appear whole in the name, the description or the instructor's name. A null
        // description simply doesn't match.
        const hits = records.filter(
          (r) =>
            text === '' ||
            [r.name, r.description, r.instructorName].some((t) => t?.toLowerCase().includes(text)),
        )
        // The hits are cut to the first page while nbHits counts every match: 45 matches give 20
        // hits, nbHits 45 and nbPages 3. The query is echoed as sent, not in its trimmed,
        // lower-case form.
        return {
          hits: hits.slice(0, HITS_PER_PAGE),
          nbHits: hits.length,
          page: 0,
          nbPages: Math.ceil(hits.length / HITS_PER_PAGE),
          hitsPerPage: HITS_PER_PAGE,
          processingTimeMS: 1,
          query,
          params: new URLSearchParams({ query }).toString(),
          index: indexName,
        }
      })
      return HttpResponse.json({ results })
    }),
  ]
}
