import { ValueNotifier } from '../core/change-notifier'
import { LocalCrashReports, type CrashReports } from './crash-reports'

/** Newest entries kept in the history; older ones are dropped. */
export const LOG_HISTORY_LIMIT = 500

/** The log history: newest entry first, each entry followed by a line break. */
class _Dispatcher extends ValueNotifier<string> {
  #entries: string[] = []

  prepend(entry: string): void {
    this.#entries.unshift(entry)
    if (this.#entries.length > LOG_HISTORY_LIMIT) this.#entries.length = LOG_HISTORY_LIMIT
    this.value = this.#entries.map((e) => `${e}\n`).join('')
  }

  get entries(): readonly string[] {
    return this.#entries
  }
}

export const logHistory = new _Dispatcher('')

let crashReports: CrashReports = new LocalCrashReports()

/** Chooses where crash reports go; called once at start-up. */
export function setCrashReports(reports: CrashReports): void {
  crashReports = reports
}

export function getCrashReports(): CrashReports {
  return crashReports
}

export function log(message: string): void {
  logHistory.prepend(message)
}

export function logError(message?: string | null): void {
  log(`[ERROR] ${message ?? ''}`)
}

export function logException(error: unknown): void {
  log(`[EXCEPTION] ${errorText(error)}`)
  crashReports.recordError(error, new Error().stack, { fatal: false })
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString()
  if (typeof error === 'string') return error
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** Render errors caught by the root error boundary. */
export function toolkitErrorHook(error: unknown, componentStack?: string | null): void {
  crashReports.recordToolkitError(error, componentStack ?? undefined)
  console.error(error)
  const stack = error instanceof Error ? (error.stack ?? '') : ''
  logError(stack || errorText(error))
}

/** Errors that no code caught: unhandled rejections and errors thrown in event handlers or timers. */
export function scopeErrorHook(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '')
  crashReports.recordError(error, trace, { fatal: true })
  logError(errorText(error))
  logError(trace)
}

// When a size observer's callback changes sizes it observes, the browser leaves the further
// notifications to the next frame and says so through the window's error event, with no error
// object. Nothing failed: it is not a crash. (Older engines word it "loop limit exceeded".)
const RESIZE_OBSERVER_NOTICES = [
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
]

function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && RESIZE_OBSERVER_NOTICES.includes(event.message)
}

let scopeOpen = false

/**
 * Opens the guarded scope: in a browser the window itself receives every uncaught error and
 * unhandled rejection, so the scope is the pair of window listeners. Runs `setUp` and then `body`
 * (not awaited); a failure of either goes to the scope hook.
 */
export function initLogger(
  body: () => Promise<void>,
  setUp: () => Promise<void> = async () => {},
): void {
  if (!scopeOpen) {
    scopeOpen = true
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault()
      if (isResizeObserverNotice(event)) return
      scopeErrorHook(event.error ?? event.message)
    })
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault()
      scopeErrorHook(event.reason)
    })
  }
  void (async () => {
    await setUp()
    void body().catch((e: unknown) => scopeErrorHook(e))
  })().catch((e: unknown) => scopeErrorHook(e))
}
