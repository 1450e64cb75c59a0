/*
 * Tests the connectivity monitor against a fake device on fake time. The helper wires a
 * controllable connection type and host look-up into a real NetworkConnectivityImpl and records
 * what both streams publish. Tests then change the device, advance the clock and compare the
 * records. The first groups cover replay and single checks; the last covers checks whose look-ups
 * overlap, where a check's number decides whether its answer still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ContainerStatus, NetworkStatus } from '../enums'
import { ConnectionType, type HostLookup, NetworkConnectivityImpl } from './network-connectivity'

/** A connection-type source and a test-host look-up whose answers the test controls. */
function fakeDevice() {
  const device = {
    type: ConnectionType.wifi,
    reachable: true,
    /** How long each look-up takes; a function so a test can vary it per call. */
    lookupDelayMs: (_call: number): number => 0,
    lookups: 0,
  }
  const lookup: HostLookup = {
    lookup() {
      const call = ++device.lookups
      // Reachability is read when the look-up starts, not when it answers, so a slow look-up
      // reports the state from its start even if the test changes the device meanwhile.
      const reachable = device.reachable
      const delay = device.lookupDelayMs(call)
      return new Promise((resolve) => setTimeout(() => resolve(reachable), delay))
    },
  }
  const impl = new NetworkConnectivityImpl({
    source: () => ({ checkConnectivity: () => Promise.resolve(device.type) }),
    lookup: () => lookup,
  })
  // Streams are created before subscribing because initializeStream replaces both subjects; a
  // later call would leave these subscribers on the old ones.
  impl.initializeStream()
  const statuses: NetworkStatus[] = []
  const banners: ContainerStatus[] = []
  impl.myStream.subscribe((s) => statuses.push(s))
  impl.myDisplayStream.subscribe((s) => banners.push(s))
  return { device, impl, statuses, banners }
}

/** Start-up: one check at once, online at once, then one check every 2 seconds. */
function startTicking(impl: NetworkConnectivityImpl): void {
  // The connection type arrives through a promise, so the online status on the next line is
  // published before this check can publish. updateStream takes no check number, so that status
  // cannot make the first check stale.
  void impl.checkConnectivityResult()
  impl.updateStream(NetworkStatus.online)
  setInterval(() => void impl.checkConnectivityResult(), 2000)
}

beforeEach(() => {
  vi.useFakeTimers()
})
// The interval set by startTicking is never cleared; it lives on the fake clock, so it does not
// run on into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('NetworkConnectivityImpl streams', () => {
  it('replays dismiss to the banner and nothing to the status stream until a first status', () => {
    const { impl, statuses, banners } = fakeDevice()
    expect(banners).toEqual([ContainerStatus.dismiss])
    expect(statuses).toEqual([])
    // The getter itself throws, so it is read inside a function that the assertion can call;
    // latestStatus returns undefined instead.
    expect(() => impl.getNetworkStatus).toThrow(/No network status/)
    expect(impl.latestStatus).toBeUndefined()

    impl.updateStream(NetworkStatus.online)
    impl.updateStream(NetworkStatus.online)
    expect(statuses).toEqual([NetworkStatus.online, NetworkStatus.online])
    expect(impl.getNetworkStatus).toBe(NetworkStatus.online)

    // Repeated statuses are delivered without filtering, but the replay buffer holds one value, so
    // a late subscriber gets a single online.
    const late: NetworkStatus[] = []
    impl.myStream.subscribe((s) => late.push(s))
    expect(late).toEqual([NetworkStatus.online])
  })
})

