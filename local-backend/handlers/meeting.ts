import { createHash, randomBytes } from 'node:crypto'
import { HttpResponse, http } from 'msw'
import { badRequest, forbidden, notFound, teamGate } from '../state/catalogue-http'
import { ListQuery } from '../state/catalogue-query'
import { catalogueOf } from '../state/catalogue-state'
import { isLiveNow, liveUserStatus } from '../state/catalogue-views'
import { personOf } from '../seed/catalogue-people'
import { authed, type BackendContext } from './context'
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
        const session = s.liveSessionByRoom(roomSlug)
        if (!session) return notFound('Meeting room')
        if (!s.canSee(session, uid)) return forbidden(NOT_MEMBER)
        if (session.isCancel) return badRequest('This live session was cancelled')
        const status = liveUserStatus(s, session, uid)
        if (status === 3) return forbidden('You are not enrolled in this live session')
        const isHost = status === 1
        const person = personOf(uid)
        const meetingId = digits(session.roomSlug, 10)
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
        const session = s.liveSessionByRoom(roomSlug)
        if (!session) return notFound('Meeting room')
        if (!s.canSee(session, req.user.uid)) return forbidden(NOT_MEMBER)
        return HttpResponse.json({
          roomName: session.name,
          roomSlug: session.roomSlug,
          isDestroyed: !isLiveNow(session, Date.now()),
        })
      }),
    ),
  ]
}
