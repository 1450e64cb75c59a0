import { ChangeNotifier } from '../../core/change-notifier'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import type { ApiResponse } from '../../services/apis/api-response'
import { type QueryMap, teamOf } from '../../utils/query-pages'
import { SearchedSessionPages } from '../live-session/live-session-lists'

/**
 * The live classes of the team page's first tab, page by page (`SearchedSessionPages`). A load
 * for another team than the one held starts from an empty list, so one team's classes never show
 * under another's name.
 */
export class TeamLiveClassesProvider extends ChangeNotifier {
  static readonly registryName = 'TeamLiveClassesProvider'

  apiResponse: ApiResponse<LiveSessionSet> | null = null
  isClickedTextField = false
  /** The page to ask for; every load sets it back to the page last held. */
  currentPage = 1
  #team: string | null = null
  readonly #pages = new SearchedSessionPages()

  get liveSessionList(): readonly LiveSession[] {
    return this.#pages.items
  }

  get totalPage(): number {
    return this.#pages.loader.totalPage
  }

  /** The team whose classes the list holds or is loading; null before the first load. */
  get teamIdentity(): string | null {
    return this.#team
  }

  /** Whether a further page may be asked for now: none is on its way and there are more. */
  get canLoadMore(): boolean {
    return this.#pages.canLoadMore
  }

  async searchLiveSessions(query: QueryMap): Promise<void> {
    const team = teamOf(query)
    if (team !== this.#team) {
      this.#team = team
      this.#pages.loader.clear()
      this.apiResponse = null
    }
    await this.#pages.load(query, (response) => {
      this.currentPage = this.#pages.loader.currentPage
      this.apiResponse = response
      this.notifyListeners()
    })
    this.currentPage = this.#pages.loader.currentPage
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
