// Test-only switches that make one route of the local back end misbehave: answer an error
// status, never answer (so that the client's time-out fires), answer a body the client cannot
// read, or hold the request until the switches are cleared and then answer it as usual; for
// everyone or for one user. Set with POST /__local/faults, listed with GET, cleared with DELETE
// (DELETE ?userId=... clears only that user's, and lets only that user's held requests go on).

export type FaultKind = 'status' | 'timeout' | 'malformed' | 'hold'

export interface Fault {
  /** HTTP method, or "*" for any. */
  method: string
  /** Exact path (no query), as it arrives, e.g. "/api/Courses/Details/physics". */
  path: string
  /**
   * Query parameters the request must carry with these values (others may come too), e.g.
   * `{ "status": "2" }` for one of two lists at the same path; absent = any query.
   */
  query?: Record<string, string>
  kind: FaultKind
  /** For "status": the status to answer (default 500). */
  status?: number
  /** Raw body to answer instead of the default one. */
  body?: string
  /** Content type of `body` (default: text/plain for "status", application/json otherwise). */
  contentType?: string
  /** How many requests the fault applies to; absent = until cleared. */
  times?: number
  /** For "hold": how long to hold at most, in milliseconds (default and limit `TIMEOUT_HOLD_MS`). */
  holdMs?: number
  /** Only requests whose token names this user; absent = every request. */
  userId?: string
}

export interface FaultAnswer {
  status: number
  contentType: string
  body: string
}

/** The longest a "timeout" fault holds a request before dropping the connection. */
export const TIMEOUT_HOLD_MS = 60_000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads a fault from a control request's body, or returns why it cannot. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'expected a JSON object'
  const { method, path, query, kind, status, body, contentType, times, holdMs, userId } = value
  if (typeof method !== 'string' || method === '') return '"method" must be a text'
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must start with "/"'
  if (
    query !== undefined &&
    (!isRecord(query) || !Object.values(query).every((v) => typeof v === 'string'))
  ) {
    return '"query" must be an object of texts'
  }
  if (kind !== 'status' && kind !== 'timeout' && kind !== 'malformed' && kind !== 'hold') {
    return '"kind" must be "status", "timeout", "malformed" or "hold"'
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100)) {
    return '"status" must be an HTTP status'
  }
  if (body !== undefined && typeof body !== 'string') return '"body" must be a text'
  if (contentType !== undefined && typeof contentType !== 'string') {
    return '"contentType" must be a text'
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return '"times" must be a positive integer'
  }
  if (holdMs !== undefined && (!Number.isInteger(holdMs) || (holdMs as number) < 0)) {
    return '"holdMs" must be a whole number of milliseconds'
  }
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) {
    return '"userId" must be a text'
  }
  return {
    method: method.toUpperCase(),
    path,
    query: query as Record<string, string> | undefined,
    kind,
    status: status as number | undefined,
    body: body,
    contentType: contentType,
    times: times as number | undefined,
    holdMs: holdMs as number | undefined,
    userId,
  }
}

/** A request held by a "hold" fault: the user whose token it carried, and what lets it go on. */
interface Held {
  userId: string | null
  release: () => void
}

export class FaultTable {
  readonly #faults: Fault[] = []
  readonly #held = new Set<Held>()

  add(fault: Fault): void {
    this.#faults.push({ ...fault })
  }

  /**
   * Drops every switch and lets every held request go on; with a user, only that user's switches
   * and the requests held that carried that user's token.
   */
  clear(userId: string | null = null): void {
    for (let i = this.#faults.length - 1; i >= 0; i -= 1) {
      if (userId === null || this.#faults[i].userId === userId) this.#faults.splice(i, 1)
    }
    for (const held of [...this.#held])
      if (userId === null || held.userId === userId) held.release()
  }

  /**
   * Resolves once the switches are cleared (all of them, or those of the user the request came
   * from), or after `ms` (at most the longest hold).
   */
  hold(ms = TIMEOUT_HOLD_MS, userId: string | null = null): Promise<void> {
    return new Promise((resolve) => {
      const held: Held = {
        userId,
        release: () => {
          clearTimeout(timer)
          this.#held.delete(held)
          resolve()
        },
      }
      const timer = setTimeout(held.release, Math.min(ms, TIMEOUT_HOLD_MS))
      timer.unref()
      this.#held.add(held)
    })
  }

  list(): Fault[] {
    return this.#faults.map((f) => ({ ...f }))
  }

  /** The fault that applies to this request, used up by one when it has a count. */
  take(
    method: string,
    path: string,
    userId: string | null = null,
    query: URLSearchParams = new URLSearchParams(),
  ): Fault | null {
    const i = this.#faults.findIndex(
      (f) =>
        (f.method === '*' || f.method === method.toUpperCase()) &&
        f.path === path &&
        (f.userId === undefined || f.userId === userId) &&
        Object.entries(f.query ?? {}).every(([name, value]) => query.getAll(name).includes(value)),
    )
    if (i < 0) return null
    const fault = this.#faults[i]
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.#faults.splice(i, 1)
    }
    return fault
  }
}

/** What a "status" or "malformed" fault answers. */
export function faultAnswer(fault: Fault): FaultAnswer {
  if (fault.kind === 'malformed') {
    return {
      status: fault.status ?? 200,
      contentType: fault.contentType ?? 'application/json; charset=utf-8',
      // cut off in the middle: not JSON at all
      body: fault.body ?? '{"items": [{"id": ',
    }
  }
  if (fault.body !== undefined) {
    return {
      status: fault.status ?? 500,
      contentType: fault.contentType ?? 'text/plain; charset=utf-8',
      body: fault.body,
    }
  }
  return {
    status: fault.status ?? 500,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ message: 'Injected failure' }),
  }
}
