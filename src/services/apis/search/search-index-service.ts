import { discoverySettings } from '../../../core/discovery-settings'
import { settings } from '../../../core/settings'
import { listFromJson } from '../../../models/json'
import { SearchResponse } from '../../../models/search'
import { HostedSearchIndex, type SearchIndex } from '../../../platform/search-index'

/** The search index configured for this build: the hosted service, or the local back end. */
export function configuredSearchIndex(): SearchIndex {
  return new HostedSearchIndex({
    appId: discoverySettings.searchAppId,
    searchKey: discoverySettings.searchKey,
    localBaseUrl: settings.localMode ? settings.apiBaseUrl : undefined,
  })
}

/**
 * Queries the search index with a text and reads its hits. A failure (the service refused,
 * no host answered, an unreadable hit) propagates.
 */
export class SearchIndexService {
  readonly #index: SearchIndex

  constructor(index: SearchIndex = configuredSearchIndex()) {
    this.#index = index
  }

  async search(text: string): Promise<SearchResponse[]> {
    return listFromJson(
      await this.#index.searchHits(text),
      SearchResponse.fromJson,
      'SearchResponse',
    )
  }
}
