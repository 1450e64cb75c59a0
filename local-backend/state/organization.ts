import { initialActiveTeams } from '../seed/teams'
import { perStore } from './per-store'

/** Which team each user works in now; absent = the personal space. */
export class OrganizationState {
  readonly #active = new Map<string, string>(Object.entries(initialActiveTeams))

  activeTeamOf(userId: string): string | null {
    return this.#active.get(userId) ?? null
  }

  setActive(userId: string, teamId: string | null): void {
    if (teamId) this.#active.set(userId, teamId)
    else this.#active.delete(userId)
  }

  /** Puts the user back in the team the back end starts them in. */
  reset(userId: string): void {
    this.setActive(userId, initialActiveTeams[userId] ?? null)
  }
}

export const organizationsOf = perStore(() => new OrganizationState())
