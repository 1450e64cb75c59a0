/*
 * Runs the live-session providers against a test back end and compares three things: the statuses
 * listeners see, the data the provider holds, and the requests recorded on the wire. Tests build
 * their own provider or registry, so held lists and counters do not carry over between them. Order
 * matters inside a test: a fault is set just before the load it should hit, the wire is cleared
 * before the calls to be counted, and a listener is added after the loads it should not record.
 */
import { describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { createAppRegistry } from '../../app/app-registry'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearWire,
  eventually,
  fault,
  newLearner,
  overtaken,
  signedInOnline,
  storeReceipt,
  wire,
} from '../../test/backend-wire'
import { LiveClassesActiveProviderImpl } from './live-classes-active-provider'
import { LiveClassesEnrolledProviderImpl } from './live-classes-enrolled-provider'
import { LiveSessionProvider } from './live-session-provider'
import { SearchLiveClassesProviderImpl } from './search-live-classes-provider'

// A new learner: no enrolments, the personal space's public sessions (three pages of ten).
signedInOnline(() => newLearner())

const LIST = '/api/sessions'
const upcoming = { sortType: 'Ascending', sortBy: 'NearestStartTime' }

/**
 * Returns the query text of the requests to exactly this path, in recorded order. Detail and enrol
 * requests have other paths and so do not disturb the list's count.
 */
async function asked(path = LIST): Promise<string[]> {
  return (await wire()).filter((r) => r.path === path).map((r) => r.query)
}

/**
 * Reads the value at each notification, so a change that is never announced does not show up. The
 * returned array keeps growing while the provider is used; attach it after any set-up load that
 * should not count.
 */
function statuses(p: { addListener(l: () => void): void }, read: () => unknown): unknown[] {
  const seen: unknown[] = []
  p.addListener(() => seen.push(read()))
  return seen
}

