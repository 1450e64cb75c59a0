/*
 * Checks when a lazily loaded component is fetched, how it recovers from failure and what a later
 * mount sees. A loader that counts its calls stands behind the part, and a small host component
 * turns the hook's state into visible text or a button, so the tests judge by what is on the
 * screen and by the count.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { lazyPart, useLazyPart } from './lazy-part'

function Loaded() {
  return <p>the part</p>
}

/**
 * Rejects the first `failures` calls and resolves from then on: with 2, calls 1 and 2 fail and
 * call 3 succeeds. The count is handed out as a function so that a test reads its current value.
 */
function flakyPart(failures: number) {
  let calls = 0
  const part = lazyPart(() => {
    calls += 1
    return calls <= failures
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve(Loaded)
  })
  return { part, calls: () => calls }
}

function Host({ part, wanted }: { part: ReturnType<typeof flakyPart>['part']; wanted: boolean }) {
  const { Part, failed, retry } = useLazyPart(part, wanted)
  if (Part) return <Part />
  return failed ? (
    <button type="button" onClick={retry}>
      Retry
    </button>
  ) : (
    <p>waiting</p>
  )
}

describe('a part of a screen that loads when wanted', () => {
  it('loads nothing until wanted', async () => {
    const { part, calls } = flakyPart(0)
    const { rerender } = render(<Host part={part} wanted={false} />)
    expect(screen.getByText('waiting')).toBeVisible()
    expect(calls()).toBe(0)
    rerender(<Host part={part} wanted />)
    expect(await screen.findByText('the part')).toBeVisible()
    expect(calls()).toBe(1)
  })

  it('after a failed load tries again on retry and when the connection returns', async () => {
    const { part, calls } = flakyPart(2)
    render(<Host part={part} wanted />)
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }))
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible()
    expect(calls()).toBe(2)
    // The event is fired outside user-event, so `act` is needed to flush the state updates of the
    // hook's listener.
    act(() => {
      window.dispatchEvent(new Event('online'))
    })
    expect(await screen.findByText('the part')).toBeVisible()
    expect(calls()).toBe(3)
  })

  it('is there at once for a screen that mounts after it loaded', async () => {
    const { part } = flakyPart(0)
    await part.load()
    // With `wanted` false no load starts, so the text can only come from the hook's initial state;
    // hence the synchronous query.
    render(<Host part={part} wanted={false} />)
    expect(screen.getByText('the part')).toBeVisible()
  })
})
