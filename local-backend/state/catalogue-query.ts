// Reading list queries (keys in any letter case, as the app sends them) and paging.

export class ListQuery {
  readonly #params = new Map<string, string>()

  constructor(url: URL) {
    for (const [k, v] of url.searchParams) this.#params.set(k.toLowerCase(), v)
  }

  get(key: string): string | null {
    const v = this.#params.get(key.toLowerCase())
    return v === undefined || v === '' ? null : v
  }

  flag(key: string): boolean | null {
    const v = this.get(key)
    if (v === null) return null
    return v.toLowerCase() === 'true'
  }

  /** The search text, lower-cased; "search" and "Search" are one key. */
  search(): string | null {
    return this.get('search')?.trim().toLowerCase() || null
  }
}

export interface Page<T> {
  items: T[]
  currentPage: number
  totalPage: number
  pageSize: number
  totalCount: number
}

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100

function positive(text: string | null, fallback: number): number | null {
  if (text === null) return fallback
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

/** One page of `items` as "page" and "size" ask, or the reason why they cannot. */
export function pageOf<T>(items: T[], query: ListQuery): Page<T> | string {
  const page = positive(query.get('page'), 1)
  const size = positive(query.get('size'), DEFAULT_PAGE_SIZE)
  if (page === null) return '"page" must be a whole number from 1'
  if (size === null) return '"size" must be a whole number from 1'
  const pageSize = Math.min(size, MAX_PAGE_SIZE)
  return {
    items: items.slice((page - 1) * pageSize, page * pageSize),
    currentPage: page,
    totalPage: Math.ceil(items.length / pageSize),
    pageSize,
    totalCount: items.length,
  }
}

export function matchesSearch(search: string | null, ...texts: (string | null)[]): boolean {
  if (search === null) return true
  return texts.some((t) => t?.toLowerCase().includes(search))
}

/** Sorts by a key, newest or largest first for "Descending". */
export function sortBy<T>(
  items: T[],
  value: (item: T) => number | string,
  descending: boolean,
): T[] {
  return [...items].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    const order = x < y ? -1 : x > y ? 1 : 0
    return descending ? -order : order
  })
}
