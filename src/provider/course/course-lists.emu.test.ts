/*
 * Checks four paged course lists with one shared set of tests, each list being described by an
 * entry of calls and getters. Loads go through a CourseProvider to the back end; the recorded
 * requests show which pages were really asked for, and the keys show what the state object holds.
 * With one course per page, the page number, the item count and the counter agree. A last test
 * covers two overlapping loads of one list.
 */
import { describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearWire,
  fault,
  newLearner,
  overtaken,
  signedInOnline,
  wire,
} from '../../test/backend-wire'
import type { QueryMap } from '../../utils/query-pages'
import { CourseProvider } from './course-provider'

// The four paged lists against the local back end, one page per course (size 1). A new learner
// sees the four public courses and the two courses they enrolled in.

interface ListCase {
  /**
   * Also the start of the response field's name: 'ongoing' leads to ongoingResponse in the failure
   * test, so the two must stay in step.
   */
  name: string
  path: string
  base: QueryMap
  load: (p: CourseProvider, q: QueryMap, showLoading: boolean) => Promise<void>
  keys: (p: CourseProvider) => string[]
  counter: (p: CourseProvider) => number
  /**
   * Null marks a list that publishes neither a total nor a status; the tests then skip those
   * checks.
   */
  total: (p: CourseProvider) => number | null
  status: (p: CourseProvider) => ApiResponseStatus | undefined | null
  initiate: (p: CourseProvider) => void
  update: (p: CourseProvider) => void
  /**
   * The number of pages at size 1, which is also the number of courses the new learner sees in
   * this list.
   */
  pages: number
}

const courseKeys = (items: readonly { id?: string | null }[]) => items.map((c) => String(c.id))
const recordKeys = (items: readonly { courseId: string }[]) => items.map((c) => c.courseId)

const lists: ListCase[] = [
  {
    name: 'trending',
    path: '/api/Courses',
    base: { search: '', sortType: 'Trending', size: '1' },
    load: (p, q, s) => p.getTrendingCourseList(q, s),
    keys: (p) => courseKeys(p.trendingCourses),
    counter: (p) => p.trendingCurrentPage,
    total: (p) => p.trendingTotalPage,
    status: (p) => p.trendingResponse?.status,
    initiate: (p) => p.initiateTrendingCurrentPage(),
    update: (p) => p.updateTrendingCurrentPage(),
    pages: 4,
  },
  {
    name: 'ongoing',
    path: '/api/Courses',
    base: { size: '1' },
    load: (p, q, s) => p.getOngoingCourseList(q, s),
    keys: (p) => courseKeys(p.ongoingCourses),
    counter: (p) => p.ongoingCurrentPage,
    total: (p) => p.ongoingTotalPage,
    status: (p) => p.ongoingResponse?.status,
    initiate: (p) => p.initiateOngoingCurrentPage(),
    update: (p) => p.updateOngoingCurrentPage(),
    pages: 4,
  },
  {
    name: 'completed',
    path: '/api/Student/Courses',
    base: { size: '1' },
    load: (p, q, s) => p.getCompletedList(q, s),
    keys: (p) => recordKeys(p.completedCourses),
    counter: (p) => p.completedCurrentPage,
    total: (p) => p.completedTotalPage,
    status: (p) => p.completedResponse?.status,
    initiate: (p) => p.initiateCompletedCurrentPage(),
    update: (p) => p.updateCompletedCurrentPage(),
    pages: 2,
  },
  {
    name: 'recordings',
    path: '/api/Student/Courses',
    base: { size: '1' },
    load: (p, q, s) => p.getRecordingList(q, s),
    keys: (p) => recordKeys(p.recordings),
    counter: (p) => p.recordingCurrentPage,
    total: () => null,
    status: () => undefined,
    initiate: (p) => p.initiateRecordingCurrentPage(),
    // The recordings list has no advance of its own: its screen counts itself.
    update: () => {},
    pages: 2,
  },
]

const page = (c: ListCase, n: number | string): QueryMap => ({ page: String(n), ...c.base })

/**
 * The page numbers in the order the requests were recorded, repeats included, so a needless second
 * request shows up.
 */
async function askedPages(path: string): Promise<string[]> {
  return (await wire())
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.query).get('page') ?? '')
}

signedInOnline(() => newLearner(['crs-physics', 'crs-nepali']))

