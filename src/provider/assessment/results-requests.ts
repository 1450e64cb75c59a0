import type { LeaderboardItems, LeaderboardResult, ResultDetails, Results } from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { failureResponse } from '../../services/apis/handle-error'

/** What the results, the leaderboard and the review need of the exam service. */
export interface ResultsSource {
  result(slug: string, userId: string): Promise<Results | null>
  getLeaderboardList(slug: string): Promise<LeaderboardResult>
  resultDetails(questionSetId: string, submissionId: string): Promise<ResultDetails>
}

/** What the requests write their answers into: the results screen's `AssessmentProvider`. */
export interface ResultsTarget {
  userResults: Results | null
  resultDetails: ResultDetails | null
  resultDetailsResponse: ApiResponse<ResultDetails | null> | null
  leaderboardItems: readonly (LeaderboardItems | null)[]
  resultsResponse: ApiResponse<LeaderboardResult> | null
  listedAttempts(slug: string, submissionIds: readonly string[]): void
  resultColorDetails(): void
  notifyListeners(): void
}

/**
 * The requests of the results screen and the review, for one state object: each writes the
 * answer into it and notifies, and drops an answer overtaken by a newer request of its kind.
 */
export class ResultsRequests {
  #resultsRequest = 0
  #leaderboardRequest = 0
  #detailsRequest = 0

  constructor(
    private readonly target: ResultsTarget,
    private readonly services: () => ResultsSource,
  ) {}

  get generation(): number {
    return this.#resultsRequest
  }

  /** The attempts (none asked for a null or empty user id), then the leaderboard. */
  async results(slug: string, userId: string | null): Promise<void> {
    const request = ++this.#resultsRequest
    // Offline: the status is already the error; a load still on its way is dropped.
    if (userId === null) return
    const p = this.target
    try {
      const results = userId === '' ? null : await this.services().result(slug, userId)
      if (request !== this.#resultsRequest) return
      p.userResults = results
      p.listedAttempts(
        slug,
        (results?.questionSetSubmissions ?? []).map((s) => s.questionSetSubmissionId),
      )
      p.notifyListeners()
      void this.leaderboard(slug, request)
    } catch (e) {
      if (request !== this.#resultsRequest) return
      p.resultsResponse = failureResponse(e)
      p.notifyListeners()
    }
  }

  /** A leaderboard for the results load `generation`; dropped once a newer load has started. */
  async leaderboard(slug: string, generation: number): Promise<void> {
    const request = ++this.#leaderboardRequest
    const current = () =>
      request === this.#leaderboardRequest && generation === this.#resultsRequest
    const p = this.target
    try {
      const answer = await this.services().getLeaderboardList(slug)
      if (!current()) return
      p.leaderboardItems = [...answer.items]
      p.resultsResponse = ApiResponse.completed(answer)
      p.notifyListeners()
    } catch (e) {
      if (!current()) return
      p.resultsResponse = failureResponse(e)
      p.notifyListeners()
    }
  }

  /** The review of one attempt; an empty exam key sends nothing and completes empty. */
  async details(submissionId: string, questionSetKey: string): Promise<void> {
    const request = ++this.#detailsRequest
    const p = this.target
    let details: ResultDetails | null = null
    try {
      if (questionSetKey !== '') {
        details = await this.services().resultDetails(questionSetKey, submissionId)
      }
    } catch (e) {
      if (request !== this.#detailsRequest) return
      p.resultDetailsResponse = failureResponse(e)
      p.notifyListeners()
      return
    }
    if (request !== this.#detailsRequest) return
    p.resultDetails = details
    p.resultColorDetails()
    p.resultDetailsResponse = ApiResponse.completed<ResultDetails | null>(details)
    p.notifyListeners()
  }
}