describe('SearchLiveClassesProviderImpl', () => {
  // Covers the paging rule: the pages after the first reuse the query of the last reload, whatever
  // map the caller passes.
  it('loads pages 2 and 3 with the last reload query, then asks for nothing more', async () => {
    const p = new SearchLiveClassesProviderImpl()
    const seen = statuses(p, () => p.liveSessionResponse?.status)
    await p.searchLiveSessions({ ...upcoming, page: '1' })
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect([p.liveSessionList.length, p.currentPage, p.totalPage]).toEqual([10, 1, 3])
    // A further page asked for while one is on its way, and one with edits not yet applied.
    await Promise.all([
      p.searchLiveSessions({ ...upcoming, page: '2', search: 'typed' }),
      p.searchLiveSessions({ ...upcoming, page: '2' }),
    ])
    // The list has three pages, so the request for page 4 must send nothing and leave currentPage
    // at 3.
    await p.searchLiveSessions({ ...upcoming, page: '3' })
    await p.searchLiveSessions({ ...upcoming, page: '4' })
    expect(p.currentPage).toBe(3)
    const ids = p.liveSessionList.map((s) => s.id)
    // Equal sizes mean no page was appended twice; more than 20 rows means the third page was
    // added as well.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(20)
    // Page 2 was asked for twice at once, yet appears once here and without the "typed" search.
    expect(await asked()).toEqual([
      '?sortType=Ascending&sortBy=NearestStartTime&page=1',
      '?sortType=Ascending&sortBy=NearestStartTime&page=2',
      '?sortType=Ascending&sortBy=NearestStartTime&page=3',
    ])
  })

  it('keeps a filled list on screen through a reload, and replaces it with the answer', async () => {
    const p = new SearchLiveClassesProviderImpl()
    await p.searchLiveSessions({ ...upcoming, page: '1' })
    // Attached once ten rows are held, so the missing loading status below shows that a reload
    // does not blank a filled list.
    const seen = statuses(p, () => p.liveSessionResponse?.status)
    await p.searchLiveSessions({ sortType: 'Ascending', page: '1', search: 'ielts' })
    expect(seen).toEqual([ApiResponseStatus.completed])
    expect(p.liveSessionList.map((s) => s.slug)).toEqual(['ielts-speaking-workshop'])
    // A search without matches is a completed answer, not a failure, and it empties the list.
    await p.searchLiveSessions({ sortType: 'Ascending', page: '1', search: 'no such class' })
    expect(p.liveSessionList).toEqual([])
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.completed)
  })

  it('publishes a failure and keeps the pages held; an unreadable answer is a failure too', async () => {
    const p = new SearchLiveClassesProviderImpl()
    await p.searchLiveSessions({ ...upcoming, page: '1' })
    // One failure only: the retry of page 2 further down needs the next request to succeed.
    await fault({ method: 'GET', path: LIST, status: 500, times: 1 })
    await p.searchLiveSessions({ ...upcoming, page: '2' })
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.liveSessionResponse?.message).toBe('Sorry. Something went wrong !!!')
    expect([p.liveSessionList.length, p.currentPage]).toEqual([10, 1])
    // The counter did not move: the failed page is asked for again.
    await p.searchLiveSessions({ ...upcoming, page: '2' })
    expect(p.liveSessionList).toHaveLength(20)

    // A fresh provider, so that the unreadable answer meets an empty list on its first load.
    const empty = new SearchLiveClassesProviderImpl()
    await fault({ method: 'GET', path: LIST, kind: 'malformed', times: 1 })
    await empty.searchLiveSessions({ ...upcoming, page: '1' })
    expect(empty.liveSessionResponse?.status).toBe(ApiResponseStatus.error)
  })

  it('offline: the error over an empty list, nothing at all over a filled one', async () => {
    const filled = new SearchLiveClassesProviderImpl()
    await filled.searchLiveSessions({ ...upcoming, page: '1' })
    // Drops the filling request from the record, so the final check covers only the two offline
    // calls.
    await clearWire()
    networkConnectivity.updateStream(NetworkStatus.offline)
    const seen = statuses(filled, () => filled.liveSessionResponse?.status)
    await filled.searchLiveSessions({ ...upcoming, page: '1' })
    expect(seen).toEqual([])
    const empty = new SearchLiveClassesProviderImpl()
    await empty.searchLiveSessions({ ...upcoming, page: '1' })
    expect(empty.liveSessionResponse?.status).toBe(ApiResponseStatus.error)
    expect(await wire()).toEqual([])
  })

  it('drops the answer of a reload overtaken by a newer one', async () => {
    const p = new SearchLiveClassesProviderImpl()
    // The physics search starts first and the ielts search second; only the later one may fill the
    // list, even though both were sent.
    await overtaken(
      'GET',
      LIST,
      () => p.searchLiveSessions({ sortType: 'Ascending', page: '1', search: 'physics' }),
      () => p.searchLiveSessions({ sortType: 'Ascending', page: '1', search: 'ielts' }),
    )
    expect(p.liveSessionList.map((s) => s.slug)).toEqual(['ielts-speaking-workshop'])
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.completed)
  })
})

describe('the enrolment recorded on the Live Classes list', () => {
  it('marks the first session of an id enrolled (or its author), and notifies in every case', async () => {
    const p = new SearchLiveClassesProviderImpl()
    await p.searchLiveSessions({ ...upcoming, page: '1', search: 'ielts' })
    const [ielts] = p.liveSessionList
    let notified = 0
    p.addListener(() => notified++)
    // An id that is not in the list changes no row but still notifies, which is why two calls give
    // a count of two.
    p.updateEnrollStatus('ls-unknown')
    expect(ielts.userStatus).toBe(3)
    p.updateEnrollStatus(ielts.id)
    expect(ielts.userStatus).toBe(2)
    expect(notified).toBe(2)
  })
})

describe('LiveClassesEnrolledProviderImpl', () => {
  it('lists what the learner is enrolled in; offline it says so and sends nothing', async () => {
    const p = new LiveClassesEnrolledProviderImpl()
    // The caller's map goes out in its own key order, so page comes first in the text here, unlike
    // in the Live Classes list.
    await p.getLiveSession({ page: '1', sortType: 'Trending', enrollmentStatus: '2' })
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.completed)
    // A new learner has no enrolments, so an empty list with a completed status is the right
    // answer.
    expect(p.liveSessionList).toEqual([])
    expect(await asked()).toEqual(['?page=1&sortType=Trending&enrollmentStatus=2'])
    await clearWire()
    networkConnectivity.updateStream(NetworkStatus.offline)
    await p.getLiveSession({ page: '1', sortType: 'Trending', enrollmentStatus: '2' })
    // This list has an offline status of its own, whereas the search list reports an error when it
    // is empty.
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.offline)
    expect(await wire()).toEqual([])
  })

  it('a failure publishes the error and keeps the list', async () => {
    const p = new LiveClassesEnrolledProviderImpl()
    // Without the enrolment filter the back end returns ten public sessions, which gives the
    // failing reload something to keep.
    await p.getLiveSession({ page: '1' })
    await fault({ method: 'GET', path: LIST, status: 503 })
    await p.getLiveSession({ page: '1' })
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.liveSessionList).toHaveLength(10)
  })
})

