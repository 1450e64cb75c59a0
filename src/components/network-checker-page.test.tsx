/*
 * Checks the connection strip that is placed above a screen's content, the app-wide strip that
 * stands in when no screen shows one, and the sizing of the coloured bar. Each test builds its own
 * connectivity monitor and drives it by hand through two separate channels: the network status,
 * and the display mode that picks the red strip, the green strip or none. The strip is told apart
 * by its role, `alert` while offline and `status` once back online. Updates made after a render go
 * through `act`, so that React has applied them before the next expectation.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkConnectivityImpl } from '../core/connectivity/network-connectivity'
import { ContainerStatus, NetworkStatus } from '../core/enums'
import { setActiveLocale } from '../l10n/current-locale'
import { SizeConfig } from '../utils/size-config'
import { BACK_ONLINE_DISMISS_MS } from './connectivity-banner'
import { NetworkCheckerPage } from './network-checker-page'
import { TextIconWidget } from './text-icon-widget'
import WifiIcon from '@mui/icons-material/Wifi'
import { ValueNotifier } from '../core/change-notifier'
import { HeldView, HeldViewContext } from '../core/held-view'
import { TopScreenContext } from '../navigation/top-screen'

/**
 * Gives a monitor whose statuses come from the test. The source rejects if it is asked for the
 * connection, while the look-up answers true at once.
 */
function monitor(): NetworkConnectivityImpl {
  const impl = new NetworkConnectivityImpl({
    source: () => ({ checkConnectivity: () => Promise.reject(new Error('not used')) }),
    lookup: () => ({ lookup: () => Promise.resolve(true) }),
  })
  impl.initializeStream()
  return impl
}

const OFFLINE = "Sorry you're Offline !!!"
const ONLINE = "You're back Online !!!"

beforeEach(() => {
  // Sizes are set to a portrait screen without insets before each test, so no test depends on the
  // sizes another one left.
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})
afterEach(() => {
  // Both settings outlive a single test: some tests install fake timers, and the "ne" case
  // switches the locale, which would change the wording the later tests look for.
  vi.useRealTimers()
  setActiveLocale('en')
})

