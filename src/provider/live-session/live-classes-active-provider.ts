import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { isOnline, LIST_LOADING, listFailed } from './live-session-lists'

export interface LiveClassesActiveProvider {
  getActiveLiveSession(query?: string): Promise<void>
}

/** The upcoming live sessions of the home and explore pages, soonest first, unpaged. */
export class LiveClassesActiveProviderImpl
  extends ChangeNotifier
  implements LiveClassesActiveProvider
{
  static readonly registryName = 'LiveClassesActiveProviderImpl'

  liveSessionResponse: ApiResponse<readonly LiveSession[]> | null = null
  liveSessionList: readonly LiveSession[] = []
  #generation = 0

  /** The request is always the same; the query text is not used. */
  async getActiveLiveSession(query = ''): Promise<void> {
    void query
    const generation = ++this.#generation
    if (!isOnline()) {
      this.liveSessionResponse = ApiResponse.error(listFailed())
      this.notifyListeners()
      return
    }
    this.liveSessionResponse = ApiResponse.loading(LIST_LOADING)
    this.notifyListeners()
    try {
      const list = await new LiveSessionService().getLiveSession()
      if (generation !== this.#generation) return
      this.liveSessionList = list
      this.liveSessionResponse = ApiResponse.completed(list)
    } catch {
      if (generation !== this.#generation) return
      this.liveSessionResponse = ApiResponse.error(listFailed())
    }
    this.notifyListeners()
  }

  /** The learner enrolled in the session: its card shows it as held. */
  updateEnrollStatus(id: string): void {
    const session = this.liveSessionList.find((s) => s.id === id)
    if (session) session.userStatus = session.user.isAuthor === true ? 1 : 2
    this.notifyListeners()
  }
}
