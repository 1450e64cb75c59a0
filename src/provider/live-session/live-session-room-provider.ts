import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSessionJoinResponse } from '../../models/meeting'
import { LiveSessionRoomStatusResponse } from '../../models/meeting'
import { ApiResponse } from '../../services/apis/api-response'
import { MeetingService } from '../../services/apis/meeting/meeting-service'
import { errorText } from '../../utils/logger'

/**
 * The meeting room of the meeting screen: its join data and its status on the back end, which
 * decides whether an ended meeting can be joined again. The last status is kept from one
 * meeting screen to the next; an answer overtaken by a newer status request is dropped.
 */
export class LiveSessionRoomProvider extends ChangeNotifier {
  static readonly registryName = 'LiveSessionRoomProvider'

  roomStatusResponse: ApiResponse<LiveSessionRoomStatusResponse> | null = null
  roomStatus: LiveSessionRoomStatusResponse | null = null
  #statusRequest = 0

  /** The room's join data (an error inside it when the request failed); asks for the status too. */
  async getLiveSessionJoin(roomSlug: string): Promise<LiveSessionJoinResponse> {
    const join = await new MeetingService().getLiveSessionJoin(roomSlug)
    void this.getLiveSessionRoomStatus(roomSlug)
    return join
  }

  async getLiveSessionRoomStatus(roomSlug: string): Promise<void> {
    const request = ++this.#statusRequest
    this.roomStatusResponse = ApiResponse.loading('Loading..')
    this.notifyListeners()
    let next: ApiResponse<LiveSessionRoomStatusResponse>
    try {
      const answer = await new MeetingService().getLiveSessionRoomStatus(roomSlug)
      if (request !== this.#statusRequest) return
      if (answer instanceof LiveSessionRoomStatusResponse) {
        this.roomStatus = answer
        next = ApiResponse.completed(answer)
      } else {
        next = ApiResponse.error(answer.message)
      }
    } catch (e) {
      if (request !== this.#statusRequest) return
      next = ApiResponse.error(errorText(e))
    }
    this.roomStatusResponse = next
    this.notifyListeners()
  }
}
