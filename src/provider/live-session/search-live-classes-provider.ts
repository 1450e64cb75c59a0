import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import type { QueryMap } from '../../utils/query-pages'
import { addTabFilterReset } from '../organization/reload-tabs'
import { markFormSubmitted, SearchedSessionPages } from './live-session-lists'

/** A filter's value as the filter sheet stores it: a number, a bool or a date text. */
export type LiveClassFilterValue = string | number | boolean

export interface SearchLiveClassesProvider {
  searchLiveSessions(query: QueryMap): Promise<void>
  updateIsClickedTextField(value: boolean): void
  updateEnrollStatus(id: string): void
  updateLiveSession(session: LiveSession): void
}

/** The paged list of the Live Classes tab, searched by query maps (`SearchedSessionPages`). */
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
  readonly #pages: SearchedSessionPages

  constructor(
    source: () => Pick<LiveSessionService, 'searchLiveSession'> = () => new LiveSessionService(),
  ) {
    super()
    this.#pages = new SearchedSessionPages(source)
  }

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

  /** Whether a further page may be asked for now: none is on its way and there are more. */
  get canLoadMore(): boolean {
    return this.#pages.canLoadMore
  }

  get isLoadingMore(): boolean {
    return this.#pages.loader.isLoadingMore
  }

  searchLiveSessions(query: QueryMap): Promise<void> {
    return this.#pages.load(query, (response) => {
      this.liveSessionResponse = response
      this.notifyListeners()
    })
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
