/*
 * Serves live sessions: the filtered list, the detail record, enrolment and the check of a payment
 * receipt. Each handler settles the gate and the visibility of the session first, and returns any
 * Response it gets on the way. Enrolment and receipt check both end in enrolInLiveSession on the
 * shared catalogue state, which the seat count and the user's status are then read from. The
 * visibility helper and its refusal text are exported because the course handlers use them for
 * recordings.
 */
import { HttpResponse, http } from 'msw'
import type { SeedLiveSession } from '../seed/records'
import {
  badRequest,
  objectBody,
  pageResponse,
  param,
  teamGate,
  visibleItem,
  listRequest,
} from '../state/catalogue-http'
import { matchesSearch, pageOf, sortBy } from '../state/catalogue-query'
import { type CatalogueState, catalogueOf } from '../state/catalogue-state'
import {
  eventWindow,
  liveSessionRecord,
  liveUserStatus,
  nearestEvent,
} from '../state/catalogue-views'
import { type AuthedRequest, authed, type BackendContext } from './context'
import { alreadyHeld, enrolmentPayment, verifyReceipt } from './payment'

export const NOT_MEMBER = 'This live session belongs to a team you are not a member of'

export function visibleSession(
  s: CatalogueState,
  req: AuthedRequest,
  key: string,
): SeedLiveSession | Response {
  return visibleItem(s, req, s.liveSession(key), 'Live session', NOT_MEMBER)
}

/** "MM/dd/yyyy" as the start of that day (UTC), or null. */
function dayOf(text: string | null): number | null {
  // Text in another form gives null just as a missing parameter does, so the list is then not
  // limited by that date.
  const m = text === null ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text)
  // Months count from 0 in Date.UTC, hence the minus 1: "03/05/2024" is the start of 5 March 2024.
  return m ? Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])) : null
}

const DAY = 24 * 60 * 60_000