describe.each(lists)('the $name list', (c) => {
  it('replaces with page 1, appends the next pages and asks for nothing past the last', async () => {
    const p = new CourseProvider()
    const seen: (ApiResponseStatus | undefined | null)[] = []
    // Records the status at each notification, so that the order, loading and then completed, can
    // be checked afterwards.
    p.addListener(() => seen.push(c.status(p)))
    await c.load(p, page(c, 1), true)
    if (c.total(p) !== null) {
      expect(seen.slice(0, 2)).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
      expect(c.total(p)).toBe(c.pages)
    }
    for (let n = 2; n <= c.pages; n++) await c.load(p, page(c, n), true)
    const all = c.keys(p)
    expect(all).toHaveLength(c.pages)
    expect(new Set(all).size).toBe(c.pages)
    expect(c.counter(p)).toBe(c.pages)
    // One past the end: with 4 pages this asks for page 5, which must neither change the list nor
    // reach the wire.
    await c.load(p, page(c, c.pages + 1), true)
    expect(c.keys(p)).toEqual(all)
    await c.load(p, page(c, 1), false)
    expect(c.keys(p)).toEqual(all.slice(0, 1))
    expect(c.counter(p)).toBe(1)
    const expected = Array.from({ length: c.pages }, (_, i) => String(i + 1))
    // For 4 pages the wire shows 1, 2, 3, 4 and then the reload's 1; a 5 would mean that the end
    // was ignored.
    expect(await askedPages(c.path)).toEqual([...expected, '1'])
    // the caller's other keys go along, in order
    const last = (await wire()).at(-1)
    expect(last?.query).toBe(`?page=1${c.base.sortType ? '&sortType=Trending' : ''}&size=1`)
  })

  it('asks once when the end is reached twice, and never again for a page it holds after a counter reset', async () => {
    const p = new CourseProvider()
    await c.load(p, page(c, 1), true)
    // Both loads start before either answer, as when the end of the list is reached twice; a
    // second append would give three items.
    await Promise.all([c.load(p, page(c, 2), true), c.load(p, page(c, 2), true)])
    expect(c.keys(p)).toHaveLength(2)
    c.initiate(p)
    c.update(p)
    await c.load(p, page(c, 2), true)
    const keys = c.keys(p)
    expect(new Set(keys).size).toBe(keys.length)
    // The last load names page 2, which is already held. A list of 4 pages moves on to page 3
    // instead, and a list of 2 pages sends nothing.
    expect(await askedPages(c.path)).toEqual(c.pages > 2 ? ['1', '2', '3'] : ['1', '2'])
  })

  it('keeps its items on a failure and says "Error"; offline it asks nothing', async () => {
    const p = new CourseProvider()
    await c.load(p, page(c, 1), true)
    const held = c.keys(p)
    await fault({ method: 'GET', path: c.path, status: 500, body: '{"message":"down"}' })
    let notified = 0
    p.addListener(() => notified++)
    // Asks for page 1 because a successful load of it would replace the list, so items lost on a
    // failure would show here.
    await c.load(p, page(c, 1), true)
    expect(c.keys(p)).toEqual(held)
    expect(notified).toBeGreaterThan(0)
    if (c.total(p) !== null) {
      expect(p[`${c.name}Response` as 'trendingResponse']?.message).toBe('Error')
    }
    await clearWire()
    networkConnectivity.updateStream(NetworkStatus.offline)
    notified = 0
    await c.load(p, page(c, 2), true)
    // Offline there is one notification, without a loading state before it.
    expect(notified).toBe(1)
    if (c.total(p) !== null) {
      expect(p[`${c.name}Response` as 'trendingResponse']?.message).toBe('Something Went Wrong !!!')
    }
    expect(await wire()).toEqual([])
    expect(c.keys(p)).toEqual(held)
  })
})

describe('an overtaken list answer', () => {
  it('is dropped: a reload that times out after a newer one answered leaves the newer list', async () => {
    // The sizes tell the answers apart: three courses can come only from the newer request, as the
    // older one asks for two.
    const p = new CourseProvider()
    await overtaken(
      'GET',
      '/api/Courses',
      () => p.getTrendingCourseList({ page: '1', sortType: 'Trending', size: '2' }, true),
      () => p.getTrendingCourseList({ page: '1', sortType: 'Trending', size: '3' }, true),
    )
    expect(p.trendingResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.trendingCourses).toHaveLength(3)
  })
})
