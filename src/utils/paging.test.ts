/*
 * Tests the ordering rules of PageLoader, mostly against a fake back end that holds its answers
 * until a test releases them. A test starts reload or loadMore without awaiting it, has the back
 * end answer, and then awaits the outcome; awaiting first would hang, since nothing else settles
 * the request. Requests held open like this can overlap and end in a chosen order. The record of
 * requested pages shows what was really asked for, independently of the outcomes reported.
 */
import { describe, expect, it } from 'vitest'
import { PaginationLoadingProvider } from '../provider/pagination-loading-provider'
import { type PageAnswer, PageLoader } from './paging'

/** A back end of `total` numbered items, `size` a page, whose answers the test releases. */
function fakeBackend(total: number, size = 10) {
  // Requests still open, oldest first; answering one takes it out.
  const pending: { page: number; resolve: () => void; reject: (e: unknown) => void }[] = []
  const requested: number[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      requested.push(page)
      // With 23 items, page 3 is slice(20, 30), which gives 21, 22 and 23, and the page count is
      // ceil(23 / 10) = 3. With no items the page is empty and the count is 0.
      const items = Array.from({ length: total }, (_, i) => i + 1).slice(
        (page - 1) * size,
        page * size,
      )
      pending.push({
        page,
        resolve: () => resolve({ items, currentPage: page, totalPage: Math.ceil(total / size) }),
        reject,
      })
    })
  /** Answers the oldest open request (or the one for `page`). */
  const answer = async (page?: number, fail?: unknown) => {
    // A page named here must have an open request. When two are open for the same page, the older
    // one is taken.
    const i = page === undefined ? 0 : pending.findIndex((p) => p.page === page)
    const [p] = pending.splice(i, 1)
    if (fail !== undefined) p.reject(fail)
    else p.resolve()
    // These microtask turns let the loader's code after its own await run before the caller goes
    // on to check flags.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetchPage, requested, answer, pending }
}

async function loaded(
  loader: PageLoader<number>,
  backend: ReturnType<typeof fakeBackend>,
  pages: number,
) {
  // The loader calls fetchPage before its first await, so the request is already pending when
  // answer looks for it.
  const first = loader.reload()
  await backend.answer()
  await first
  for (let i = 2; i <= pages; i++) {
    const more = loader.loadMore()
    await backend.answer()
    await more
  }
}