export function liveSessionHandlers(ctx: BackendContext) {
  const base = ctx.baseUrl
  const state = () => catalogueOf(ctx.store)

  return [
    http.get(
      `${base}/api/sessions`,
      authed(ctx, (req) => {
        const listed = listRequest(req)
        if (listed instanceof Response) return listed
        const { query, team, search } = listed
        const s = state()
        const uid = req.user.uid
        const now = Date.now()
        const scope = query.get('scope')
        const eventType = query.get('eventType')
        const enrollment = query.get('enrollmentStatus')
        // The flag has three states: true keeps sessions without a price, false keeps those with
        // one, and null keeps both.
        const freeOnly = query.flag('freeOnly')
        const from = dayOf(query.get('startFromDate'))
        const to = dayOf(query.get('endToDate'))
        const cancelledOnly = query.flag('isCancelled') === true
        const withPast = query.flag('includePast') === true
        // All conditions must hold, and null parameters drop out. The end date counts as a whole
        // day, so with 03/05/2024 a session ending at 23:59 on 5 March is kept and one ending at
        // midnight after it is not. Sessions that have ended are left out unless includePast is
        // set, even when the date range covers them.
        let list = s.catalogue.liveSessions.filter(
          (ls) =>
            s.canSee(ls, uid) &&
            (team !== undefined ? ls.teamId === team : s.inSpace(ls, req.teamId)) &&
            matchesSearch(search, ls.name, ls.description) &&
            (scope === null || String(ls.scope) === scope) &&
            (eventType === null || String(ls.eventType) === eventType) &&
            (enrollment === null || String(liveUserStatus(s, ls, uid)) === enrollment) &&
            (freeOnly === null || (freeOnly ? ls.price <= 0 : ls.price > 0)) &&
            (from === null || Date.parse(ls.startDate) >= from) &&
            (to === null || Date.parse(ls.endDate) < to + DAY) &&
            (!cancelledOnly || ls.isCancel) &&
            (withPast || Date.parse(ls.endDate) >= now),
        )
        const sortKey = query.get('sortBy')?.toLowerCase()
        const sortType = query.get('sortType')?.toLowerCase()
        // The named sorts run upwards unless "descending" is sent, while the default by creation
        // date runs downwards unless "ascending" is sent.
        const descending = sortType === 'descending'
        // A session without a nearest event gets the largest key, which puts it last in ascending
        // order.
        const nearestStart = (ls: SeedLiveSession) => {
          const e = nearestEvent(ls, now)
          return e ? eventWindow(e)[0] : Number.MAX_SAFE_INTEGER
        }
        // Trending is tested first and so overrides sortBy; it puts the sessions with the most
        // members on top.
        if (sortType === 'trending') list = sortBy(list, (ls) => s.memberCount(ls), true)
        else if (sortKey === 'neareststarttime') list = sortBy(list, nearestStart, descending)
        else if (sortKey === 'name') list = sortBy(list, (ls) => ls.name.toLowerCase(), descending)
        else if (sortKey === 'price') list = sortBy(list, (ls) => ls.price, descending)
        else list = sortBy(list, (ls) => ls.createdOn, sortType !== 'ascending')
        // The time taken at the start serves the filter, the sort and the records, so one answer
        // cannot judge a session by two different moments.
        return pageResponse(
          pageOf(
            list.map((ls) => liveSessionRecord(s, ls, uid, now, base)),
            query,
          ),
        )
      }),
    ),

    http.get(
      `${base}/api/sessions/detail/:slug`,
      authed(ctx, (req) => {
        const s = state()
        const session = teamGate(req) ?? visibleSession(s, req, param(req, 'slug'))
        if (session instanceof Response) return session
        return HttpResponse.json(liveSessionRecord(s, session, req.user.uid, Date.now(), base))
      }),
    ),

    http.post(
      `${base}/api/sessions/enroll`,
      authed(ctx, async (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const read = await objectBody(req.request, {
          liveSessionId: { kind: 'text' },
          token: { kind: 'text' },
          amount: { kind: 'number' },
          paymentGateWay: { kind: 'integer' },
          isPaidAdditionalCost: { kind: 'boolean' },
        })
        if ('error' in read) return read.error
        const body = read.body as {
          liveSessionId: string
          token: string
          amount: number
          paymentGateWay: number
          isPaidAdditionalCost: boolean
        }
        const s = state()
        const uid = req.user.uid
        const session = visibleSession(s, req, body.liveSessionId)
        if (session instanceof Response) return session
        // Cancellation, an enrolment already held and a full session are all ruled out before the
        // payment step, so that no payment is taken up for a place that cannot be given.
        if (session.isCancel) return badRequest('This live session was cancelled')
        if (liveUserStatus(s, session, uid) !== 3) return alreadyHeld('live session')
        // With 20 seats the twentieth member still gets in, and the next caller is refused.
        if (s.memberCount(session) >= session.seat)
          return badRequest('No seats are left in this live session')
        // The amount due comes from the session, not from the body's amount. A price of 100 with
        // an additional price of 20 makes 120 when the extra is chosen and 100 otherwise.
        const payment = enrolmentPayment(s, {
          kind: 'liveSession',
          itemId: session.id,
          userId: uid,
          token: body.token,
          paymentGateWay: body.paymentGateWay,
          due: session.price + (body.isPaidAdditionalCost ? session.additionalPrice : 0),
          isPaidAdditionalCost: body.isPaidAdditionalCost,
        })
        // A refused payment has to end the call here, because the next line gives away the seat.
        if (payment instanceof Response) return payment
        s.enrolInLiveSession(session, uid)
        return HttpResponse.json({ message: 'Enrolled successfully' })
      }),
    ),

    http.post(
      `${base}/api/sessions/verifyreceipt/:slug`,
      authed(ctx, (req) => {
        const s = state()
        // The steps are passed as functions so that verifyReceipt decides when each one runs: find
        // the session, refuse a holder, enrol. The middle one returns null when there is no
        // objection, by the same status 3 test as in the enrolment above.
        return verifyReceipt(
          req,
          s,
          'liveSession',
          () => visibleSession(s, req, param(req, 'slug')),
          (session) =>
            liveUserStatus(s, session, req.user.uid) !== 3 ? alreadyHeld('live session') : null,
          (session) => s.enrolInLiveSession(session, req.user.uid),
        )
      }),
    ),
  ]
}