describe('LiveClassesActiveProviderImpl', () => {
  it('shows loading on every load and sends the fixed request whatever it is given', async () => {
    const p = new LiveClassesActiveProviderImpl()
    // Fills the list before the listener is attached; the loading status seen next is therefore
    // published over a filled list.
    await p.getActiveLiveSession('ignored')
    const seen = statuses(p, () => p.liveSessionResponse?.status)
    await p.getActiveLiveSession('?page=7')
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect(p.liveSessionList.length).toBeGreaterThan(0)
    expect(await asked()).toEqual([
      '?sortBy=NearestStartTime&sortType=Ascending',
      '?sortBy=NearestStartTime&sortType=Ascending',
    ])
  })

  it('offline or failing: the error and the list unchanged; an overtaken answer is dropped', async () => {
    const p = new LiveClassesActiveProviderImpl()
    await p.getActiveLiveSession()
    const held = p.liveSessionList
    await fault({ method: 'GET', path: LIST, status: 500, times: 1 })
    await p.getActiveLiveSession()
    expect(p.liveSessionResponse?.message).toBe('Sorry. Something went wrong !!!')
    // Compares identity, not content: a failed load must not assign the list at all.
    expect(p.liveSessionList).toBe(held)
    networkConnectivity.updateStream(NetworkStatus.offline)
    await clearWire()
    await p.getActiveLiveSession()
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.error)
    expect(await wire()).toEqual([])
    // Needed before the overlapping loads: offline, each call would stop at the error status and
    // send nothing.
    networkConnectivity.updateStream(NetworkStatus.online)
    const seen: ApiResponseStatus[] = []
    p.addListener(() => seen.push(p.liveSessionResponse?.status as ApiResponseStatus))
    await overtaken(
      'GET',
      LIST,
      () => p.getActiveLiveSession(),
      () => p.getActiveLiveSession(),
    )
    // Each load announces loading before it waits, hence two. The overtaken one returns before its
    // final notification, so there is one completed.
    expect(seen).toEqual([
      ApiResponseStatus.loading,
      ApiResponseStatus.loading,
      ApiResponseStatus.completed,
    ])
  })
})