describe('PageLoader', () => {
  it('replaces with page 1, appends later pages and stops at the last page', async () => {
    const backend = fakeBackend(23)
    const loader = new PageLoader<number>(backend.fetchPage)
    await loaded(loader, backend, 3)
    expect(loader.items).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(loader.currentPage).toBe(3)
    // Page 3 of 3 is held, so hasMore is false and the call ends without a request; that is why it
    // can be awaited with no answer released.
    expect(await loader.loadMore()).toEqual({ kind: 'skipped' })
    expect(backend.requested).toEqual([1, 2, 3])
  })

  it.each([
    ['one page', 7],
    ['no items', 0],
  ])('never asks for a further page with %s', async (_, total) => {
    const backend = fakeBackend(total)
    const loader = new PageLoader<number>(backend.fetchPage)
    // Before a first page is held, hasMore is false whatever the back end has.
    expect(await loader.loadMore()).toEqual({ kind: 'skipped' })
    await loaded(loader, backend, 1)
    // Seven items make one page and 1 < 1 is false; no items make zero pages and 1 < 0 is false.
    expect(await loader.loadMore()).toEqual({ kind: 'skipped' })
    expect(backend.requested).toEqual([1])
  })

  it('asks for one page at a time: reaching the end again while a page loads asks for nothing', async () => {
    const backend = fakeBackend(30)
    const loader = new PageLoader<number>(backend.fetchPage)
    await loaded(loader, backend, 1)
    const first = loader.loadMore()
    // Page 1 of 3 is held, so there is more to load; the request still running is what causes the
    // skip.
    expect(await loader.loadMore()).toEqual({ kind: 'skipped' })
    expect(loader.isLoadingMore).toBe(true)
    await backend.answer()
    expect(await first).toMatchObject({ kind: 'loaded', page: 2 })
    expect(backend.requested).toEqual([1, 2])
  })

  it('keeps the list and the counter when a page fails, and asks for the same page again', async () => {
    const backend = fakeBackend(23)
    const spinner = new PaginationLoadingProvider()
    const loader = new PageLoader<number>(backend.fetchPage, { spinner })
    await loaded(loader, backend, 1)
    const failing = loader.loadMore()
    expect(spinner.isLoading).toBe(true)
    await backend.answer(2, new Error('offline'))
    expect(await failing).toMatchObject({ kind: 'failed', page: 2 })
    expect(spinner.isLoading).toBe(false)
    expect(loader.items).toHaveLength(10)
    expect(loader.currentPage).toBe(1)
    // The counter stayed at 1 after the failure, so the next page is again 1 + 1 = 2.
    const retry = loader.loadMore()
    await backend.answer()
    expect(await retry).toMatchObject({ kind: 'loaded', page: 2 })
    expect(backend.requested).toEqual([1, 2, 2])
    expect(loader.items).toHaveLength(20)
  })

  it('keeps what it held when a reload fails', async () => {
    const backend = fakeBackend(23)
    const loader = new PageLoader<number>(backend.fetchPage)
    await loaded(loader, backend, 2)
    const failing = loader.reload()
    await backend.answer(1, new Error('500'))
    expect(await failing).toMatchObject({ kind: 'failed' })
    // The old list is replaced only once an answer has arrived, so a failed reload leaves both
    // pages and the counter in place.
    expect(loader.items).toHaveLength(20)
    expect(loader.currentPage).toBe(2)
  })

  it('drops a further page whose answer arrives after a reload started', async () => {
    const backend = fakeBackend(30)
    const spinner = new PaginationLoadingProvider()
    const loader = new PageLoader<number>(backend.fetchPage, { spinner })
    await loaded(loader, backend, 1)
    const more = loader.loadMore()
    const refresh = loader.reload()
    // The fake back end ignores the abort signal, so page 2 still answers, ahead of the reload.
    // The reload has raised the generation, which makes this answer stale.
    await backend.answer(2)
    expect(await more).toEqual({ kind: 'stale', page: 2 })
    expect(spinner.isLoading).toBe(false)
    // A request that ends clears the running mark only if the mark is its own, so the stale page 2
    // does not make the reload look finished.
    expect(loader.isBusy).toBe(true)
    await backend.answer(1)
    expect(await refresh).toMatchObject({ kind: 'loaded', page: 1 })
    expect(loader.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(loader.currentPage).toBe(1)
  })

  it('aborts the requests that a reload or a clear makes stale, and only those', async () => {
    const signals: AbortSignal[] = []
    const loader = new PageLoader<number>(
      (_page, signal) =>
        new Promise<PageAnswer<number>>((resolve) => {
          signals.push(signal)
          // A request that never answers unless aborted; the last one answers at once.
          if (signals.length === 3) resolve({ items: [1], currentPage: 1, totalPage: 1 })
        }),
    )
    // These two outcomes are not awaited, because neither request gets an answer here.
    void loader.reload()
    void loader.reload()
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
    loader.clear()
    expect(signals.map((s) => s.aborted)).toEqual([true, true])
    expect(await loader.reload()).toMatchObject({ kind: 'loaded' })
    // A request that has ended lets go of its controller without aborting it.
    expect(signals[2].aborted).toBe(false)
  })

  it('keeps the newest of two reloads, whatever order they answer in', async () => {
    const backend = fakeBackend(23)
    const loader = new PageLoader<number>(backend.fetchPage)
    const older = loader.reload()
    const newer = loader.reload()
    await backend.answer(1) // the newer request's answer comes second in the queue
    // Both requests are for page 1, so the page number cannot tell them apart; only the generation
    // can.
    expect(await older).toEqual({ kind: 'stale', page: 1 })
    await backend.answer(1)
    expect(await newer).toMatchObject({ kind: 'loaded' })
    expect(loader.isBusy).toBe(false)
  })

  it('brings a list of three pages back to page 1 alone on reload, each item once', async () => {
    const backend = fakeBackend(23)
    const loader = new PageLoader<number>(backend.fetchPage)
    await loaded(loader, backend, 3)
    const refresh = loader.reload()
    await backend.answer()
    await refresh
    // Ten items remain of the 23 held, because page 1 replaces the list instead of being merged
    // into it.
    expect(loader.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(new Set(loader.items).size).toBe(loader.items.length)
    expect(loader.hasMore).toBe(true)
  })

  it('asks for nothing while offline', async () => {
    const backend = fakeBackend(23)
    let online = false
    const loader = new PageLoader<number>(backend.fetchPage, { isOnline: () => online })
    expect(await loader.reload()).toEqual({ kind: 'offline' })
    expect(backend.requested).toEqual([])
    // The loader asks isOnline at each request, so flipping the variable is enough and the same
    // loader goes on working.
    online = true
    await loaded(loader, backend, 1)
    expect(backend.requested).toEqual([1])
  })

  it('notifies on every change', async () => {
    const backend = fakeBackend(23)
    let changes = 0
    const loader = new PageLoader<number>(backend.fetchPage, { onChange: () => (changes += 1) })
    await loaded(loader, backend, 2)
    expect(changes).toBe(4) // a start and an answer for each of the two pages
  })

  it('changes the held list by key: first, replaced in place, removed; a missing key changes nothing', async () => {
    const backend = fakeBackend(23)
    let changes = 0
    const loader = new PageLoader<number>(backend.fetchPage, {
      keyOf: String,
      onChange: () => (changes += 1),
    })
    await loaded(loader, backend, 1)
    // Loading the page has already notified twice; from here only the changes by key are counted.
    changes = 0
    expect(loader.change({ kind: 'insertFirst', item: 100 })).toBe(true)
    expect(loader.change({ kind: 'replace', key: '3', item: 300 })).toBe(true)
    expect(loader.change({ kind: 'remove', key: '5' })).toBe(true)
    // The insert gives 100, 1 to 10; then 3 becomes 300 in its own place and 5 goes, which leaves
    // ten items.
    expect(loader.items).toEqual([100, 1, 2, 300, 4, 6, 7, 8, 9, 10])
    expect(loader.change({ kind: 'remove', key: '42' })).toBe(false)
    expect(loader.change({ kind: 'replace', key: '42', item: 1 })).toBe(false)
    // One notification for each change that took effect; the two calls with key 42 return before
    // notifying.
    expect(changes).toBe(3)
  })

  it('leaves out of a further page the items already held, which an insert had shifted there', async () => {
    // The back end's pages after one item was added at its front: page 2 starts with the old 10.
    const pages: Record<number, number[]> = { 1: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 2: [10, 11] }
    const loader = new PageLoader<number>(
      (page) => Promise.resolve({ items: pages[page], currentPage: page, totalPage: 2 }),
      { keyOf: String },
    )
    // The first page as it stood before the insert, so the reload holds 1 to 10.
    pages[1] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
    await loader.reload()
    loader.change({ kind: 'insertFirst', item: 0 })
    pages[1] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    // The insert left the counter at 1, so page 2 is asked for. It answers 10 and 11; 10 is
    // already held, and only 11 is appended.
    await loader.loadMore()
    expect(loader.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })
})
