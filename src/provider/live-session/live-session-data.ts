import type { QueryMap } from '../../utils/query-pages'
import type { StateLookup } from '../organization/reload-tabs'
import {
  type LiveClassFilterValue,
  SearchLiveClassesProviderImpl,
} from './search-live-classes-provider'

export interface SessionListOptions {
  /** From page 1 again; otherwise the page after the last one held. */
  reset?: boolean
  search?: string
  /** Absent for the sorts that have none ("Trending", "Popular"). */
  sortBy?: string | null
  sortType?: string
}

/**
 * The Live Classes request: "sortType", "sortBy", "page", "search", then the filters in the
 * order they were set (numbers as digits, bools as "true"/"false"). Empty values are left out
 * when the query text is built.
 */
export function sessionListQuery(
  page: number,
  filters: ReadonlyMap<string, LiveClassFilterValue>,
  { search = '', sortBy = null, sortType = 'Ascending' }: SessionListOptions = {},
): QueryMap {
  const query: Record<string, string> = {
    sortType,
    sortBy: sortBy ?? '',
    page: String(page),
    search,
  }
  for (const [key, value] of filters) query[key] = String(value)
  return query
}

/** The load routine of the Live Classes list, shared by its tab and the team switch. */
export const liveSessionData = {
  fetchSessionList(
    provider: SearchLiveClassesProviderImpl,
    filters: ReadonlyMap<string, LiveClassFilterValue>,
    options: SessionListOptions = {},
  ): Promise<void> {
    const page = options.reset ? 1 : provider.currentPage + 1
    return provider.searchLiveSessions(sessionListQuery(page, filters, options))
  },

  /** From page 1 with no search, no filter and no "sortBy", whatever the tab shows. */
  initLiveSession(lookup: StateLookup): Promise<void> {
    const provider = lookup.get(SearchLiveClassesProviderImpl)
    return liveSessionData.fetchSessionList(provider, new Map(), { reset: true })
  },
}
