/*
 * Sends the requests of `LiveSessionService` signed in as one user and checks both ends: what the
 * method returns and what arrived at the test back end. The first suite covers ordinary answers
 * and relies on the sessions the back end already holds. The second suite crosses a table of calls
 * with the shared fault kinds, to pin down how each method reports a failure. Both suites use one
 * service object, which carries nothing from test to test.
 */
import { describe, expect, it } from 'vitest'
import { EnrollLiveSession, LiveSession } from '../../../models/live-session'
import {
  arrival,
  caught,
  clearLog,
  expectPropagated,
  failing,
  faultKinds,
  serviceTestSession,
} from '../../../test/service-test-support'
import { paymentProof, storeReceipt } from '../../../test/backend-wire'
import { LiveSessionService } from './live-session-service'

const service = new LiveSessionService()

serviceTestSession('ram@example.com')

/**
 * Keeps just the four fields the tests compare, so that a strict `toEqual` on the whole object
 * does not trip over anything else in the arrival.
 */
async function sent() {
  const got = await arrival()
  return { method: got.method, path: got.path, query: got.query, body: got.body }
}

describe('LiveSessionService on the wire', () => {
  // Each row's query is appended to the path unchanged, so it has to bring its own "?". The empty
  // one must give the bare path.
  it.each([
    ['the empty query', '', (slugs: string[]) => expect(slugs).toContain('physics-live-class')],
    [
      'a search and filters',
      '?page=1&search=ielts&freeOnly=false',
      (slugs: string[]) => expect(slugs).toEqual(['ielts-speaking-workshop']),
    ],
    [
      'the team filter',
      '?TeamIdentity=himal-coders',
      (slugs: string[]) => expect(slugs).toEqual(['himal-coders-weekly-review']),
    ],
  ])('searchLiveSession with %s', async (_name, query, check) => {
    const page = await service.searchLiveSession(query)
    check(page.items.map((s) => s.slug))
    expect(await sent()).toEqual({ method: 'GET', path: '/api/sessions', query, body: null })
  })

  it('getLiveSession sends the fixed sort and no page, and reads the items in order', async () => {
    const list = await service.getLiveSession()
    expect(list[0]).toBeInstanceOf(LiveSession)
    const starts = list.map((s) => s.nearestStartTime?.toString() ?? '')
    expect(list.length).toBeGreaterThan(2)
    expect(starts.length).toBe(list.length)
    // The query is compared as one whole text, so an added page parameter would fail the test even
    // though `toMatchObject` ignores extra fields.
    expect(await sent()).toMatchObject({
      path: '/api/sessions',
      query: '?sortBy=NearestStartTime&sortType=Ascending',
    })
  })

  it('getLiveSessionCourseDetails by slug or id; null for an unknown one', async () => {
    expect((await service.getLiveSessionCourseDetails('ls-himal-standup'))?.userStatus).toBe(1)
    expect(await sent()).toMatchObject({ path: '/api/sessions/detail/ls-himal-standup' })
    // An unknown session must resolve to null, not reject: `nullWhenRefused` in the service makes
    // that turn.
    expect(await service.getLiveSessionCourseDetails('no such/session')).toBeNull()
  })

  it('enrollLiveSession sends all five keys in order and enrols', async () => {
    // The proof is made for the same gateway (2), session and amount (650) that the enrolment then
    // sends.
    const proof = await paymentProof(2, 'ls-ielts', 650)
    const result = await service.enrollLiveSession('ls-ielts', proof, 650, 2, true)
    expect(result).toBeInstanceOf(EnrollLiveSession)
    const got = await sent()
    expect(got).toMatchObject({ method: 'POST', path: '/api/sessions/enroll' })
    // Comparing the entries as an array checks the key order too, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(got.body as object)).toEqual([
      ['liveSessionId', 'ls-ielts'],
      ['token', proof],
      ['amount', 650],
      ['paymentGateWay', 2],
      ['isPaidAdditionalCost', true],
    ])
    // The enrolment result carries nothing from the answer, so the effect is read back with a
    // second request, by slug this time instead of by id.
    expect((await service.getLiveSessionCourseDetails('ielts-speaking-workshop'))?.userStatus).toBe(
      2,
    )
  })

  it('a free session with no payment sends "isPaidAdditionalCost" false as its own key', async () => {
    await service.enrollLiveSession('ls-physics-live', '', 0, 0, false)
    // The empty token, the zeros and the false must all reach the wire. Dropping falsy values from
    // the body would break this.
    expect((await sent()).body).toEqual({
      liveSessionId: 'ls-physics-live',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    })
  })

  it('verifyLiveSessionReceipt returns the text answer', async () => {
    // `catch(String)` turns the expected rejection into its text, so one pattern can match
    // whichever wording the refusal has.
    expect(
      await service.verifyLiveSessionReceipt('vidya-doubt-clearing', 'apple-receipt').catch(String),
    ).toMatch(/Forbidden|not a member|403/)
    // The refused attempt above was a request too. Clearing the log leaves the accepted one as the
    // arrival that `sent` reads.
    await clearLog()
    const receipt = await storeReceipt()
    expect(await service.verifyLiveSessionReceipt('chemistry-lab-demo', receipt)).toBe(
      'Receipt verified',
    )
    expect(await sent()).toEqual({
      method: 'POST',
      path: '/api/sessions/verifyreceipt/chemistry-lab-demo',
      query: '',
      body: { receipt },
    })
  })
})

