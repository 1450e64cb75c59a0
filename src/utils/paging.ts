/** What a page request answers: the page's items and the page counts. */
export interface PageAnswer<T> {
  readonly items: readonly T[]
  readonly currentPage: number
  readonly totalPage: number
}

/** How one page request of a `PageLoader` ended. */
export type PageOutcome<A> =
  | { readonly kind: 'loaded'; readonly page: number; readonly answer: A }
  | { readonly kind: 'failed'; readonly page: number; readonly error: unknown }
  /** A newer reload started while this request ran; its answer was dropped. */
  | { readonly kind: 'stale'; readonly page: number }
  /** Not requested: another request is running, or the last page is already held. */
  | { readonly kind: 'skipped' }
  /** Not requested: the device is offline. */
  | { readonly kind: 'offline' }

/** The shared flag for the spinner below a list (`PaginationLoadingProvider`). */
export interface PagingSpinner {
  updateLoading(value: boolean): void
}

export interface PageLoaderOptions<T = unknown> {
  /** Called after every change of the held list or counters, and when a request starts. */
  onChange?: () => void
  /** The spinner below the list: on while a further page loads, off when it ends in any way. */
  spinner?: PagingSpinner
  /** When it says false, nothing is requested and the outcome is "offline". */
  isOnline?: () => boolean
  /**
   * An item's identity. With it, a further page leaves out items already held (an item added at
   * the front shifts the back end's pages), and `change` finds items by it.
   */
  keyOf?: (item: T) => string
}

/** A change of the held list made here rather than by a page: a new, an edited or a gone item. */
export type HeldListChange<T> =
  | { readonly kind: 'insertFirst'; readonly item: T }
  | { readonly kind: 'replace'; readonly key: string; readonly item: T }
  | { readonly kind: 'remove'; readonly key: string }

/**
 * The one way a long list loads page by page. Page 1 (a reload) replaces the list, later pages
 * are appended. A further page is asked for only when no request is running and the last answer
 * said there are more pages; the counter moves only on success, so a failed page is asked for
 * again. A reload makes every answer still on its way stale: such answers are dropped, and the
 * requests still running are aborted through the signal handed to `fetchPage`, so that a request
 * that hangs holds nothing up.
 */
export class PageLoader<T, A extends PageAnswer<T> = PageAnswer<T>> {
  #items: readonly T[] = []
  #currentPage = 1
  #totalPage = 0
  #lastAnswer: A | null = null
  #loaded = false
  #generation = 0
  #running: object | null = null
  #runningPage = 0
  #abort: AbortController | null = null

  constructor(
    private readonly fetchPage: (page: number, signal: AbortSignal) => Promise<A>,
    private readonly options: PageLoaderOptions<T> = {},
  ) {}

  /** Everything loaded so far, in page order. */
  get items(): readonly T[] {
    return this.#items
  }

  /** The page of the last answer held. */
  get currentPage(): number {
    return this.#currentPage
  }

  /** The page count of the last answer; 0 before the first. */
  get totalPage(): number {
    return this.#totalPage
  }

  get lastAnswer(): A | null {
    return this.#lastAnswer
  }

  /** Whether a first page has been held since the last `clear`. */
  get hasLoaded(): boolean {
    return this.#loaded
  }

  /** Whether a request is running (a reload or a further page). */
  get isBusy(): boolean {
    return this.#running !== null
  }

  /** Whether the running request is for a further page. */
  get isLoadingMore(): boolean {
    return this.#running !== null && this.#runningPage > 1
  }

  get hasMore(): boolean {
    return this.#loaded && this.#currentPage < this.#totalPage
  }

  /**
   * Changes the held list in place of a page: puts an item first, or replaces or removes the
   * item of a key. Says whether the list changed (false for a key that is not held).
   */
  change(change: HeldListChange<T>): boolean {
    if (change.kind === 'insertFirst') {
      this.#items = [change.item, ...this.#items]
    } else {
      const keyOf = this.options.keyOf
      if (!keyOf) throw new Error('PageLoader: changes by key need keyOf')
      const at = this.#items.findIndex((item) => keyOf(item) === change.key)
      if (at < 0) return false
      this.#items =
        change.kind === 'replace'
          ? this.#items.with(at, change.item)
          : this.#items.filter((_, i) => i !== at)
    }
    this.#changed()
    return true
  }

  /** Drops the list and the counters; answers still on their way are dropped too. */
  clear(): void {
    this.#generation += 1
    this.#abortRunning()
    this.#running = null
    this.#items = []
    this.#currentPage = 1
    this.#totalPage = 0
    this.#lastAnswer = null
    this.#loaded = false
    this.#changed()
  }

  /** Loads page 1 and replaces the list with it; a running request's answer becomes stale. */
  reload(): Promise<PageOutcome<A>> {
    this.#generation += 1
    this.#abortRunning()
    return this.#request(1)
  }

  #abortRunning(): void {
    this.#abort?.abort()
    this.#abort = null
  }

  /** Loads the page after the last one held and appends it, when there is one to load. */
  async loadMore({ spinner }: { spinner?: PagingSpinner } = {}): Promise<PageOutcome<A>> {
    if (this.#running !== null || !this.hasMore) return { kind: 'skipped' }
    return this.#request(this.#currentPage + 1, spinner)
  }

  async #request(
    page: number,
    spinner: PagingSpinner | undefined = this.options.spinner,
  ): Promise<PageOutcome<A>> {
    if (this.options.isOnline && !this.options.isOnline()) {
      return { kind: 'offline' }
    }
    const generation = this.#generation
    const token = {}
    const abort = new AbortController()
    this.#abort = abort
    this.#running = token
    this.#runningPage = page
    const further = page > 1
    if (further) spinner?.updateLoading(true)
    this.#changed()
    const end = () => {
      if (this.#running === token) this.#running = null
      if (this.#abort === abort) this.#abort = null
      if (further) spinner?.updateLoading(false)
    }
    let answer: A
    try {
      answer = await this.fetchPage(page, abort.signal)
    } catch (error) {
      end()
      if (generation !== this.#generation) return { kind: 'stale', page }
      this.#changed()
      return { kind: 'failed', page, error }
    }
    end()
    if (generation !== this.#generation) return { kind: 'stale', page }
    if (page === 1) {
      this.#items = [...answer.items]
    } else if (answer.items.length > 0) {
      this.#items = [...this.#items, ...this.#unheld(answer.items)]
    }
    this.#currentPage = page
    this.#totalPage = answer.totalPage
    this.#lastAnswer = answer
    this.#loaded = true
    this.#changed()
    return { kind: 'loaded', page, answer }
  }

  #unheld(items: readonly T[]): readonly T[] {
    const keyOf = this.options.keyOf
    if (!keyOf) return items
    const held = new Set(this.#items.map(keyOf))
    return items.filter((item) => !held.has(keyOf(item)))
  }

  #changed(): void {
    this.options.onChange?.()
  }
}
