/**
 * The back end's time as this page reads it. It runs on the page's monotonic clock, so a change
 * of the device's clock does not move it. The first readable "Date" header of an answer sets it
 * (the header counts whole seconds: the middle of that second is taken); before that it starts
 * from the device's clock, or from the offset a kept exam attempt saw.
 *
 * The monotonic clock may stand still while the device sleeps. When it and the device's clock
 * part by more than a header's error, a fresh answer of the back end settles which one ran
 * (`recheck`); with no readable answer, the device's clock counts.
 */
interface Anchor {
  server: number
  mono: number
  wall: number
}

/** Beyond the header's resolution and a slow answer's way. */
export const CLOCK_DRIFT_MS = 2000

let anchor: Anchor | null = null
let read = false
let checking: Promise<void> | null = null
let settledByAnswer = false
const listeners = new Set<() => void>()

const mono = () => performance.now()

function current(): Anchor {
  anchor ??= { server: Date.now(), mono: mono(), wall: Date.now() }
  return anchor
}

function byMono(a: Anchor): number {
  return a.server + (mono() - a.mono)
}

function byWall(a: Anchor): number {
  return a.server + (Date.now() - a.wall)
}

function setTo(server: number): void {
  anchor = { server, mono: mono(), wall: Date.now() }
}

function changed(): void {
  for (const listener of [...listeners]) listener()
}

export const serverClock = {
  /** The back end's time now, in epoch milliseconds. */
  now(): number {
    return byMono(current())
  },

  /** How far the back end's clock is ahead of the device's (behind when negative). */
  offsetMs(): number {
    return serverClock.now() - Date.now()
  },

  /** How far the device's clock has moved away from the monotonic one since the last setting. */
  driftMs(): number {
    const a = current()
    return byWall(a) - byMono(a)
  },

  /** Whether a "Date" header has set the clock in this page. */
  wasRead(): boolean {
    return read
  },

  /** An answer's "Date" header: the first readable one sets the clock, and one during a recheck. */
  observe(dateHeader: unknown): void {
    if (typeof dateHeader !== 'string') return
    const at = Date.parse(dateHeader)
    if (Number.isNaN(at)) return
    const reading = at + 500
    if (!read) {
      read = true
      if (checking !== null) settledByAnswer = true
      setTo(reading)
      changed()
      return
    }
    if (checking === null || settledByAnswer) return
    settledByAnswer = true
    // Within the header's error the monotonic clock ran true: it stays, with no jump.
    if (Math.abs(reading - serverClock.now()) > CLOCK_DRIFT_MS) setTo(reading)
    else setTo(serverClock.now())
    changed()
  },

  /** Until a header is read, the clock follows the device's with this offset. */
  adopt(offsetMs: number): void {
    if (read || !Number.isFinite(offsetMs)) return
    setTo(Date.now() + offsetMs)
  },

  /**
   * Asks the back end (`ask` sends any request whose answer passes `observe`) which clock ran;
   * without a readable answer the device's clock counts. One check at a time.
   */
  recheck(ask: () => Promise<unknown>): Promise<void> {
    if (checking) return checking
    settledByAnswer = false
    const run = (async () => {
      try {
        await ask()
      } catch {
        // An error answer has passed `observe` too; no answer settles nothing.
      }
      if (!settledByAnswer) {
        setTo(byWall(current()))
        changed()
      }
      checking = null
    })()
    checking = run
    return run
  },

  /** Told whenever a reading or a recheck set the clock anew. */
  onChange(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  /** Forgets every reading (tests). */
  reset(): void {
    anchor = null
    read = false
    checking = null
    settledByAnswer = false
    listeners.clear()
  },
}