describe('checkStatus', () => {
  it.each([
    [ConnectionType.none, true, NetworkStatus.offline, ContainerStatus.isOffline],
    [ConnectionType.wifi, true, NetworkStatus.online, ContainerStatus.dismiss],
    [ConnectionType.mobile, true, NetworkStatus.online, ContainerStatus.dismiss],
    [ConnectionType.ethernet, true, NetworkStatus.online, ContainerStatus.dismiss],
    [ConnectionType.vpn, true, NetworkStatus.online, ContainerStatus.dismiss],
    [ConnectionType.wifi, false, NetworkStatus.offline, ContainerStatus.isOffline],
    [ConnectionType.ethernet, false, NetworkStatus.offline, ContainerStatus.isOffline],
  ])(
    '%s with the test host reachable=%s gives %s and banner %s',
    async (type, reachable, status, banner) => {
      const { device, impl } = fakeDevice()
      impl.updateStream(NetworkStatus.online)
      device.type = type
      device.reachable = reachable
      await impl.checkStatus(type)
      // checkStatus resolves without waiting for the look-up, so awaiting it is not enough.
      // Running all timers can finish here because no repeating interval was started.
      await vi.runAllTimersAsync()
      expect(impl.getNetworkStatus).toBe(status)
      expect(impl.myDisplayStream.value).toBe(banner)
    },
  )

  it('turns a shown banner green as soon as a connection is reported, before the look-up answers', async () => {
    const { device, impl, statuses, banners } = fakeDevice()
    impl.updateStream(NetworkStatus.offline)
    // Only a banner that is not dismissed turns to isOnline, so it has to be showing first. The
    // status stays offline until the look-up answers at 1000 ms.
    impl.updateDisplayMode(ContainerStatus.isOffline)
    device.lookupDelayMs = () => 1000
    await impl.checkStatus(ConnectionType.wifi)
    expect(banners.at(-1)).toBe(ContainerStatus.isOnline)
    expect(statuses.at(-1)).toBe(NetworkStatus.offline)
    await vi.advanceTimersByTimeAsync(1000)
    expect(statuses.at(-1)).toBe(NetworkStatus.online)
  })

  it('an ethernet connection that was offline comes back online', async () => {
    const { device, impl } = fakeDevice()
    startTicking(impl)
    device.type = ConnectionType.none
    await vi.advanceTimersByTimeAsync(2000)
    expect(impl.getNetworkStatus).toBe(NetworkStatus.offline)
    device.type = ConnectionType.ethernet
    // The check at 4000 ms sets the look-up's zero-delay timer while the clock is already ticking;
    // the extra millisecond lets that timer fire.
    await vi.advanceTimersByTimeAsync(2001)
    expect(impl.getNetworkStatus).toBe(NetworkStatus.online)
    expect(impl.myDisplayStream.value).toBe(ContainerStatus.isOnline)
  })
})

describe('periodic checks that overlap', () => {
  it('publishes online first, then the measured status of the first check', async () => {
    const { device, impl, statuses } = fakeDevice()
    device.type = ConnectionType.none
    startTicking(impl)
    expect(statuses).toEqual([NetworkStatus.online])
    await vi.advanceTimersByTimeAsync(0)
    expect(statuses).toEqual([NetworkStatus.online, NetworkStatus.offline])
  })

  it('drops a slow look-up that answers after a newer check went offline', async () => {
    const { device, impl, statuses, banners } = fakeDevice()
    // The first look-up hangs for 3 s; the connection drops before it answers.
    device.lookupDelayMs = (call) => (call === 1 ? 3000 : 0)
    startTicking(impl)
    await vi.advanceTimersByTimeAsync(1)
    device.type = ConnectionType.none
    await vi.advanceTimersByTimeAsync(1999) // tick 2: none
    // Check 2 publishes offline at 2000 ms and becomes the newest applied. Check 1 answers at 3000
    // ms, and since 1 < 2 neither its status nor a banner change gets through.
    expect(impl.getNetworkStatus).toBe(NetworkStatus.offline)
    await vi.advanceTimersByTimeAsync(1000) // the first look-up answers "reachable", too late
    expect(impl.getNetworkStatus).toBe(NetworkStatus.offline)
    expect(statuses).toEqual([NetworkStatus.online, NetworkStatus.offline])
    expect(banners).toEqual([ContainerStatus.dismiss, ContainerStatus.isOffline])
  })

  it('drops a slow failed look-up once a newer one has found the host', async () => {
    const { device, impl } = fakeDevice()
    device.reachable = false
    device.lookupDelayMs = (call) => (call === 1 ? 2500 : 100)
    startTicking(impl)
    // Lets the first look-up start and capture the unreachable state before the flag flips. It
    // fails at 2500 ms, after the second, started at 2000 ms, succeeds at 2100 ms.
    await vi.advanceTimersByTimeAsync(1)
    device.reachable = true
    await vi.advanceTimersByTimeAsync(2100) // the second look-up answers "reachable"
    expect(impl.getNetworkStatus).toBe(NetworkStatus.online)
    await vi.advanceTimersByTimeAsync(500) // the first one fails now, but it is older
    expect(impl.getNetworkStatus).toBe(NetworkStatus.online)
    expect(impl.myDisplayStream.value).toBe(ContainerStatus.dismiss)
  })

  // Staleness is measured against the newest check that published, not the newest started. Check 2
  // starts at 2000 ms and answers at 4500 ms, after check 3 began at 4000 ms, yet it still
  // publishes. Comparing with started checks would drop every answer here.
  it('keeps publishing when every look-up is slower than the period', async () => {
    const { device, impl, statuses } = fakeDevice()
    device.type = ConnectionType.none
    startTicking(impl)
    await vi.advanceTimersByTimeAsync(0)
    expect(impl.getNetworkStatus).toBe(NetworkStatus.offline)
    device.type = ConnectionType.wifi
    device.lookupDelayMs = () => 2500
    await vi.advanceTimersByTimeAsync(2000 + 2500)
    expect(impl.getNetworkStatus).toBe(NetworkStatus.online)
    await vi.advanceTimersByTimeAsync(10_000)
    // Start-up gives one online, and answers at 4500, 6500 and 8500 ms bring it to four, already
    // above the bound.
    expect(statuses.filter((s) => s === NetworkStatus.online).length).toBeGreaterThan(3)
  })
})
