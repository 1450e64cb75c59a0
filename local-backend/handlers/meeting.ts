import { createHash, randomBytes } from 'node:crypto'
import { HttpResponse, http } from 'msw'
import { badRequest, forbidden, notFound, teamGate, visibleItem } from '../state/catalogue-http'
import { ListQuery } from '../state/catalogue-query'
import type { SeedLiveSession } from '../seed/records'
import { type CatalogueState, catalogueOf } from '../state/catalogue-state'
import { isLiveNow, liveUserStatus } from '../state/catalogue-views'
import { personOf } from '../seed/catalogue-people'
import { type AuthedRequest, authed, type BackendContext } from './context'
import { NOT_MEMBER } from './live-session'

function digits(seed: string, count: number): string {
  const hash = createHash('sha256').update(seed).digest()
  let out = ''
  for (let i = 0; out.length < count; i++) out += String(hash[i % hash.length] % 10)
  return out.replace(/^0/, '8')
}

/** A stand-in for the meeting provider's signed token: opaque, new on every request. */
function meetingToken(payload: object): string {
  const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url')
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.${randomBytes(24).toString('base64url')}`
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The meeting id of a room: the same for every join of the room. */
export function meetingIdOf(roomSlug: string): string {
  return digits(roomSlug, 10)
}

/**
 * Why the user may not join the session's meeting, or null when they may: a learner who is not
 * enrolled only during the demo days from the start date while a seat is free, and a learner
 * (not the host or a moderator) of a session that asks for the team's form only once it is sent.
 */
export function joinRefusal(
  s: CatalogueState,
  session: SeedLiveSession,
  uid: string,
  now: number,
): string | null {
  if (session.isCancel) return 'This live session was cancelled'
  const status = liveUserStatus(s, session, uid)
  if (status === 1 || status === 4) return null
  if (status === 3) {
    const demoEnds = new Date(session.startDate).getTime() + session.demoDays * DAY_MS
    if (session.demoDays <= 0 || now >= demoEnds) {
      return 'You are not enrolled in this live session'
    }
    if (s.memberCount(session) >= session.seat) return 'No seat is free in this live session'
  }
  if (session.formRequired && session.teamId !== null && !s.formComplete(session.teamId, uid)) {
    return "Please fill in the team's form before joining this live session"
  }
  return null
}

/** The live session holding a meeting room, if the learner may see it; else the 404 or 403. */
function roomSession(
  s: CatalogueState,
  req: AuthedRequest,
  roomSlug: string,
): SeedLiveSession | Response {
  return visibleItem(s, req, s.liveSessionByRoom(roomSlug), 'Meeting room', NOT_MEMBER)
}

export function meetingHandlers(ctx: BackendContext) {
  const base = ctx.baseUrl
  const state = () => catalogueOf(ctx.store)

  return [
    http.get(
      `${base}/api/LiveSession/join`,
      authed(ctx, (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const roomSlug = new ListQuery(new URL(req.request.url)).get('roomSlug')
        if (roomSlug === null) return badRequest('"roomSlug" is required')
        const s = state()
        const uid = req.user.uid
        const session = roomSession(s, req, roomSlug)
        if (session instanceof Response) return session
        if (session.isCancel) return badRequest('This live session was cancelled')
        const refusal = joinRefusal(s, session, uid, Date.now())
        if (refusal) return forbidden(refusal)
        const status = liveUserStatus(s, session, uid)
        const isHost = status === 1
        const person = personOf(uid)
        const meetingId = meetingIdOf(session.roomSlug)
        const now = Math.floor(Date.now() / 1000)
        return HttpResponse.json({
          jwtToken: meetingToken({
            mn: meetingId,
            role: isHost ? 1 : 0,
            iat: now,
            exp: now + 7200,
          }),
          meetingUrl: `https://meet.example.com/j/${meetingId}`,
          roomName: session.name,
          slug: session.roomSlug,
          hostType: isHost ? 1 : status === 4 ? 2 : 0,
          meetingId,
          passcode: digits(`${session.roomSlug}:passcode`, 6),
          username:
            [person.firstName, person.lastName].filter(Boolean).join(' ') ||
            req.user.displayName ||
            req.user.email ||
            'Guest',
          userEmail: person.email ?? req.user.email ?? null,
          apiError: null,
          zakToken: isHost ? randomBytes(24).toString('base64url') : null,
          userId: uid,
        })
      }),
    ),

    http.get(
      `${base}/api/LiveSession/roomStatus/:roomSlug`,
      authed(ctx, (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const s = state()
        const roomSlug = typeof req.params.roomSlug === 'string' ? req.params.roomSlug : ''
        const session = roomSession(s, req, roomSlug)
        if (session instanceof Response) return session
        return HttpResponse.json({
          roomName: session.name,
          roomSlug: session.roomSlug,
          isDestroyed: !isLiveNow(session, Date.now()) || s.endedRooms.has(session.roomSlug),
        })
      }),
    ),

    // Local only: the local meeting panel's "End meeting" closes the room; DELETE opens it again.
    http.post(`${base}/__local/meetings/:meetingId/end`, (req) =>
      endedRoom(req.params.meetingId, true),
    ),
    http.delete(`${base}/__local/meetings/:meetingId/end`, (req) =>
      endedRoom(req.params.meetingId, false),
    ),
  ]

  function endedRoom(meetingId: unknown, ended: boolean): Response {
    const s = state()
    const session = s.catalogue.liveSessions.find((ls) => meetingIdOf(ls.roomSlug) === meetingId)
    if (!session) return notFound('Meeting room')
    if (ended) s.endedRooms.add(session.roomSlug)
    else s.endedRooms.delete(session.roomSlug)
    return HttpResponse.json({ roomSlug: session.roomSlug, isDestroyed: ended })
  }
}