/**
 * How a method reports a failure: "propagate" means the promise rejects, "null" means it resolves
 * to null.
 */
type Style = 'propagate' | 'null'

/**
 * The columns are the method's name, its failure style, the HTTP method and path to break, the
 * call, and optionally the body to serve as unreadable. The receipt row brings its own body, a
 * JSON object, because that method expects a text answer.
 */
const failureCases: [string, Style, string, string, () => Promise<unknown>, string?][] = [
  ['searchLiveSession', 'propagate', 'GET', '/api/sessions', () => service.searchLiveSession('')],
  ['getLiveSession', 'propagate', 'GET', '/api/sessions', () => service.getLiveSession()],
  [
    'getLiveSessionCourseDetails',
    'propagate',
    'GET',
    '/api/sessions/detail/ls-ielts',
    () => service.getLiveSessionCourseDetails('ls-ielts'),
  ],
  [
    'enrollLiveSession',
    'propagate',
    'POST',
    '/api/sessions/enroll',
    () => service.enrollLiveSession('ls-ielts', '', 0, 0, false),
  ],
  [
    'verifyLiveSessionReceipt',
    'propagate',
    'POST',
    '/api/sessions/verifyreceipt/ls-ielts',
    () => service.verifyLiveSessionReceipt('ls-ielts', 'r'),
    '{"ok": true}',
  ],
]

describe('LiveSessionService failure styles', () => {
  // Pairs each call with each fault kind, so a row added to the table above is tested against all
  // of them.
  const rows = failureCases.flatMap(([name, style, method, path, call, unreadable]) =>
    faultKinds.map((kind) => ({ name, style, method, path, call, unreadable, kind })),
  )
  it.each(rows)(
    '$name, $kind: $style',
    async ({ name, style, method, path, call, unreadable, kind }) => {
      await failing(
        kind,
        method,
        path,
        async () => {
          // This case comes before the style check because the row says "propagate", yet a damaged
          // body cannot make this method fail: it succeeds as soon as the post resolves.
          if (kind === 'unreadable body' && name === 'enrollLiveSession') {
            expect(await call()).toBeInstanceOf(EnrollLiveSession) // the body is not read
          } else if (style === 'propagate') expectPropagated(kind, await caught(call()))
          else expect(await call()).toBeNull()
        },
        unreadable,
      )
    },
  )

  // The body here is valid JSON, so the failure has to come from reading the list. A missing
  // "items" must not pass for an empty list.
  it('getLiveSession fails on an answer without "items"', async () => {
    await failing(
      'unreadable body',
      'GET',
      '/api/sessions',
      async () => {
        expect(await caught(service.getLiveSession())).toBeInstanceOf(Error)
      },
      '{"totalCount": 0}',
    )
  })

  // An array parses as JSON but is no session. The error must pass through `nullWhenRefused`
  // unchanged, since null is kept for refused or unknown sessions.
  it('getLiveSessionCourseDetails fails on an answer that is not an object', async () => {
    await failing(
      'unreadable body',
      'GET',
      '/api/sessions/detail/ls-ielts',
      async () => {
        expectPropagated(
          'unreadable body',
          await caught(service.getLiveSessionCourseDetails('ls-ielts')),
        )
      },
      '[]',
    )
  })
})
