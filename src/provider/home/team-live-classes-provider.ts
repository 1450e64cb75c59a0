import { ChangeNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { PageLoader } from '../../utils/paging'
import { queryParameter } from '../../utils/query-parameter'
import { type QueryMap, teamOf } from '../../utils/query-pages'
import { latestNetworkStatus } from '../online'

/**
 * The live classes of the team page's first tab, page by page. A query whose "page" is "1" (or
 * absent) reloads with that query; any other asks for the page after the last one held, with the
 * query of the last reload, so that the pages of two searches never mix. A load for another team
 * than the one held starts from an empty list, so one team's classes never show under another's
 * name.
 */
export class TeamLiveClassesProvider extends ChangeNotifier {
  static readonly registryName = 'TeamLiveClassesProvider'

  apiResponse: ApiResponse<LiveSessionSet> | null = null
  isClickedTextField = false
  /** The page to ask for; every load sets it back to the page last held. */
  currentPage = 1
  #team: string | null = null
  #query: QueryMap = {}
  readonly #pages = new PageLoader<LiveSession, LiveSessionSet>((page) =>
    new LiveSessionService().searchLiveSession(
      // Assigning an existing key keeps its place in the query.
      queryParameter({ ...this.#query, page: String(page) }),
    ),
  )

  get liveSessionList(): readonly LiveSession[] {
    return this.#pages.items
  }

  get totalPage(): number {
    return this.#pages.totalPage
  }

  /** The team whose classes the list holds or is loading; null before the first load. */
  get teamIdentity(): string | null {
    return this.#team
  }

  /** Whether a further page may be asked for now: none is on its way and there are more. */
  get canLoadMore(): boolean {
    return !this.#pages.isBusy && this.#pages.hasMore
  }

  async searchLiveSessions(query: QueryMap): Promise<void> {
    const team = teamOf(query)
    if (team !== this.#team) {
      this.#team = team
      this.#pages.clear()
      this.apiResponse = null
    }
    const reload = query.page === undefined || query.page === '1' || !this.#pages.hasLoaded
    if (!reload && !this.canLoadMore) {
      this.currentPage = this.#pages.currentPage
      return
    }
    const empty = this.liveSessionList.length === 0
    if (latestNetworkStatus() !== NetworkStatus.online) {
      this.currentPage = this.#pages.currentPage
      if (!empty) return
      this.apiResponse = ApiResponse.error(failureText())
      this.notifyListeners()
      return
    }
    if (empty) {
      this.apiResponse = ApiResponse.loading('loading...')
      this.notifyListeners()
    }
    if (reload) this.#query = query
    const outcome = reload ? await this.#pages.reload() : await this.#pages.loadMore()
    if (outcome.kind === 'stale') return
    this.currentPage = this.#pages.currentPage
    if (outcome.kind === 'loaded') {
      this.apiResponse = ApiResponse.completed(outcome.answer)
    } else if (outcome.kind === 'failed') {
      this.apiResponse = ApiResponse.error(failureText())
    } else {
      return
    }
    this.notifyListeners()
  }

  updateCurrentPage(): void {
    this.currentPage += 1
  }

  initiateCurrentPage(): void {
    this.currentPage = 1
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }
}

const failureText = () => tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')
