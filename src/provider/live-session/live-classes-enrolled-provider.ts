import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { queryParameter } from '../../utils/query-parameter'
import { type QueryMap, QueryPages } from '../../utils/query-pages'
import { isOnline, LIST_LOADING, listFailed, markFormSubmitted } from './live-session-lists'

export interface LiveClassesEnrolledProvider {
  getLiveSession(query: QueryMap): Promise<void>
  updateLiveSession(session: LiveSession): void
}

/**
 * The learner's own live sessions, page by page (the dashboard's list). The page counter is the
 * caller's; a map whose "page" is not "1" asks for the page after the last one held. Offline it
 * sends nothing and says so.
 */
export class LiveClassesEnrolledProviderImpl
  extends ChangeNotifier
  implements LiveClassesEnrolledProvider
{
  static readonly registryName = 'LiveClassesEnrolledProviderImpl'

  liveSessionResponse: ApiResponse<LiveSessionSet> | null = null
  readonly #pages = new QueryPages<LiveSession, LiveSessionSet>((query) =>
    new LiveSessionService().searchLiveSession(queryParameter(query)),
  )

  get liveSessionList(): readonly LiveSession[] {
    return this.#pages.items
  }

  /** The page of the last answer. */
  get currentPage(): number {
    return this.#pages.loader.currentPage
  }

  get totalPage(): number {
    return this.#pages.loader.totalPage
  }

  async getLiveSession(query: QueryMap): Promise<void> {
    if (!isOnline()) {
      this.liveSessionResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    if (this.liveSessionList.length === 0) {
      this.liveSessionResponse = ApiResponse.loading(LIST_LOADING)
      this.notifyListeners()
    }
    const outcome = await this.#pages.load(query)
    if (outcome.kind === 'loaded') {
      this.liveSessionResponse = ApiResponse.completed(outcome.answer)
    } else if (outcome.kind === 'failed') {
      this.liveSessionResponse = ApiResponse.error(listFailed())
    } else if (outcome.kind === 'skipped') {
      // Nothing further to load: what is held stands.
      const last = this.#pages.loader.lastAnswer
      if (last) this.liveSessionResponse = ApiResponse.completed(last)
    } else {
      return
    }
    this.notifyListeners()
  }

  updateLiveSession(session: LiveSession): void {
    markFormSubmitted(this.liveSessionList, session)
    this.notifyListeners()
  }
}
