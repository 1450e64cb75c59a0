/*
 * Checks that a navigation on the in-memory router leaves the browser's own address, history
 * length and entry state alone.
 */
import { describe, expect, it } from 'vitest'
import { warmUpNavigation } from './navigation-warm-up'

describe('the navigation warm-up', () => {
  it('leaves the address, the history and its entry as they were', async () => {
    history.replaceState({ mine: true }, '', '/')
    const before = { href: location.href, length: history.length }
    warmUpNavigation('/notifications')
    // A timer turn lets promise callbacks already queued run before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect({ href: location.href, length: history.length }).toEqual(before)
    expect(history.state).toEqual({ mine: true })
  })
})
