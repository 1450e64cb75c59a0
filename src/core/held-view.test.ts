/*
 * Checks when a held view counts as painted and how often it tells subscribers. The helper queues
 * the view's idle and paint callbacks, and each test runs either queue when it chooses.
 */
import { describe, expect, it } from 'vitest'
import { HeldView } from './held-view'

/** A held view whose idle time and next paint the test brings about itself. */
function heldView() {
  const idle: (() => void)[] = []
  const paint: (() => void)[] = []
  const view = new HeldView(
    (run) => idle.push(run),
    (run) => paint.push(run),
  )
  let told = 0
  view.subscribePainted(() => {
    told += 1
  })
  const run = (queue: (() => void)[]) => {
    // Emptying the queue first means a callback added during the run waits for the next one.
    for (const f of queue.splice(0)) f()
  }
  return {
    view,
    // A function, because a plain property would keep the count from creation, 0.
    told: () => told,
    idle: () => run(idle),
    paint: () => run(paint),
  }
}

describe('a held view, painted', () => {
  it('once the frame that shows it is painted, and no longer once the browser is idle after it is hidden', () => {
    const h = heldView()
    h.view.setShown(true)
    expect(h.view.painted).toBe(false)
    h.idle()
    expect(h.view.painted).toBe(false)
    h.paint()
    expect([h.view.painted, h.told()]).toEqual([true, 1])

    h.view.setShown(false)
    // Running the paint queue after hiding changes nothing; painted drops only once the idle queue
    // runs.
    h.paint()
    expect(h.view.painted).toBe(true)
    h.idle()
    expect([h.view.painted, h.told()]).toEqual([false, 2])
  })

  it.each([
    ['shown and hidden before the paint', [true, false], false, 0],
    ['hidden and shown again before the idle time', [true, 'painted', false, true], true, 1],
  ] as const)(
    '%s: as it is when things settle, told only of a change',
    (_, steps, painted, told) => {
      const h = heldView()
      for (const step of steps) {
        // Steps are either the word that runs the paint queue or a boolean for setShown.
        if (step === 'painted') h.paint()
        else h.view.setShown(step)
      }
      h.paint()
      h.idle()
      expect([h.view.painted, h.told()]).toEqual([painted, told])
    },
  )
})
