/*
 * Checks that `useWatch` misses no change that falls between a component's render and its
 * subscription to the state object.
 */
import { render, screen } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { ChangeNotifier } from './change-notifier'
import { entry, StateRegistry, StateRegistryProvider, useWatch } from './state-registry'

class Counter extends ChangeNotifier {
  value = 0

  bump(): void {
    this.value += 1
    this.notifyListeners()
  }
}

function Shown() {
  return <p>{`value ${useWatch(Counter).value}`}</p>
}

/** Changes the counter after the view above has rendered, before it has subscribed. */
function EarlyChange({ counter }: { counter: Counter }) {
  // Layout effects run before React subscribes to an outside store, so no listener of `Shown`
  // hears this bump.
  useLayoutEffect(() => counter.bump(), [counter])
  return null
}

describe('useWatch', () => {
  it('shows a change made between its render and its subscription', () => {
    const registry = new StateRegistry([entry(Counter, () => new Counter())])
    const counter = registry.get(Counter)
    render(
      <StateRegistryProvider registry={registry}>
        <Shown />
        <EarlyChange counter={counter} />
      </StateRegistryProvider>,
    )
    // The first render wrote "value 0"; the moved `changeCount` makes React render again, without
    // a notification.
    expect(screen.getByText('value 1')).toBeInTheDocument()
  })
})
