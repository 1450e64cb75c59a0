import { liteClient } from 'algoliasearch/lite'

/** The one index of courses, lessons and live sessions. */
export const SEARCH_INDEX_NAME = 'prod_ostrel_course_lesson'

/** The hosted search index, queried straight from the device with a search-only key. */
export interface SearchIndex {
  /** The hits of the index for a text, as they came; the empty text matches everything. */
  searchHits(text: string): Promise<readonly unknown[]>
}

export interface SearchIndexConfig {
  appId: string
  searchKey: string
  /** Local mode: the local back end answers in place of the hosted service. */
  localBaseUrl?: string
}

/** The host of a base address ("http://127.0.0.1:8787"), as the client names its hosts. */
export function localSearchHost(baseUrl: string) {
  const url = new URL(baseUrl)
  const protocol = url.protocol === 'https:' ? ('https' as const) : ('http' as const)
  const port = url.port === '' ? (protocol === 'https' ? 443 : 80) : Number(url.port)
  return { url: url.hostname, port, protocol, accept: 'read' as const }
}

/** A failure as it may be logged: the client's own error carries the request address and key. */
export function searchFailureText(error: unknown): string {
  if (!(error instanceof Error)) return 'Search failed'
  const status = (error as { status?: unknown }).status
  return typeof status === 'number'
    ? `Search failed: ${error.name} ${status}: ${error.message}`
    : `Search failed: ${error.name}: ${error.message}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The index over the hosted service's lite client. */
export class HostedSearchIndex implements SearchIndex {
  readonly #client: ReturnType<typeof liteClient>

  constructor(config: SearchIndexConfig) {
    this.#client = liteClient(
      config.appId,
      config.searchKey,
      config.localBaseUrl === undefined
        ? undefined
        : { hosts: [localSearchHost(config.localBaseUrl)] },
    )
  }

  /** An answer without a list of hits is unreadable: a failure, never "nothing found". */
  async searchHits(text: string): Promise<readonly unknown[]> {
    const answer: unknown = await this.#client.searchForHits({
      requests: [{ indexName: SEARCH_INDEX_NAME, query: text }],
    })
    const results = isRecord(answer) ? answer.results : undefined
    const first: unknown = Array.isArray(results) ? results[0] : undefined
    const hits = isRecord(first) ? first.hits : undefined
    if (!Array.isArray(hits)) throw new TypeError('The search answer holds no list of hits')
    return hits as readonly unknown[]
  }
}
