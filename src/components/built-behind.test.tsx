/*
 * Checks that the placeholder gives way to the screen at the right moments: at once when ready
 * from the start, otherwise after both the ready report and the end of the code's loading. A
 * promise settled by hand holds the component between those two events.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BuiltBehind } from './built-behind'

function deferred() {
  let settle: (ok: boolean) => void = () => undefined
  const promise = new Promise<void>((resolve, reject) => {
    // The promise runs this function synchronously, so settle is already the real one when it is
    // returned.
    settle = (ok) => (ok ? resolve() : reject(new Error('chunk failed')))
  })
  return { promise, settle }
}

const shown = () => screen.queryByRole('heading')?.textContent

describe('a screen built behind the splash', () => {
  it('shows at once when it is ready at once', () => {
    // The code promise here never settles, so the dashboard can show only because being ready on
    // the first render skips the wait.
    render(
      <BuiltBehind ready placeholder={<h1>Splash</h1>} code={() => new Promise(() => {})}>
        <h1>Dashboard</h1>
      </BuiltBehind>,
    )
    expect(shown()).toBe('Dashboard')
  })

  it.each([
    { name: 'once its code is in', ok: true },
    { name: 'once its code failed to come (the screen tells it then)', ok: false },
  ])('keeps the splash up after the report, and shows $name', async ({ ok }) => {
    const code = deferred()
    const ui = (ready: boolean) => (
      <BuiltBehind
        ready={ready}
        placeholder={<h1>Splash</h1>}
        code={() => code.promise.catch(() => undefined)}
      >
        <h1>Dashboard</h1>
      </BuiltBehind>
    )
    const { rerender } = render(ui(false))
    expect(shown()).toBe('Splash')
    rerender(ui(true))
    expect(shown()).toBe('Splash')
    await act(async () => {
      code.settle(ok)
      await code.promise.catch(() => undefined)
    })
    expect(shown()).toBe('Dashboard')
    // Shown once, it follows its state as usual.
    rerender(ui(false))
    expect(shown()).toBe('Splash')
    // Having been built once, the screen returns in the same render, with no second wait for the
    // code.
    rerender(ui(true))
    expect(shown()).toBe('Dashboard')
  })
})
