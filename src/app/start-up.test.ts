/*
 * Checks the two steps that decide what the first render waits for: picking a visitor's screens
 * for a location, then waiting for their code. Expected screens come from the same route table
 * that the picker walks, so the cases name route paths instead of components. The waiting cases
 * run on a fake clock, which makes the limit exact to the millisecond.
 */
import { isValidElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LazyScreen } from '../components/lazy-screen'
import { routeTable, type ScreenContext } from '../routes/route-table'
import { FIRST_SCREEN_WAIT_MS, firstScreensLoaded, visitorScreensOf } from './start-up'

/** The screen component the route of `path` builds. */
function screenOfRoute(path: string): unknown {
  // Compares the path as the table writes it, without matching parameters; an unknown path or a
  // build that returns no element gives undefined.
  const route = routeTable.find((r) => r.path === path)
  const element = route?.build({ params: {}, query: new URLSearchParams() } as ScreenContext)
  return isValidElement(element) ? element.type : undefined
}

describe('visitorScreensOf', () => {
  it.each([
    ['/auth/login', false, ['/auth/login']],
    ['/auth/login/', false, ['/auth/login']],
    ['/auth/forgot-password', false, ['/auth/forgot-password']],
    // A browser that held a session waits for the sign-in service on every location.
    ['/auth/login', true, []],
    // Not a public location: it waits for the sign-in service too.
    ['/', false, []],
    ['/courses/7', false, []],
    // A public location whose parameters build no screen.
    ['/auth/verify-phone/not-digits', false, []],
    ['/no-such-place', false, []],
  ])('%s (stored session: %s)', (path, stored, routes) => {
    const screens = visitorScreensOf(path, stored)
    expect(screens).toEqual(routes.map(screenOfRoute))
    for (const s of screens) expect(typeof s.preload).toBe('function')
  })
})

describe('firstScreensLoaded', () => {
  afterEach(() => vi.useRealTimers())

  const screen = (preload: () => Promise<unknown>) =>
    Object.assign(() => null, { preload }) as unknown as LazyScreen<never>

  it('resolves once every screen is in, well before the wait is over', async () => {
    vi.useFakeTimers()
    // Replaced when firstScreensLoaded calls preload, which happens before it returns, so the real
    // resolver is in place for the call below.
    let arrived = () => {}
    const first = screen(() => new Promise<void>((r) => (arrived = r)))
    const second = screen(() => Promise.resolve())
    let done = false
    void firstScreensLoaded([first, second]).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(10)
    expect(done).toBe(false)
    arrived()
    // Moves no time but lets pending promise callbacks run: the clock still stands at 10 ms of the
    // 400 ms limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it.each([
    [
      'code that does not come: until the wait is over',
      () => new Promise<never>(() => {}),
      FIRST_SCREEN_WAIT_MS,
    ],
    ['code that fails to load: not at all', () => Promise.reject(new Error('offline')), 0],
  ])('holds the first render for %s', async (_, preload, waited) => {
    vi.useFakeTimers()
    let done = false
    void firstScreensLoaded([screen(preload)]).then(() => (done = true))
    // For the 400 ms case this looks at 399 ms, and the step below reaches 400; the failed load
    // skips it and is done within 1 ms.
    if (waited > 0) {
      await vi.advanceTimersByTimeAsync(waited - 1)
      expect(done).toBe(false)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
