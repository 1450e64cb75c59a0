/*
 * Checks what logging and uncaught errors leave in two places: the text history and the crash
 * reports. Each test gets a fresh in-memory report store, but the history is one object shared by
 * all tests, so most of them collect just the entries added while an action runs. The window
 * listeners are opened once and look up the current store when an error arrives, which is why
 * replacing it before each test works.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RootErrorBoundary } from '../app/error-boundary'
import { LocalCrashReports } from './crash-reports'
import {
  initLogger,
  LOG_HISTORY_LIMIT,
  log,
  logError,
  logException,
  logHistory,
  setCrashReports,
} from './logger'

let reports: LocalCrashReports

/** Entries written while `run` runs, newest first. */
async function written(run: () => unknown): Promise<string[]> {
  const added: string[] = []
  // Takes the front entry at each notification, so it counts on one notification per logged entry;
  // `unshift` keeps the history's newest-first order.
  const listener = () => added.unshift(logHistory.entries[0])
  logHistory.addListener(listener)
  try {
    await run()
  } finally {
    // Runs even when the action throws, so a failed test does not go on collecting from the shared
    // history.
    logHistory.removeListener(listener)
  }
  return added
}

beforeEach(() => {
  reports = new LocalCrashReports()
  setCrashReports(reports)
})

describe('log history', () => {
  it('keeps entries newest first, each followed by a line break, and notifies', () => {
    const listener = vi.fn()
    logHistory.addListener(listener)
    log('A')
    log('B')
    log('C')
    logHistory.removeListener(listener)
    // Entries of earlier tests may follow these three, so just the start of the text is compared.
    expect(logHistory.value.startsWith('C\nB\nA\n')).toBe(true)
    expect(listener).toHaveBeenCalledTimes(3)
  })

  // The last column counts non-fatal reports: `logError` writes to the history alone, while
  // `logException` also records a report. A missing message still leaves the prefix with its
  // trailing space.
  it.each([
    ['logError with a message', () => logError('boom'), '[ERROR] boom', 0],
    ['logError without a message', () => logError(), '[ERROR] ', 0],
    ['logException', () => logException(new TypeError('bad')), '[EXCEPTION] TypeError: bad', 1],
  ])('%s writes one prefixed entry', async (_name, call, entry, nonFatal) => {
    expect(await written(call)).toEqual([entry])
    expect(reports.reports.filter((r) => !r.fatal)).toHaveLength(nonFatal)
  })

  it('keeps only the newest entries', () => {
    // Writes entries 0 to 519 against a limit of 500, so 20 to 519 remain and 519 is at the front.
    for (let i = 0; i < LOG_HISTORY_LIMIT + 20; i += 1) log(`entry ${i}`)
    expect(logHistory.entries).toHaveLength(LOG_HISTORY_LIMIT)
    expect(logHistory.entries[0]).toBe(`entry ${LOG_HISTORY_LIMIT + 19}`)
  })
})

describe('error hooks', () => {
  // Runs while the tests are being collected, before any `beforeEach`. Later calls of `initLogger`
  // add no second pair of listeners, which would double every report.
  initLogger(async () => {})

  it('a render error gives one non-fatal report and one error entry', async () => {
    function Broken(): never {
      throw new Error('render failed')
    }
    // The toolkit hook also prints the error to the console; the mock keeps this expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const added = await written(() =>
      render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      ),
    )
    expect(screen.getByRole('alert')).toHaveTextContent('Something Went wrong !!!')
    expect(reports.reports).toHaveLength(1)
    expect(reports.reports[0]).toMatchObject({ fatal: false, toolkit: true })
    expect(added).toHaveLength(1)
    // A render error logs its stack as the one entry. The stack starts with the error's text, so
    // the pattern is anchored at the start alone.
    expect(added[0]).toMatch(/^\[ERROR\] Error: render failed/)
  })

  it('an error thrown in an event handler gives one fatal report and two error entries', async () => {
    const button = document.createElement('button')
    button.textContent = 'tap'
    button.addEventListener('click', () => {
      throw new Error('handler failed')
    })
    document.body.appendChild(button)
    // An exception in a DOM listener does not reach the code that dispatched the event; it arrives
    // as the window's error event, which feeds the scope hook.
    const added = await written(() => userEvent.click(button))
    button.remove()
    expect(reports.reports).toEqual([
      expect.objectContaining({ fatal: true, error: 'Error: handler failed' }),
    ])
    expect(added).toHaveLength(2)
    // Newest first: the stack trace, then the error's text.
    expect(added[1]).toBe('[ERROR] Error: handler failed')
    expect(added[0]).toMatch(/^\[ERROR\] Error: handler failed\n\s+at /)
  })

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])(
    "the browser's size-observer notice %j is neither a crash nor an error entry",
    async (message) => {
      // As the browser sends it: a message and no error object.
      const event = new ErrorEvent('error', { message, error: null, cancelable: true })
      const added = await written(() => window.dispatchEvent(event))
      expect(reports.reports).toEqual([])
      expect(added).toEqual([])
      // The listener cancels the event before it checks for the notice, so the event is cancelled
      // though nothing is recorded.
      expect(event.defaultPrevented).toBe(true)
    },
  )

  // The message alone does not decide: a notice must also come without an error object, and this
  // event has one.
  it("an error that carries the notice's words is still a crash", async () => {
    const error = new Error('ResizeObserver loop limit exceeded')
    const event = new ErrorEvent('error', { message: error.message, error, cancelable: true })
    const added = await written(() => window.dispatchEvent(event))
    expect(reports.reports).toEqual([expect.objectContaining({ fatal: true })])
    expect(added).toHaveLength(2)
  })

  it('an unhandled rejection gives one fatal report and two error entries', async () => {
    // A plain event is enough, because the listener reads nothing but `reason`.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & {
      reason: unknown
    }
    event.reason = new RangeError('never awaited')
    const added = await written(() => window.dispatchEvent(event))
    expect(reports.reports).toEqual([expect.objectContaining({ fatal: true, toolkit: false })])
    expect(added).toHaveLength(2)
    expect(added[1]).toBe('[ERROR] RangeError: never awaited')
  })

  it('a failing start-up body reaches the scope hook', async () => {
    const added = await written(async () => {
      initLogger(() => Promise.reject(new Error('start-up failed')))
      // `initLogger` returns before the rejection is handled, so the wait keeps the collecting
      // listener attached. The hook records the report and logs its entries in one synchronous
      // run, so once the report is seen the entries are there too.
      await vi.waitFor(() => expect(reports.reports).toHaveLength(1))
    })
    expect(reports.reports[0].fatal).toBe(true)
    expect(added).toContain('[ERROR] Error: start-up failed')
  })
})