describe('LiveSessionProvider', () => {
  // The last part may be a slug or an id; the tests below use both forms to tell a page load from
  // the reload after enrolment.
  const DETAIL = (key: string) => `/api/sessions/detail/${key}`

  it('loads a session; an unknown one is held as none; offline keeps the session held', async () => {
    const p = new LiveSessionProvider()
    const seen = statuses(p, () => p.liveSessionResponse?.status)
    await p.getLiveSessionCourseDetails('physics-live-class')
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect(p.liveSession?.id).toBe('ls-physics-live')
    // An unknown session resolves to null instead of throwing, so the status is completed and the
    // session held before is replaced by none.
    await p.getLiveSessionCourseDetails('no-such-session')
    expect(p.liveSession).toBeNull()
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.completed)
    // Loads a session again because the previous step left none; otherwise the offline check could
    // not show that the held one stays.
    await p.getLiveSessionCourseDetails('physics-live-class')
    networkConnectivity.updateStream(NetworkStatus.offline)
    await p.getLiveSessionCourseDetails('ielts-speaking-workshop')
    expect(p.liveSessionResponse?.status).toBe(ApiResponseStatus.offline)
    expect(p.liveSession?.id).toBe('ls-physics-live')
  })

  it('drops a details answer overtaken by a newer load', async () => {
    const p = new LiveSessionProvider()
    // The two loads are for different sessions, but share one generation counter, so the older
    // answer is dropped whatever its slug.
    await overtaken(
      'GET',
      DETAIL('physics-live-class'),
      () => p.getLiveSessionCourseDetails('physics-live-class'),
      () => p.getLiveSessionCourseDetails('ielts-speaking-workshop'),
    )
    expect(p.liveSession?.slug).toBe('ielts-speaking-workshop')
  })

  it("enrols free: sends no proof, then holds the reloaded session with the back end's count", async () => {
    // One registry serves both sides: the list held by the test must be the instance that the
    // enrolment looks up and marks.
    const registry = createAppRegistry()
    const list = registry.get(SearchLiveClassesProviderImpl)
    // The search narrows the list so that its first row is the session being enrolled in, which
    // the last check relies on.
    await list.searchLiveSessions({ ...upcoming, page: '1', search: 'Geometry Open' })
    const p = registry.get(LiveSessionProvider)
    await p.getLiveSessionCourseDetails('open-geometry')
    const before = p.liveSession?.memberCount ?? 0
    await clearWire()
    const outcome = await p.enrollLiveSession(
      { id: 'ls-open-geometry', gatewayCode: 0, isPaidAdditionalCost: false },
      registry,
    )
    expect(outcome).toBe('enrolled')
    // The extra member comes from the reloaded record; the provider itself only changes userStatus
    // from 3 to 2.
    expect(p.liveSession).toMatchObject({ userStatus: 2, memberCount: before + 1 })
    const posted = (await wire()).find((r) => r.path === '/api/sessions/enroll')
    // The caller gave neither token nor amount, so they go out as an empty text and 0.
    expect(posted?.body).toEqual({
      liveSessionId: 'ls-open-geometry',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    })
    expect(await asked(DETAIL('ls-open-geometry'))).toHaveLength(1)
    // The lists are marked from a zero-delay timer, after the outcome has been returned, so this
    // has to be polled.
    await eventually(() => expect(list.liveSessionList[0].userStatus).toBe(2))
  })

  it('a refused enrolment changes nothing and says so to its caller', async () => {
    const registry = createAppRegistry()
    const p = registry.get(LiveSessionProvider)
    await p.getLiveSessionCourseDetails('exam-strategy-masterclass')
    const outcome = await p.enrollLiveSession(
      { id: 'ls-full-house', gatewayCode: 0, isPaidAdditionalCost: false },
      registry,
    )
    // With no token there is no payment proof to keep, so the outcome is "refused" and not "kept".
    expect(outcome).toBe('refused')
    expect(p.liveSession?.userStatus).toBe(3)
    // A refusal returns before the reload, which would have asked for the details by id.
    expect(await asked(DETAIL('ls-full-house'))).toEqual([])
  })

  it('an accepted store receipt reloads the details by the slug; a refused one does not', async () => {
    const p = new LiveSessionProvider()
    const receipt = await storeReceipt()
    // No lookup is passed, so acceptance only reloads the details and marks no list.
    expect(await p.verifyLiveSessionReceipt('open-algebra', receipt)).toEqual({
      status: 'accepted',
    })
    // the details reload without being awaited
    await eventually(() =>
      expect(p.liveSession).toMatchObject({ slug: 'open-algebra', userStatus: 2 }),
    )
    await clearWire()
    // The same receipt a second time is refused, which gives the negative case without a second
    // fixture.
    expect((await p.verifyLiveSessionReceipt('open-algebra', receipt)).status).toBe('refused')
    // A reload would not be awaited by the call, so an immediate check could miss it; the pause
    // gives it time to reach the wire.
    await new Promise((r) => setTimeout(r, 100))
    expect(await asked(DETAIL('open-algebra'))).toEqual([])
  })

  it('records the sent form on the held session only', async () => {
    const p = new LiveSessionProvider()
    let notified = 0
    p.addListener(() => notified++)
    // With no session held there is nothing to mark, but listeners are still told.
    p.updateIsSubmitted()
    await p.getLiveSessionCourseDetails('physics-live-class')
    p.updateIsSubmitted()
    expect(p.liveSession?.formSubmitted).toBe(true)
    // Two calls to updateIsSubmitted plus the loading and completed statuses of the load between
    // them make four.
    expect(notified).toBe(4)
  })
})
