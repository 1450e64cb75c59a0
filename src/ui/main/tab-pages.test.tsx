/*
 * Exercises LazyTabPage through a tab index that the tests set directly. The page sits at index 1
 * behind tab 0, is built hidden once a first screen has been shown, and keeps following the state
 * it watches; setting the index to 1 makes it visible and starts its shown effects. Counters
 * inside the page tell a render, a measurement and a load apart, so a test can pin down which of
 * them a switch causes.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyPart } from '../../components/lazy-part'
import { ChangeNotifier, ValueNotifier } from '../../core/change-notifier'
import { useShownEffect, useShownStore } from '../../core/held-view'
import { entry, StateRegistry, StateRegistryProvider, useWatch } from '../../core/state-registry'
import { lazyScreen } from '../../components/lazy-screen'
import { useReadAtShowing } from '../../navigation/top-screen'
import { inTheTap } from '../../test/screen-test-harness'
import { LazyTabPage } from './tab-pages'

class Exams extends ChangeNotifier {
  count = 2

  set(count: number): void {
    this.count = count
    this.notifyListeners()
  }
}

/** State the tab page does not show. */
class Elsewhere extends ChangeNotifier {
  touch(): void {
    this.notifyListeners()
  }
}

/**
 * Showing this is what lets the hidden page be built ahead; the first test leaves it out.
 */
const FirstScreen = lazyScreen(() => Promise.resolve(() => <p>first screen</p>))

/**
 * A tab page that counts its renderings and its loads (the effects of its showing), and measures
 * its heading once it is mounted, as a windowed list measures its rows.
 */
function pageOf() {
  // The counters move separately: building the page hidden raises renders and measured, while
  // bringing it to the front raises loads.
  const seen = { renders: 0, loads: 0, measured: 0 }
  function Page() {
    seen.renders += 1
    const exams = useWatch(Exams)
    const heading = useRef<HTMLHeadingElement>(null)
    const [measured, setMeasured] = useState(false)
    // With an empty dependency list this runs once per mount, so measured stays at 1 unless the
    // page is mounted anew. Setting the state gives data-measured its true value in a second
    // render.
    useLayoutEffect(() => {
      if (heading.current) seen.measured += 1
      setMeasured(true)
    }, [])
    useShownEffect(() => {
      seen.loads += 1
    }, [])
    return (
      <h1 ref={heading} data-measured={measured}>
        {`${exams.count} exams`}
      </h1>
    )
  }
  return { part: lazyPart(() => Promise.resolve(Page)), seen }
}

function renderTabs() {
  const registry = new StateRegistry([
    entry(Exams, () => new Exams()),
    entry(Elsewhere, () => new Elsewhere()),
  ])
  const tabIndex = new ValueNotifier(0)
  const { part, seen } = pageOf()
  render(
    <StateRegistryProvider registry={registry}>
      <FirstScreen />
      <div data-testid="slot">
        <LazyTabPage index={1} part={part} mainTabIndex={tabIndex} render={(P) => <P />} />
      </div>
    </StateRegistryProvider>,
  )
  // These are the objects the page looks up, so a test can change them from outside. After
  // resetUserData the returned exams is no longer the one the page reads.
  return {
    exams: registry.get(Exams),
    elsewhere: registry.get(Elsewhere),
    registry,
    tabIndex,
    seen,
  }
}

/** `Page` as tab page 1 of a main screen showing tab 0; returns the tab index. */
function renderPage(Page: () => ReactNode): ValueNotifier<number> {
  const tabIndex = new ValueNotifier(0)
  // The registry is empty because the pages passed in here take nothing from it.
  render(
    <StateRegistryProvider registry={new StateRegistry([])}>
      <FirstScreen />
      <LazyTabPage
        index={1}
        part={lazyPart(() => Promise.resolve(Page))}
        mainTabIndex={tabIndex}
        render={(P) => <P />}
      />
    </StateRegistryProvider>,
  )
  return tabIndex
}

