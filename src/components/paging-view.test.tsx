/*
 * Checks the paged list's spinner, its requests for the next page and how sparingly it redraws
 * rows. The spinner follows a loading flag taken from a state registry, so the tests switch that
 * flag directly. The request tests give the scroll region made-up extents, fire scroll events and
 * then wait, because the request is sent from a timer and not from the event itself. The last test
 * also depends on the gap between rows being handed over and being drawn, so it runs React without
 * the usual `act` handling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'
import { entry, StateRegistry, StateRegistryProvider } from '../core/state-registry'
import { PaginationLoadingProvider } from '../provider/pagination-loading-provider'
import { LoadingHelper, PagedListArea } from './paging-view'

describe('LoadingHelper', () => {
  // The registry hands out the very flag the test holds, so changing it reaches the mounted
  // spinner. The returned function queries by role, which leaves out hidden elements: null means
  // hidden, although the spinner stays mounted.
  const renderHelper = (flag: PaginationLoadingProvider) => {
    render(
      <StateRegistryProvider
        registry={new StateRegistry([entry(PaginationLoadingProvider, () => flag)])}
      >
        <LoadingHelper />
      </StateRegistryProvider>,
    )
    return () => screen.queryByRole('progressbar', { name: 'Loading more' })
  }

  it('shows the spinner only while a further page loads, each time one does', () => {
    const flag = new PaginationLoadingProvider()
    const spinner = renderHelper(flag)
    expect(spinner()).toBeNull()
    // The second round shows that the spinner is still listening after it has been shown and
    // hidden once.
    for (const round of [1, 2]) {
      act(() => flag.updateLoading(true))
      expect(spinner(), `page ${round}`).not.toBeNull()
      act(() => flag.updateLoading(false))
      expect(spinner(), `page ${round}`).toBeNull()
    }
  })

  it('shows the spinner of a list mounted while a page is already loading', () => {
    const flag = new PaginationLoadingProvider()
    // The flag is raised before anything listens to it, so the spinner has to read its current
    // value on mounting and not just wait for a change.
    flag.updateLoading(true)
    const spinner = renderHelper(flag)
    expect(spinner()).not.toBeNull()
    act(() => flag.updateLoading(false))
    expect(spinner()).toBeNull()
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
    // With these extents the end is reached at a scroll position of 599 or more, since the
    // position plus 400 must be at least 1000 - 1.
    Object.defineProperty(region, 'clientHeight', { configurable: true, value: 400 })
    const scrollTo = (top: number) => {
      region.scrollTop = top
      fireEvent.scroll(region)
    }
    return { ...view, scrollTo }
  }
  // The wait of 20 ms on the real clock outlasts the 0 ms timer that carries the request.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

  it('asks for the next page once for a burst of scroll events at the end, again for the next', async () => {
    const onEnd = vi.fn()
    const { scrollTo } = renderArea(onEnd)
    scrollTo(300)
    await settle()
    expect(onEnd).not.toHaveBeenCalled()
    // At 598 the sum is 998, just short of the 999 needed. The first 600 sets the timer, and the
    // second finds it pending and adds nothing, so three events make one request.
    for (const top of [598, 600, 600]) scrollTo(top)
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The position has not changed, but the timer cleared its own mark when it ran, so a new event
    // at the end may ask again.
    scrollTo(600)
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('asks for nothing once the list is gone', async () => {
    const onEnd = vi.fn()
    const { scrollTo, unmount } = renderArea(onEnd)
    // The request is already on its timer when the list is unmounted; the clean-up has to cancel
    // it.
    scrollTo(600)
    unmount()
    await settle()
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('draws a row again only when its item or its position changes', () => {
    const registry = new StateRegistry([
      entry(PaginationLoadingProvider, () => new PaginationLoadingProvider()),
    ])
    const drawn: string[] = []
    // Kept outside `area` so that its identity stays the same between renders, while `onEnd` and
    // `itemKey` are new functions each time and must not cause a row to be drawn again.
    const renderItem = (row: { name: string }) => {
      drawn.push(row.name)
      return <span>{row.name}</span>
    }
    const area = (items: { name: string }[]) => (
      <StateRegistryProvider registry={registry}>
        <PagedListArea
          label="Rows"
          listLabel="Rows"
          onEnd={() => {}}
          items={items}
          itemKey={(row) => row.name}
          renderItem={renderItem}
        />
      </StateRegistryProvider>
    )
    const [a, b, c] = ['a', 'b', 'c'].map((name) => ({ name }))
    const { rerender } = render(area([a, b]))
    expect(drawn).toEqual(['a', 'b'])
    // Each step starts from the list the step before it left. The edited row is a new object under
    // the same key "b", so it alone is drawn. In the last step "c" moves from index 2 to 0 and "a"
    // from 0 to 1, so both are drawn.
    const steps: [string, { name: string }[], string[]][] = [
      ['a further page', [a, b, c], ['c']],
      ['an edited row', [a, { name: 'b' }, c], ['b']],
      ['a row put first', [c, a], ['c', 'a']],
    ]
    for (const [step, items, expected] of steps) {
      // Emptied in place, because `renderItem` keeps pushing to this same array.
      drawn.length = 0
      rerender(area(items))
      expect(drawn, step).toEqual(expected)
      expect(
        screen.getAllByRole('listitem').map((li) => li.textContent),
        step,
      ).toEqual(items.map((row) => row.name))
    }
  })

  // Rows that arrive are drawn in a render after the one that holds them; a scroll event in
  // between stands at the end of the rows before, not of the rows held. It is checked again once
  // the rows are drawn, against the extent they give the list.
  it.each([
    ['the rows drawn extend the list below the view', 500, 0],
    ['the rows drawn still leave the end in view', 0, 1],
  ])(
    'takes a scroll to the end while rows are not drawn yet for the end once they are: %s',
    async (_, rowHeight, askedOnceDrawn) => {
      const registry = new StateRegistry([
        entry(PaginationLoadingProvider, () => new PaginationLoadingProvider()),
      ])
      const onEnd = vi.fn()
      const area = (items: string[]) => (
        <StateRegistryProvider registry={registry}>
          <PagedListArea
            label="Rows"
            onEnd={onEnd}
            items={items}
            itemKey={(row) => row}
            renderItem={(row) => <span>{row}</span>}
          />
        </StateRegistryProvider>
      )
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
      const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT
      // Inside `act`, React would finish the deferred render at once, and the moment when rows are
      // held but not yet drawn could not be observed. The root is created by hand for the same
      // reason.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
      const host = document.body.appendChild(document.createElement('div'))
      const root = createRoot(host)
      try {
        flushSync(() => root.render(area(['a', 'b'])))
        const region = screen.getByRole('region', { name: 'Rows' })
        // The extent is 1,000 px for the first two rows, and grows by `rowHeight` for each row after.
        const rows = () => region.querySelectorAll('li').length
        Object.defineProperty(region, 'scrollHeight', {
          configurable: true,
          // With four rows drawn the extent is 1000 + 2 × 500 = 2000 in the first case, so a view
          // ending at 1000 is no longer at the end. In the second it stays 1000, and the end is
          // still in view.
          get: () => 1000 + (rows() - 2) * rowHeight,
        })
        Object.defineProperty(region, 'clientHeight', { configurable: true, value: 400 })
        // Moves the view to the end without firing a scroll event, so nothing is asked for yet.
        region.scrollTop = 600
        const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
        await settle()
        // The next page is held; the list has not drawn it yet.
        flushSync(() => root.render(area(['a', 'b', 'c', 'd'])))
        // The synchronous render has taken in four items, but the deferred value still holds the
        // first two.
        expect(screen.getAllByRole('listitem')).toHaveLength(2)
        // This event arrives too early to be judged, so the list only notes it and checks the end
        // again after drawing the new rows.
        fireEvent.scroll(region)
        // The end is asked for on a timer set as the rows are drawn: once they are, one more
        // wait lets it run, however late the drawing came.
        await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4))
        await settle()
        expect(onEnd).toHaveBeenCalledTimes(askedOnceDrawn)
        // A scroll to the end of the rows drawn asks for the next page.
        region.scrollTop = region.scrollHeight - 400
        fireEvent.scroll(region)
        await settle()
        expect(onEnd).toHaveBeenCalledTimes(askedOnceDrawn + 1)
      } finally {
        // Runs even when an expectation fails, so that the hand-made root, its host element and
        // the changed `act` setting do not carry over into other tests.
        flushSync(() => root.unmount())
        host.remove()
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = before
      }
    },
  )
})
