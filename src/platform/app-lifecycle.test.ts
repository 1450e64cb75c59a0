/*
 * Drives `WebAppLifecycle` with a faked visibility state and hand-dispatched events, checking the
 * states reported and their order.
 */
import { describe, expect, it } from 'vitest'
import { type AppLifecycleState, WebAppLifecycle } from './app-lifecycle'

function hiddenDocument() {
  let state: DocumentVisibilityState = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  // The state is set before the event is dispatched, because the listener reads it during the
  // event.
  return (next: DocumentVisibilityState) => {
    state = next
    document.dispatchEvent(new Event('visibilitychange'))
  }
}

describe('the browser page lifecycle', () => {
  it('reports a hidden or left page as paused, a visible one as resumed, until unsubscribed', () => {
    const show = hiddenDocument()
    const seen: AppLifecycleState[] = []
    const stop = new WebAppLifecycle().subscribe((s) => seen.push(s))
    show('hidden')
    show('visible')
    window.dispatchEvent(new Event('pagehide'))
    stop()
    show('hidden')
    // Four signals give three reports, as the last one follows `stop()`.
    expect(seen).toEqual(['paused', 'resumed', 'paused'])
  })
})
