import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { LiveSession, LiveSessionSet } from '../../models/live-session'
import { ApiResponse } from '../../services/apis/api-response'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { PageLoader } from '../../utils/paging'
import { queryParameter } from '../../utils/query-parameter'
import type { QueryMap } from '../../utils/query-pages'
import { latestNetworkStatus } from '../online'

export const LIST_LOADING = 'loading...'

export const listFailed = () =>
  tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

export const isOnline = () => latestNetworkStatus() === NetworkStatus.online

/**
 * The team's form was sent: every listed session of that team counts as answered (the form is
 * per team). Two sessions without a team belong to the same space.
 */
export function markFormSubmitted(list: readonly LiveSession[], sent: LiveSession): void {
  const team = sent.teamId ?? null
  for (const session of list) {
    if ((session.teamId ?? null) === team) session.formSubmitted = true
  }
}

/**
 * The pages of a live-session list searched by query maps. A map whose "page" is "1" (or absent)
 * reloads with that map; any other asks for the page after the last one held, with the map of
 * the last reload, so that the pages of two searches never mix. Offline nothing is sent, and only
 * an empty list reports the failure; an empty list shows the loading status while it loads.
 */
export class SearchedSessionPages {
  #query: QueryMap = {}
  readonly loader: PageLoader<LiveSession, LiveSessionSet>

  constructor(
    source: () => Pick<LiveSessionService, 'searchLiveSession'> = () => new LiveSessionService(),
  ) {
    this.loader = new PageLoader((page) =>
      // Assigning an existing key keeps its place in the query.
      source().searchLiveSession(queryParameter({ ...this.#query, page: String(page) })),
    )
  }

  get items(): readonly LiveSession[] {
    return this.loader.items
  }

  /** Whether a further page may be asked for now: none is on its way and there are more. */
  get canLoadMore(): boolean {
    return !this.loader.isBusy && this.loader.hasMore
  }

  /** Loads one page; `publish` gets each status the list should show. */
  async load(
    query: QueryMap,
    publish: (response: ApiResponse<LiveSessionSet>) => void,
  ): Promise<void> {
    const reload = query.page === undefined || query.page === '1' || !this.loader.hasLoaded
    if (!reload && !this.canLoadMore) return
    const empty = this.items.length === 0
    if (!isOnline()) {
      if (empty) publish(ApiResponse.error(listFailed()))
      return
    }
    if (empty) publish(ApiResponse.loading(LIST_LOADING))
    if (reload) this.#query = query
    const outcome = reload ? await this.loader.reload() : await this.loader.loadMore()
    if (outcome.kind === 'loaded') publish(ApiResponse.completed(outcome.answer))
    else if (outcome.kind === 'failed') publish(ApiResponse.error(listFailed()))
  }
}
