import { randomBytes } from 'node:crypto'
import { perStore } from './per-store'

/** How long a delete token from the eligibility check stays valid. */
export const DELETE_TOKEN_TTL_MS = 15 * 60 * 1000

/** Delete tokens handed out by the eligibility check, one per user, used once. */
export class DeletionState {
  readonly #tokens = new Map<string, { token: string; expires: number }>()

  issue(userId: string, now = Date.now()): string {
    const token = randomBytes(24).toString('base64url')
    this.#tokens.set(userId, { token, expires: now + DELETE_TOKEN_TTL_MS })
    return token
  }

  /** True once for the token last issued to the user, before it expires. */
  consume(userId: string, token: string, now = Date.now()): boolean {
    const entry = this.#tokens.get(userId)
    if (!entry || entry.token !== token || entry.expires < now) return false
    this.#tokens.delete(userId)
    return true
  }
}

export const deletionsOf = perStore(() => new DeletionState())
