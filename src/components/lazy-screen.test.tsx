/*
 * Tests screens whose code loads on first render, and the background work held back until one of
 * them is up. The first group uses the statically imported module and covers loading, failure with
 * retry, and preloading. The second needs module state in which no screen has appeared, so it
 * imports the module anew and replaces the browser's idle callback with a queue it empties by
 * hand.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyScreen } from './lazy-screen'

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>
}

describe('screens that load with their route', () => {
  it('shows the loading view, then the screen with its props', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Greeting))
    render(<Lazy name="Sita" />)
    expect(screen.getByRole('status')).toBeInTheDocument()
    expect(await screen.findByRole('heading', { name: 'Hello Sita' })).toBeInTheDocument()
  })

  it('a failed load shows the error view, and its retry loads the screen', async () => {
    let calls = 0
    const Lazy = lazyScreen(() => {
      calls += 1
      // Call 1 rejects and call 2 resolves, so the final count of 2 shows that the retry ran the
      // loader again instead of reusing the rejected promise.
      return calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Greeting)
    })
    render(<Lazy name="Ram" />)
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }))
    expect(await screen.findByRole('heading', { name: 'Hello Ram' })).toBeInTheDocument()
    expect(calls).toBe(2)
  })

  it('loads once for every use after a preload', async () => {
    let calls = 0
    const Lazy = lazyScreen(() => {
      calls += 1
      return Promise.resolve(Greeting)
    })
    await Lazy.preload()
    render(<Lazy name="Gita" />)
    // A synchronous query: after the preload the first render must already hold the screen, with
    // no loading view between.
    expect(screen.getByRole('heading', { name: 'Hello Gita' })).toBeInTheDocument()
    expect(calls).toBe(1)
  })
})

describe('the work that waits for the first screen', () => {
  // Without this, the fake idle callback would outlive its test and swallow idle work, since it
  // only stores it.
  afterEach(() => vi.unstubAllGlobals())

  it('runs once the first screen is up, each piece in an idle time of its own', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    // A fresh copy: no screen of it has been shown yet.
    vi.resetModules()
    const { lazyScreen: fresh, whenFirstScreenShown } = await import('./lazy-screen')
    const ran: string[] = []
    whenFirstScreenShown(() => ran.push('dialogs'))
    whenFirstScreenShown(() => ran.push('toasts'))
    const Lazy = fresh(() => Promise.resolve(Greeting))
    render(<Lazy name="Hari" />)
    expect(await screen.findByRole('heading', { name: 'Hello Hari' })).toBeInTheDocument()
    // The jobs are handed to the idle queue in a promise callback after the screen shows, so they
    // may arrive later than the heading. Two entries mean one idle callback for each job.
    await vi.waitFor(() => expect(idle).toHaveLength(2))
    expect(ran).toEqual([])
    // Running one entry at a time shows that jobs keep their order of registration and do not
    // share a callback.
    idle.shift()?.()
    expect(ran).toEqual(['dialogs'])
    idle.shift()?.()
    expect(ran).toEqual(['dialogs', 'toasts'])
  })
})
