/*
 * Checks that the busy flag starts false and that each write reaches the listener: two writes of
 * true and one of false make three calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadingButtonProvider } from './loading-button-provider'

describe('LoadingButtonProvider', () => {
  it('starts idle and notifies on every update, also an unchanged one', () => {
    const p = new LoadingButtonProvider()
    const listener = vi.fn()
    p.addListener(listener)
    expect(p.refresh).toBe(false)
    p.updateRefresh(true)
    p.updateRefresh(true)
    expect(p.refresh).toBe(true)
    p.updateRefresh(false)
    expect(p.refresh).toBe(false)
    expect(listener).toHaveBeenCalledTimes(3)
  })
})
