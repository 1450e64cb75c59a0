/*
 * Renders the list area and its spinner in jsdom under a fresh StateRegistry and drives both from
 * outside: the spinner through the PaginationLoadingProvider flag, the area through faked scroll
 * positions. A request for a page shows up only as a call of the onEnd mock, so no loader takes
 * part. Calls are counted after settle, once a burst of events has had time to take effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { entry, StateRegistry, StateRegistryProvider } from '../core/state-registry'
import { PaginationLoadingProvider } from '../provider/pagination-loading-provider'
import { LoadingHelper, PagedListArea } from './paging-view'

describe('LoadingHelper', () => {
  it('shows the spinner only while a further page loads, each time one does', () => {
    const flag = new PaginationLoadingProvider()
    render(
      <StateRegistryProvider
        registry={new StateRegistry([entry(PaginationLoadingProvider, () => flag)])}
      >
        <LoadingHelper />
      </StateRegistryProvider>,
    )
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading more' })
    expect(spinner()).toBeNull()
    // The second round shows that the spinner comes back after it was once turned off.
    for (const round of [1, 2]) {
      act(() => flag.updateLoading(true))
      expect(spinner(), `page ${round}`).not.toBeNull()
      act(() => flag.updateLoading(false))
      expect(spinner(), `page ${round}`).toBeNull()
    }
  })
})

describe('PagedListArea', () => {
  const renderArea = (onEnd: () => void) => {
    const registry = new StateRegistry([
      entry(PaginationLoadingProvider, () => new PaginationLoadingProvider()),
    ])
    const view = render(
      <StateRegistryProvider registry={registry}>
        <PagedListArea label="Rows" onEnd={onEnd}>
          <p>Rows</p>
        </PagedListArea>
      </StateRegistryProvider>,
    )
    const region = screen.getByRole('region', { name: 'Rows' })
    // jsdom lays nothing out: the region is given a scroll extent of 1,000 px shown 400 at a time.
    Object.defineProperty(region, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(region, 'clientHeight', { configurable: true, value: 400 })
    const scrollTo = (top: number) => {
      // Setting scrollTop fires no event in jsdom, so the event is sent by hand.
      region.scrollTop = top
      fireEvent.scroll(region)
    }
    return { ...view, scrollTo }
  }
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

  it('asks for the next page once for a burst of scroll events at the end, again for the next', async () => {
    const onEnd = vi.fn()
    const { scrollTo } = renderArea(onEnd)
    // The end is at 1000 - 400 = 600, so 300 px are still hidden below.
    scrollTo(300)
    await settle()
    expect(onEnd).not.toHaveBeenCalled()
    for (const top of [598, 600, 600]) scrollTo(top)
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The position is unchanged, yet after settling the event counts as a new burst.
    scrollTo(600)
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('asks for nothing once the list is gone', async () => {
    const onEnd = vi.fn()
    const { scrollTo, unmount } = renderArea(onEnd)
    scrollTo(600)
    // Nothing settles before the unmount, so a call still scheduled would show up in the wait that
    // follows.
    unmount()
    await settle()
    expect(onEnd).not.toHaveBeenCalled()
  })
})
