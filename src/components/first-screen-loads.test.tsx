/*
 * Checks the order in which `lazy-screen` starts work around the first screen: registered loads
 * begin once that screen is rendered, and background work is held until they have settled. Each
 * test imports its own copy of the module, registers work, renders a small lazy screen and watches
 * mocks.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The first screen is shown once per module: each case starts from a fresh copy.
async function freshModule() {
  // Clearing the registry makes the import run the module again. All calls in a test must go
  // through the returned copy, since another copy has its own state.
  vi.resetModules()
  return import('./lazy-screen')
}

/**
 * A promise settled from outside. The executor runs at once, so the empty functions are replaced
 * before the return.
 */
function deferred() {
  let resolve: () => void = () => {}
  let reject: (e: unknown) => void = () => {}
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Used before checks that something has not happened; `waitFor` would pass those at once, before
 * late work had a chance to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('code fetched as the first screen comes up', () => {
  beforeEach(() => {
    // Marks belong to the global timeline, which a module reset does not clear, and a test expects
    // exactly one.
    performance.clearMarks()
  })

  it('starts at the first screen, and the background work waits until it is in', async () => {
    const m = await freshModule()
    const next = deferred()
    const load = vi.fn(() => next.promise)
    const background = vi.fn()
    m.loadWithFirstScreen(load)
    m.whenFirstScreenShown(background)
    const First = m.lazyScreen(() => Promise.resolve(() => <h1>first</h1>))
    await settle()
    expect(load).not.toHaveBeenCalled()

    render(<First />)
    expect(await screen.findByRole('heading', { name: 'first' })).toBeInTheDocument()
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    expect(performance.getEntriesByName(m.FIRST_SCREEN_MARK)).toHaveLength(1)
    // Work asked for once the screen is up waits as well.
    const later = vi.fn()
    m.whenFirstScreenShown(later)
    await settle()
    // The load has started but `next` is still pending, which holds back both callbacks, early and
    // late.
    expect(background).not.toHaveBeenCalled()
    expect(later).not.toHaveBeenCalled()

    next.resolve()
    await waitFor(() => expect(background).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1))
  })

  // `loadOf()` only returns the load, so the rejection or the throw happens when the module calls
  // it.
  it.each([
    ['fails', () => () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => () => {
        throw new Error('not configured')
      },
    ],
  ])('lets the background work run when a load %s', async (_name, loadOf) => {
    const m = await freshModule()
    const background = vi.fn()
    m.loadWithFirstScreen(loadOf())
    m.whenFirstScreenShown(background)
    const First = m.lazyScreen(() => Promise.resolve(() => <h1>first</h1>))
    render(<First />)
    expect(await screen.findByRole('heading', { name: 'first' })).toBeInTheDocument()
    await waitFor(() => expect(background).toHaveBeenCalledTimes(1))
  })

  it('asked for after the first screen is up, loads when the browser is idle', async () => {
    const m = await freshModule()
    const First = m.lazyScreen(() => Promise.resolve(() => <h1>first</h1>))
    render(<First />)
    expect(await screen.findByRole('heading', { name: 'first' })).toBeInTheDocument()
    const load = vi.fn(() => Promise.resolve())
    m.loadWithFirstScreen(load)
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1))
  })
})
