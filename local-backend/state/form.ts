import { teamForms } from '../seed/forms'
import { perStore } from './per-store'

export interface StoredAnswer {
  customFieldId: string
  value: string[]
}

/** The learners' answers to each team's form, by team and user. */
export class FormState {
  readonly #answers = new Map<string, Map<string, StoredAnswer>>()

  #key(teamId: string, userId: string): string {
    return `${teamId}\u0000${userId}`
  }

  answersOf(teamId: string, userId: string): ReadonlyMap<string, StoredAnswer> {
    return this.#answers.get(this.#key(teamId, userId)) ?? new Map()
  }

  /** True once the learner sent the team's form with an answer to each of its required fields. */
  complete(teamId: string, userId: string): boolean {
    const answers = this.#answers.get(this.#key(teamId, userId))
    if (!answers) return false
    return (teamForms[teamId] ?? []).every(
      (f) => f.source || !f.isRequired || answers.has(f.customFieldId),
    )
  }

  forget(teamId: string, userId: string): void {
    this.#answers.delete(this.#key(teamId, userId))
  }

  save(teamId: string, userId: string, answers: StoredAnswer[]): void {
    this.#answers.set(this.#key(teamId, userId), new Map(answers.map((a) => [a.customFieldId, a])))
  }
}

export const formsOf = perStore(() => new FormState())
