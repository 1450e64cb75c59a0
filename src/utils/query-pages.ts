import { type PageAnswer, PageLoader, type PageOutcome } from './paging'
import type { QueryValue } from './query-parameter'

/** The ordered query map a list screen builds, page included. */
export type QueryMap = Readonly<Record<string, string>>

/** The team a list query is restricted to ("TeamIdentity"); the empty text when none. */
export function teamOf(query: Readonly<Record<string, QueryValue>>): string {
  const team = query.TeamIdentity
  return team === undefined || team === null ? '' : String(team)
}

/**
 * A `PageLoader` driven by the query maps that list screens build themselves. A map whose "page"
 * is "1" (or that names no page) reloads; any other page asks for the page after the last one
 * held (page 1 while none is), so a screen whose own counter has drifted never gets a page twice or skips one. The other
 * keys of the latest map go with every request, in their order.
 */
export class QueryPages<T, A extends PageAnswer<T> = PageAnswer<T>> {
  readonly loader: PageLoader<T, A>
  #query: QueryMap = {}

  constructor(fetch: (query: QueryMap) => Promise<A>) {
    this.loader = new PageLoader<T, A>((page) => fetch(this.#withPage(page)))
  }

  /** The caller's latest map. */
  get query(): QueryMap {
    return this.#query
  }

  get items(): readonly T[] {
    return this.loader.items
  }

  load(query: QueryMap): Promise<PageOutcome<A>> {
    this.#query = query
    const page = query.page
    const first = page === undefined || page === '1'
    // With nothing held and nothing on its way, the page after the last one held is page 1.
    const nothingYet = !this.loader.hasLoaded && !this.loader.isBusy
    return first || nothingYet ? this.loader.reload() : this.loader.loadMore()
  }

  #withPage(page: number): QueryMap {
    if (this.#query.page === undefined && page === 1) return this.#query
    // Assigning an existing key keeps its place in the map.
    return { ...this.#query, page: String(page) }
  }
}