describe('a lazy tab page', () => {
  // First: the first screen is up for the whole module once a test has shown one.
  it('is not built while the first screen is not up', async () => {
    const registry = new StateRegistry([entry(Exams, () => new Exams())])
    const { part, seen } = pageOf()
    const tabIndex = new ValueNotifier(0)
    render(
      <StateRegistryProvider registry={registry}>
        <LazyTabPage index={1} part={part} mainTabIndex={tabIndex} render={(P) => <P />} />
      </StateRegistryProvider>,
    )
    // Nothing can be awaited for a build that should not happen, so a real pause of 50 ms gives a
    // premature one time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(seen.renders).toBe(0)
    act(() => {
      tabIndex.value = 1
    })
    // Coming to the front builds the page even with no first screen shown. Its code still arrives
    // through a promise, hence the wait.
    await waitFor(() => expect(seen.loads).toBe(1))
    expect(screen.getByRole('heading', { name: '2 exams' })).toBeVisible()
  })
  it('is built, hidden and unloaded, after the first screen; showing it only starts its loads', async () => {
    const { tabIndex, seen } = renderTabs()
    expect(await screen.findByText('first screen')).toBeVisible()
    const heading = await screen.findByText('2 exams')
    expect(heading).not.toBeVisible()
    // Mounted while hidden: what it measures (as a windowed list its rows) is measured ahead.
    await waitFor(() => expect(heading).toHaveAttribute('data-measured', 'true'))
    expect(seen.measured).toBe(1)
    expect(seen.loads).toBe(0)

    const rendersBefore = seen.renders
    act(() => {
      tabIndex.value = 1
    })
    // Once act returns the switch is already applied, so loads is read without waiting, while
    // renders and measured must stand where the hidden build left them.
    expect(seen.loads).toBe(1)
    expect(seen.renders).toBe(rendersBefore)
    expect(seen.measured).toBe(1)
    expect(screen.getByRole('heading', { name: '2 exams' })).toBeVisible()

    // Back on another tab the page stays as it is, with its loads done once.
    act(() => {
      tabIndex.value = 0
    })
    act(() => {
      tabIndex.value = 1
    })
    // The second showing reruns nothing, as the shown effect has an empty dependency list.
    expect(seen.loads).toBe(1)
  })

  it('is laid out while hidden, so that showing it only makes it visible', async () => {
    const { tabIndex } = renderTabs()
    const heading = await screen.findByText('2 exams')
    // Walks up to the root because display none on any ancestor would take away the heading's
    // layout. Finding none while the heading is still not visible means it is hidden in a way that
    // keeps its box.
    const hiddenByDisplay = () => {
      for (let el: HTMLElement | null = heading; el; el = el.parentElement) {
        if (getComputedStyle(el).display === 'none') return true
      }
      return false
    }
    await waitFor(() => expect(hiddenByDisplay()).toBe(false))
    expect(heading).not.toBeVisible()
    act(() => {
      tabIndex.value = 1
    })
    expect(screen.getByRole('heading', { name: '2 exams' })).toBeVisible()
  })

  it('while hidden, renders again for the state it watches only, and after a reset', async () => {
    const { exams, elsewhere, registry, seen } = renderTabs()
    await screen.findByText('2 exams')
    await new Promise((r) => setTimeout(r, 50))
    const rendersBefore = seen.renders
    // The page does not watch Elsewhere, so three notices from it must leave the render count
    // unchanged.
    for (let i = 0; i < 3; i += 1) act(() => elsewhere.touch())
    await new Promise((r) => setTimeout(r, 50))
    expect(seen.renders).toBe(rendersBefore)

    // The count goes to 4 in the current object; the reset then brings a new Exams starting at 2,
    // so the text returning to 2 shows that the page found the new one.
    act(() => exams.set(4))
    await screen.findByText('4 exams')
    // A reset leaves new objects behind: the hidden page looks them up again.
    act(() => registry.resetUserData())
    await screen.findByText('2 exams')
  })

  it('follows its state while hidden, so that showing it does not render it again', async () => {
    const { exams, tabIndex, seen } = renderTabs()
    await screen.findByText('2 exams')
    act(() => exams.set(5))
    await screen.findByText('5 exams')
    // Taken after the hidden page has caught up with 5, so a render counted from here on comes
    // from the switch.
    const rendersBefore = seen.renders
    act(() => {
      tabIndex.value = 1
    })
    expect(seen.renders).toBe(rendersBefore)
    expect(screen.getByRole('heading', { name: '5 exams' })).toBeVisible()
    // Once shown it follows its state as any view does.
    act(() => exams.set(6))
    expect(screen.getByRole('heading', { name: '6 exams' })).toBeVisible()
  })

  it('shows a change made while hidden in the tap that shows it, without waiting for idle', async () => {
    const { exams, tabIndex } = renderTabs()
    await screen.findByText('2 exams')
    // Both changes fall in one act, leaving the page no time to catch up before it is shown. The
    // query that follows does not wait, so 7 must be there at once.
    act(() => {
      exams.set(7)
      tabIndex.value = 1
    })
    expect(screen.getByRole('heading', { name: '7 exams' })).toBeVisible()
  })

  it('keeps what it showed of an outside store (the connection) while hidden; shown, it catches up', async () => {
    const connection = new ValueNotifier('online')
    function Page() {
      return <p>{useShownStore(connection.subscribe, () => connection.value)}</p>
    }
    const tabIndex = renderPage(Page)
    await screen.findByText('online')
    act(() => {
      connection.value = 'offline'
    })
    await new Promise((r) => setTimeout(r, 50))
    // The connection is offline by now, yet the hidden page must still read online.
    expect(screen.getByText('online')).not.toBeVisible()
    act(() => {
      tabIndex.value = 1
    })
    expect(screen.getByText('offline')).toBeVisible()
    act(() => {
      connection.value = 'online'
    })
    expect(screen.getByText('online')).toBeVisible()
    // Hidden again, it keeps the last value it showed.
    act(() => {
      tabIndex.value = 0
    })
    act(() => {
      connection.value = 'offline'
    })
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.getByText('online')).not.toBeVisible()
  })

  it('reads what it shows as of a showing (the time) again in the tap that shows it', async () => {
    // Only Date is faked, so the timers behind the waiting queries keep running. The clock starts
    // ten minutes before noon.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 11, 50), toFake: ['Date'] })
    try {
      let renders = 0
      function Page() {
        renders += 1
        // At 11:50 the hour is 11, which gives morning; at 12:05 it is 12, which is no longer
        // below 12 and gives afternoon.
        const part = useReadAtShowing(() => (new Date().getHours() < 12 ? 'morning' : 'afternoon'))
        return <p>{`Good ${part}`}</p>
      }
      const tabIndex = renderPage(Page)
      await screen.findByText('Good morning')
      // Shown before noon, it is not rendered again for a showing that reads the same.
      const before = renders
      act(() => {
        tabIndex.value = 1
      })
      act(() => {
        tabIndex.value = 0
      })
      expect(renders).toBe(before)
      // The clock moves while the page is behind tab 0, so the next showing is the first to read
      // the new time.
      vi.setSystemTime(new Date(2026, 5, 1, 12, 5))
      inTheTap(() => {
        tabIndex.value = 1
      })
      expect(screen.getByText('Good afternoon')).toBeVisible()
      // Lets promise work still pending settle inside act before the real clock returns.
      await act(() => Promise.resolve())
    } finally {
      // Restored in finally, so that a failed assertion does not leave the fake date in place for
      // later tests.
      vi.useRealTimers()
    }
  })
})
