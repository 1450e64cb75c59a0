// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AuthUser } from './auth'
import { joinRefusal, meetingIdOf } from './handlers/meeting'
import type { SeedLiveSession } from './seed/records'
import { type LocalBackend, startLocalBackend } from './server'
import { CatalogueState } from './state/catalogue-state'

const DAY = 24 * 60 * 60 * 1000

describe('who may join a meeting', () => {
  // One fixed instant serves the state, the start dates and joinRefusal, so the demo-day cases
  // don't depend on how long the tests take.
  const now = Date.now()
  const state = new CatalogueState(new Date(now))
  const base = state.liveSession('ls-vidya-doubt') as SeedLiveSession
  // Builds a variant of one sample session. The host, the moderator and the limits are pinned
  // here, so the cases don't lean on the sample values; a case then overrides only what it is
  // about.
  const session = (change: Partial<SeedLiveSession>): SeedLiveSession => ({
    ...base,
    hostId: 'u-maya',
    moderatorIds: ['u-bikash'],
    startDate: new Date(now - DAY).toISOString(),
    demoDays: 0,
    formRequired: false,
    seat: 40,
    ...change,
  })
  // No case overrides the id, so each variant keeps that of the base session, in which Gita is
  // enrolled.
  state.enrolInLiveSession(base, 'u-gita')
  const filled = new Set(['u-sita'])
  // Replaces the real lookup: Sita alone counts as having sent the form, which leaves Gita and
  // Hari without it.
  state.formComplete = (_team, uid) => filled.has(uid)

  // A session starts one day before now unless a case says otherwise, so demoDays of 2 still
  // covers it, while a start three days back falls outside. Setting seat to the current member
  // count leaves no free place.
  it.each([
    ['the host', 'u-maya', {}, null],
    ['a moderator', 'u-bikash', {}, null],
    ['an enrolled learner', 'u-gita', {}, null],
    ['a learner not enrolled', 'u-hari', {}, 'You are not enrolled in this live session'],
    ['a learner not enrolled, on a demo day', 'u-hari', { demoDays: 2 }, null],
    [
      'a learner not enrolled, after the demo days',
      'u-hari',
      { demoDays: 2, startDate: new Date(now - 3 * DAY).toISOString() },
      'You are not enrolled in this live session',
    ],
    [
      'a learner not enrolled, on a demo day with every seat taken',
      'u-hari',
      { demoDays: 2, seat: state.memberCount(base) },
      'No seat is free in this live session',
    ],
    [
      'an enrolled learner without the team form',
      'u-gita',
      { formRequired: true },
      "Please fill in the team's form before joining this live session",
    ],
    [
      'a demo learner without the team form',
      'u-hari',
      { formRequired: true, demoDays: 2 },
      "Please fill in the team's form before joining this live session",
    ],
    ['the host of a session that asks for the form', 'u-maya', { formRequired: true }, null],
    ['a moderator of a session that asks for the form', 'u-bikash', { formRequired: true }, null],
    ['a learner who sent the form', 'u-sita', { formRequired: true, demoDays: 2 }, null],
    [
      'anyone, when it was cancelled',
      'u-maya',
      { isCancel: true },
      'This live session was cancelled',
    ],
  ] as const)('%s: %j', (_, uid, change, refusal) => {
    // A null refusal means that the user may join.
    expect(joinRefusal(state, session(change), uid, now)).toBe(refusal)
  })
})

describe('meeting rooms and the team form over HTTP', () => {
  let backend: LocalBackend
  // The token is the user id itself: "u-gita" signs in as u-gita, and a token without the "u-"
  // prefix is rejected.
  const verify = (token: string): Promise<AuthUser | null> =>
    Promise.resolve(token.startsWith('u-') ? { uid: token, emailVerified: true } : null)

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // backend.url.
    backend = await startLocalBackend(
      { port: 0, host: '127.0.0.1', allowedOrigins: [], emulatorUrl: '', projectId: 'demo-ostrel' },
      { verify },
    )
  })
  afterAll(() => backend.close())

  // A null uid leaves out the authorization and team headers, as the calls to the local panel's
  // routes do.
  const call = async (uid: string | null, method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.url}${path}`, {
      method,
      headers: {
        ...(uid ? { authorization: `Bearer ${uid}`, 'x-team-id': 'team-vidya' } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The answer is parsed as JSON whatever its status, so this helper does not suit a route that
    // answers with an empty body.
    return { status: res.status, json: (await res.json()) as Record<string, unknown> }
  }

  it('a room ended from the local panel reads destroyed until it is opened again', async () => {
    // A function, so that each check asks the server again and sees the effect of the call before
    // it.
    const status = () => call('u-sita', 'GET', '/api/LiveSession/roomStatus/physics-live-room')
    expect((await status()).json.isDestroyed).toBe(false)
    // The panel's routes address a room by its meeting id, whereas roomStatus takes the room's
    // slug.
    const id = meetingIdOf('physics-live-room')
    expect((await call(null, 'POST', `/__local/meetings/${id}/end`)).status).toBe(200)
    expect((await status()).json.isDestroyed).toBe(true)
    expect((await call(null, 'DELETE', `/__local/meetings/${id}/end`)).status).toBe(200)
    expect((await status()).json.isDestroyed).toBe(false)
    // No room has the id 0, so ending it must give 404 and not pass silently.
    expect((await call(null, 'POST', '/__local/meetings/0/end')).status).toBe(404)
  })

  it('a session record says whether the learner sent the team form complete', async () => {
    const detail = () => call('u-hari', 'GET', '/api/sessions/detail/vidya-doubt-clearing')
    expect((await detail()).json.formSubmitted).toBe(false)
    const school = {
      name: 'School',
      value: ['Patan'],
      customField: true,
      customFieldId: 'cf-school',
    }
    const grade = {
      name: 'Grade',
      value: ['opt-grade-12'],
      customField: true,
      customFieldId: 'cf-grade',
    }
    const post = (answers: unknown[]) =>
      call('u-hari', 'POST', '/api/CustomField/team-vidya/userform', answers)
    // The school alone is not enough. The read after it shows that a refused form leaves
    // formSubmitted false; only school and grade together turn it true.
    expect((await post([school])).status).toBe(400)
    expect((await detail()).json.formSubmitted).toBe(false)
    expect((await post([school, grade])).status).toBe(200)
    expect((await detail()).json.formSubmitted).toBe(true)
  })
})