describe('NetworkCheckerPage', () => {
  it('shows nothing, not even the gap, before a first network status', () => {
    const { container } = render(<NetworkCheckerPage connectivity={monitor()} />)
    // The page returns null while `latestStatus` is undefined, so not even its outer box is in the
    // container.
    expect(container).toBeEmptyDOMElement()
  })

  it('shows only the gap while online with the banner hidden', () => {
    const c = monitor()
    c.updateStream(NetworkStatus.online)
    const { container } = render(<NetworkCheckerPage connectivity={c} />)
    // With a status known, the outer box and the gap are rendered even though neither strip is,
    // which the two role queries below confirm.
    expect(container).not.toBeEmptyDOMElement()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it.each([
    ['en', OFFLINE, ONLINE],
    ['ne', 'माफ गर्नुहोस् तपाईं अफलाइन हुनुहुन्छ !!!', 'तपाईं अनलाइन फर्कनुभयो !!!'],
  ])('in %s shows the red strip offline and the green one when back', (code, offline, online) => {
    setActiveLocale(code)
    const c = monitor()
    c.updateStream(NetworkStatus.offline)
    c.updateDisplayMode(ContainerStatus.isOffline)
    render(<NetworkCheckerPage connectivity={c} />)
    expect(screen.getByRole('alert')).toHaveTextContent(offline)
    // Only the display mode changes here; the status is still offline. The green strip therefore
    // follows the mode and does not wait for the status.
    act(() => c.updateDisplayMode(ContainerStatus.isOnline))
    expect(screen.getByRole('status')).toHaveTextContent(online)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('runs the back-online action once per return and hides the green strip after 3 s', () => {
    // The fake clock has to be in place before the strip turns green, or the dismissal would be
    // set on the real one.
    vi.useFakeTimers()
    const c = monitor()
    const onBackOnline = vi.fn()
    c.updateStream(NetworkStatus.offline)
    c.updateDisplayMode(ContainerStatus.isOffline)
    const { rerender } = render(<NetworkCheckerPage connectivity={c} onBackOnline={onBackOnline} />)

    // A connection is reported: green at once, but the status is still offline.
    act(() => c.updateDisplayMode(ContainerStatus.isOnline))
    expect(screen.getByRole('status')).toHaveTextContent(ONLINE)
    expect(onBackOnline).not.toHaveBeenCalled()

    // The look-up answers; later ticks keep re-publishing online and the screen re-renders.
    act(() => c.updateStream(NetworkStatus.online))
    // Publishing online a second time, setting the same mode again and rendering with the same
    // props are three chances to run the action twice; the count below must stay at one.
    act(() => c.updateStream(NetworkStatus.online))
    act(() => c.updateDisplayMode(ContainerStatus.isOnline))
    rerender(<NetworkCheckerPage connectivity={c} onBackOnline={onBackOnline} />)
    expect(onBackOnline).toHaveBeenCalledTimes(1)

    act(() => {
      // The fake clock has not moved since the strip turned green, so this stops one millisecond
      // short of the dismissal, and the single millisecond after it reaches the limit exactly.
      vi.advanceTimersByTime(BACK_ONLINE_DISMISS_MS - 1)
    })
    expect(screen.getByRole('status')).toBeInTheDocument()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(screen.queryByRole('status')).toBeNull()
    // The dismissal is written back to the monitor's display mode, not just hidden inside this
    // component.
    expect(c.myDisplayStream.value).toBe(ContainerStatus.dismiss)

    // A second outage and return runs the action again.
    act(() => {
      c.updateStream(NetworkStatus.offline)
      c.updateDisplayMode(ContainerStatus.isOffline)
    })
    act(() => {
      // Here the mode and the status change inside one `act`, unlike the first return, where they
      // came in separate steps. The count of 2 below is the total over both returns.
      c.updateDisplayMode(ContainerStatus.isOnline)
      c.updateStream(NetworkStatus.online)
    })
    expect(onBackOnline).toHaveBeenCalledTimes(2)
  })

  it('without the show flag shows no strip but still runs the action and the dismissal', () => {
    vi.useFakeTimers()
    const c = monitor()
    const onBackOnline = vi.fn()
    c.updateStream(NetworkStatus.offline)
    c.updateDisplayMode(ContainerStatus.isOffline)
    // With `showBanner` false there is no strip to look at, so the rest of the test reads the
    // action's call count and the monitor's display mode instead.
    render(<NetworkCheckerPage connectivity={c} onBackOnline={onBackOnline} showBanner={false} />)
    expect(screen.queryByRole('alert')).toBeNull()
    act(() => {
      c.updateDisplayMode(ContainerStatus.isOnline)
      c.updateStream(NetworkStatus.online)
    })
    expect(screen.queryByRole('status')).toBeNull()
    expect(onBackOnline).toHaveBeenCalledTimes(1)
    act(() => {
      vi.advanceTimersByTime(BACK_ONLINE_DISMISS_MS)
    })
    expect(c.myDisplayStream.value).toBe(ContainerStatus.dismiss)
  })

  it('ignores an ordinary failure of the back-online action', () => {
    const c = monitor()
    // The status is online from the start, so the change of mode below is enough to run the
    // action.
    c.updateStream(NetworkStatus.online)
    const failing = vi.fn(() => {
      throw new Error('reload failed')
    })
    render(<NetworkCheckerPage connectivity={c} onBackOnline={failing} />)
    act(() => c.updateDisplayMode(ContainerStatus.isOnline))
    expect(failing).toHaveBeenCalledTimes(1)
    // The error thrown by the action must not escape into React, which would take the strip down
    // with it; the green strip is still there.
    expect(screen.getByRole('status')).toHaveTextContent(ONLINE)
  })
})

describe('the strip above every screen', () => {
  // Sets both the status and the mode before rendering, so a strip allowed to show is red from the
  // first render.
  function offline(): NetworkConnectivityImpl {
    const c = monitor()
    c.updateStream(NetworkStatus.offline)
    c.updateDisplayMode(ContainerStatus.isOffline)
    return c
  }

  it('shows alone where the screen places none, and takes no room while online', () => {
    const c = offline()
    const { container } = render(<NetworkCheckerPage appWide connectivity={c} />)
    expect(screen.getAllByRole('alert')).toHaveLength(1)
    act(() => {
      c.updateStream(NetworkStatus.online)
      c.updateDisplayMode(ContainerStatus.dismiss)
    })
    // The outer box remains because a status is known, but the app-wide page adds no gap, so with
    // the strip dismissed the box has no content and no height of its own.
    expect(container.firstElementChild).toBeEmptyDOMElement()
  })

  it.each([
    ['a shown strip', true, 1],
    ['a hidden strip', false, 1],
  ])('beside a screen with %s, one strip shows', (_n, screenShows, strips) => {
    const c = offline()
    render(
      <>
        <NetworkCheckerPage appWide connectivity={c} />
        <NetworkCheckerPage connectivity={c} showBanner={screenShows} />
      </>,
    )
    // One strip is expected in both cases, but not the same one. A shown screen strip raises the
    // shared count to 1, and the app-wide strip gives way; a hidden one is not counted, so the
    // count stays 0 and the app-wide strip shows.
    expect(screen.getAllByRole('alert')).toHaveLength(strips)
  })

  it('gives the showing to a screen strip on view and takes it back when that screen goes', () => {
    const c = offline()
    const onBackOnline = vi.fn()
    const { rerender } = render(
      <>
        <div data-testid="app">
          <NetworkCheckerPage appWide connectivity={c} onBackOnline={onBackOnline} />
        </div>
        <NetworkCheckerPage connectivity={c} />
      </>,
    )
    // The wrapper around the app-wide strip tells which of the two is showing, as both would carry
    // the same text.
    expect(screen.getByTestId('app')).not.toHaveTextContent(OFFLINE)
    // Back online: the app-wide action still runs once, though its strip is not shown.
    act(() => {
      c.updateDisplayMode(ContainerStatus.isOnline)
      c.updateStream(NetworkStatus.online)
    })
    expect(onBackOnline).toHaveBeenCalledTimes(1)
    act(() => {
      c.updateStream(NetworkStatus.offline)
      c.updateDisplayMode(ContainerStatus.isOffline)
    })
    // Rendering without the screen's own strip unmounts it, which must lower the shared count to 0
    // again. If the count stayed at 1, no strip would tell that the connection is lost.
    rerender(
      <div data-testid="app">
        <NetworkCheckerPage appWide connectivity={c} onBackOnline={onBackOnline} />
      </div>,
    )
    expect(screen.getByTestId('app')).toHaveTextContent(OFFLINE)
  })

  it('follows whether the screen strip is on view: its tab page shown, its screen on top', () => {
    const c = offline()
    // The held view runs its updates through the callback given here, which calls them directly.
    // The page counts as hidden until `setShown(true)`.
    const held = new HeldView((run) => run())
    const top = new ValueNotifier(true)
    render(
      <>
        <div data-testid="app">
          <NetworkCheckerPage appWide connectivity={c} />
        </div>
        <TopScreenContext.Provider value={top}>
          <HeldViewContext.Provider value={held}>
            <NetworkCheckerPage connectivity={c} />
          </HeldViewContext.Provider>
        </TopScreenContext.Provider>
      </>,
    )
    // A function rather than a value, because the wrapper's text has to be read afresh after each
    // change.
    const appWideShows = () => screen.getByTestId('app').textContent?.includes(OFFLINE)
    // The page is held hidden: the app-wide strip tells the connection.
    expect(appWideShows()).toBe(true)
    act(() => held.setShown(true))
    expect(appWideShows()).toBe(false)
    // The tab page is still shown at this point; its screen is merely no longer on top. Either
    // condition failing is enough to hand the showing back to the app-wide strip.
    act(() => {
      top.value = false
    })
    expect(appWideShows()).toBe(true)
    act(() => {
      top.value = true
    })
    expect(appWideShows()).toBe(false)
    // The reverse case: the screen is on top again, but its tab page is hidden.
    act(() => held.setShown(false))
    expect(appWideShows()).toBe(true)
  })
})

describe('TextIconWidget', () => {
  // The height is 4 % of the screen height in portrait and 8 % in landscape: 800 × 0.04 = 32, 400
  // × 0.08 = 32 and 844 × 0.04 = 33.76. The doubled percent signs in the title print as single
  // ones.
  it.each([
    ['portrait', 400, 800, 32],
    ['landscape', 800, 400, 32],
    ['a tall phone', 390, 844, 33.76],
  ])('in %s is as wide as the screen and 4 %% / 8 %% of its height tall', (_n, w, h, height) => {
    // The window is given its size before the render, because the strip is measured against it;
    // the last two rows differ from the 400 by 800 set before each test.
    vi.stubGlobal('innerWidth', w)
    vi.stubGlobal('innerHeight', h)
    render(<TextIconWidget message="Hello" icon={WifiIcon} color="#2e7d32" />)
    const strip = screen.getByTestId('text-icon-widget')
    expect(strip).toHaveStyle({ width: `${w}px`, height: `${height}px` })
    expect(strip).toHaveTextContent('Hello')
    vi.unstubAllGlobals()
  })
})
