import { ChangeNotifier } from '../../core/change-notifier'
import type { Teams } from '../../models/team'
import { ApiResponse } from '../../services/apis/api-response'
import { failureMessage } from '../../services/apis/handle-error'
import { TeamService } from '../../services/apis/team/team-service'

/**
 * The teams the signed-in user belongs to. A second visit shows "fetching" over the teams already
 * held; an answer overtaken by a newer request is dropped. A request that yields no list (a
 * failed request or an unreadable record) is a failure, so the screen offers "Refresh" rather
 * than saying the user has no team.
 */
export class TeamProvider extends ChangeNotifier {
  static readonly registryName = 'TeamProvider'

  apiResponse: ApiResponse<readonly Teams[]> | null = null
  teams: readonly Teams[] = []
  #request = 0

  /** The name of the held team with this slug; null when none is held. */
  teamName(slug: string): string | null {
    return this.teams.find((t) => t.slug === slug)?.name ?? null
  }

  async getTeams(): Promise<void> {
    const request = ++this.#request
    this.apiResponse =
      this.teams.length === 0
        ? ApiResponse.loading('loading..')
        : ApiResponse.fetching('fetching..')
    this.notifyListeners()
    let next: ApiResponse<readonly Teams[]>
    try {
      const answer = await new TeamService().getTeams()
      if (request !== this.#request) return
      if (answer === null) {
        // The error view's own text says what went wrong, in the language shown at the time.
        next = ApiResponse.error(null)
      } else {
        this.teams = answer
        next = ApiResponse.completed(answer)
      }
    } catch (error) {
      if (request !== this.#request) return
      next = ApiResponse.error(failureMessage(error))
    }
    this.apiResponse = next
    this.notifyListeners()
  }
}
