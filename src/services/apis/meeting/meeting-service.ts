import { LiveSessionJoinResponse, LiveSessionRoomStatusResponse } from '../../../models/meeting'
import { ApiEndPoints } from '../api-end-points'
import { ApiResponse } from '../api-response'
import { requiresToken } from '../request-marker'
import { handleError } from '../handle-error'
import { NetworkCommon } from '../network-common'

const options = () => ({ headers: requiresToken() })

/** The meeting screen's requests: the join data of a room and the room's status. */
export class MeetingService {
  /** The join data; on any failure a record whose only field is the error. */
  async getLiveSessionJoin(roomSlug: string): Promise<LiveSessionJoinResponse> {
    try {
      const res = await NetworkCommon.client.get('/api/LiveSession/join', {
        ...options(),
        params: { roomSlug },
      })
      return LiveSessionJoinResponse.fromJson(res.data)
    } catch (error) {
      return new LiveSessionJoinResponse({ apiError: handleError(error) })
    }
  }

  /** The room's status, or an error envelope whose message is the error's text form. */
  async getLiveSessionRoomStatus(
    roomSlug: string,
  ): Promise<LiveSessionRoomStatusResponse | ApiResponse<never>> {
    try {
      const res = await NetworkCommon.client.get(
        ApiEndPoints.liveSessionRoomStatus(roomSlug),
        options(),
      )
      return LiveSessionRoomStatusResponse.fromJson(res.data)
    } catch (error) {
      return ApiResponse.error(String(error))
    }
  }
}
