import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { PageLoader } from '../../utils/paging'
import { addTabFilterReset } from '../organization/reload-tabs'
import { queryParameter } from '../../utils/query-parameter'
import type { QueryMap } from '../../utils/query-pages'
import { isOnline, LIST_LOADING, listFailed, markFormSubmitted } from './live-session-lists'

/** A filter's value as the filter sheet stores it: a number, a bool or a date text. */
export type LiveClassFilterValue = string | number | boolean

export interface SearchLiveClassesProvider {
  searchLiveSessions(query: QueryMap): Promise<void>
  updateIsClickedTextField(value: boolean): void
  updateEnrollStatus(id: string): void
  updateLiveSession(session: LiveSession): void
}

/**
 * The paged list of the Live Classes tab. A query whose "page" is "1" (or absent) reloads with
 * that query; any other asks for the page after the last one held, with the query of the last
 * reload, so that pages of two different searches never mix.
 */
export class SearchLiveClassesProviderImpl
  extends ChangeNotifier
  implements SearchLiveClassesProvider
{
  static readonly registryName = 'SearchLiveClassesProviderImpl'

  liveSessionResponse: ApiResponse<LiveSessionSet> | null = null
  isClickedTextField = false
  /**
   * The tab's active filters, in the order they were first set. It outlives the tab's screen;
   * "Clear All" and a team switch replace it by an empty one.
   */
  queryParameters = new Map<string, LiveClassFilterValue>()
  #query: QueryMap = {}
  readonly #pages: PageLoader<LiveSession, LiveSessionSet>

  constructor(
    source: () => Pick<LiveSessionService, 'searchLiveSession'> = () => new LiveSessionService(),
  ) {
    super()
    this.#pages = new PageLoader((page) =>
      source().searchLiveSession(queryParameter({ ...this.#query, page: String(page) })),
    )
  }

  get liveSessionList(): readonly LiveSession[] {
    return this.#pages.items
  }

  /** The page of the last answer. */
  get currentPage(): number {
    return this.#pages.currentPage
  }

  get totalPage(): number {
    return this.#pages.totalPage
  }

  /** Whether a further page may be asked for now: none is on its way and there are more. */
  get canLoadMore(): boolean {
    return !this.#pages.isBusy && this.#pages.hasMore
  }

  get isLoadingMore(): boolean {
    return this.#pages.isLoadingMore
  }

  async searchLiveSessions(query: QueryMap): Promise<void> {
    const reload = query.page === undefined || query.page === '1' || !this.#pages.hasLoaded
    if (!reload && !this.canLoadMore) return
    if (!isOnline()) {
      if (this.liveSessionList.length === 0) {
        this.liveSessionResponse = ApiResponse.error(listFailed())
        this.notifyListeners()
      }
      return
    }
    if (this.liveSessionList.length === 0) {
      this.liveSessionResponse = ApiResponse.loading(LIST_LOADING)
      this.notifyListeners()
    }
    if (reload) this.#query = query
    const outcome = reload ? await this.#pages.reload() : await this.#pages.loadMore()
    if (outcome.kind === 'loaded') {
      this.liveSessionResponse = ApiResponse.completed(outcome.answer)
    } else if (outcome.kind === 'failed') {
      this.liveSessionResponse = ApiResponse.error(listFailed())
    } else {
      return
    }
    this.notifyListeners()
  }

  /** A new empty filter map ("Clear All", a team switch); no reload and no notice. */
  resetQueryParameters(): void {
    this.queryParameters = new Map()
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }

  /** The learner enrolled in the session: the author's view or an enrolled learner's. */
  updateEnrollStatus(id: string): void {
    const session = this.liveSessionList.find((s) => s.id === id)
    if (session) session.userStatus = session.user.isAuthor === true ? 1 : 2
    this.notifyListeners()
  }

  updateLiveSession(session: LiveSession): void {
    markFormSubmitted(this.liveSessionList, session)
    this.notifyListeners()
  }
}

// A team switch drops the former team's filters.
addTabFilterReset((lookup) => lookup.get(SearchLiveClassesProviderImpl).resetQueryParameters())
