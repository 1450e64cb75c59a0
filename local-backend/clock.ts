/**
 * The back end's clock. Tests move it, for every caller or for one user, so that deadlines pass
 * without waiting for them: the time then runs on from where it was set.
 */
export interface ClockSetting {
  /** Only this user's requests read the moved clock; every caller's when absent. */
  userId?: string
  /** Moves the clock this far ahead of where it is now (behind when negative). */
  advanceMs?: number
  /** Sets the clock to this moment (epoch milliseconds). */
  now?: number
}

export class LocalClock {
  #offsets = new Map<string | null, number>()

  constructor(private readonly real: () => number = () => Date.now()) {}

  /** The time a request of that user reads. */
  now(userId: string | null = null): number {
    const own = userId === null ? undefined : this.#offsets.get(userId)
    return this.real() + (own ?? this.#offsets.get(null) ?? 0)
  }

  set(setting: ClockSetting): void {
    const key = setting.userId ?? null
    const current = this.now(key)
    const target = setting.now ?? current + (setting.advanceMs ?? 0)
    this.#offsets.set(key, target - this.real())
  }

  /** Back to the real time, for one user or for everyone. */
  reset(userId: string | null = null): void {
    if (userId === null) this.#offsets.clear()
    else this.#offsets.delete(userId)
  }
}

/** The setting of a "POST /__local/clock" body, or what is wrong with it. */
export function parseClockSetting(body: unknown): ClockSetting | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'Expected a JSON object'
  const { userId, advanceMs, now } = body as Record<string, unknown>
  if (userId !== undefined && typeof userId !== 'string') return '"userId" must be a text'
  if (advanceMs !== undefined && !Number.isFinite(advanceMs)) return '"advanceMs" must be a number'
  if (now !== undefined && !Number.isFinite(now)) return '"now" must be a number'
  if (advanceMs === undefined && now === undefined) return 'Give "advanceMs" or "now"'
  return body
}
