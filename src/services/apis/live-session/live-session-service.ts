/*
 * Sends each request through the shared client with the token marker in its headers, and builds
 * model objects from the answers that are read. Nothing is kept between calls. Failures reach the
 * caller as rejections, except that the details lookup turns a refusal into null.
 */
import { EnrollLiveSession, LiveSession, LiveSessionSet } from '../../../models/live-session'
import { itemsAnswer } from '../answers'
import { ApiEndPoints } from '../api-end-points'
import { nullWhenRefused } from '../handle-error'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'
import { postLiveSessionReceipt } from './live-session-receipt'

/**
 * A function, so that each request gets a headers object of its own.
 */
const options = () => ({ headers: requiresToken() })

/** The back end's live-session requests: search, details, enrolment and receipt checks. */
export class LiveSessionService {
  /**
   * The query is appended as it is: either empty or a text with its own "?", such as
   * "?page=1&search=ielts".
   */
  async searchLiveSession(query: string): Promise<LiveSessionSet> {
    const res = await NetworkCommon.client.get(ApiEndPoints.liveSessionSearch + query, options())
    return LiveSessionSet.fromJson(res.data)
  }

  /** The sessions by their next start, soonest first (no paging). */
  async getLiveSession(): Promise<LiveSession[]> {
    const res = await NetworkCommon.client.get(
      `${ApiEndPoints.liveSessionSearch}?sortBy=NearestStartTime&sortType=Ascending`,
      options(),
    )
    return itemsAnswer(res.data, LiveSession.fromJson, 'LiveSession')
  }

  /** A session; null when it is refused or unknown (403, 404). Any other failure propagates. */
  getLiveSessionCourseDetails(slugOrId: string): Promise<LiveSession | null> {
    return nullWhenRefused(async () => {
      const res = await NetworkCommon.client.get(
        ApiEndPoints.liveSessionCourseDetails(slugOrId),
        options(),
      )
      return LiveSession.fromJson(res.data)
    })
  }

  async enrollLiveSession(
    liveSessionId: string,
    token: string,
    amount: number,
    paymentGateWay: number,
    isPaidAdditionalCost: boolean,
  ): Promise<EnrollLiveSession> {
    // The parameter names become the JSON keys, in this order, so renaming a parameter changes the
    // request.
    const body = { liveSessionId, token, amount, paymentGateWay, isPaidAdditionalCost }
    // The answer's body is ignored; resolving is the sign of success. A caller that needs the new
    // `userStatus` has to fetch the session again.
    await NetworkCommon.client.post('/api/sessions/enroll', body, options())
    return new EnrollLiveSession()
  }

  verifyLiveSessionReceipt(slug: string, receipt: string): Promise<string> {
    return postLiveSessionReceipt(slug, receipt)
  }
}
