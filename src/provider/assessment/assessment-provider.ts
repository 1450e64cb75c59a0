import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { LeaderboardItems, LeaderboardResult, ResultDetails, Results } from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { loadOnce } from '../../utils/load-once'

const LOADING = 'Loading'

/**
 * The result side of exams: the signed-in user's attempts at one exam with the first page of its
 * leaderboard (the results screen), and the review of one attempt with its correctness list.
 * The requests load with the first results screen, not with the app's first paint.
 */
export class AssessmentProvider extends ChangeNotifier {
  userResults: Results | null = null
  resultDetails: ResultDetails | null = null
  resultDetailsResponse: ApiResponse<ResultDetails | null> | null = null
  /** One entry per reviewed question: true when it counts as answered correctly. */
  resultColor: boolean[] = []
  /** The leaderboard's first page as the back end sent it; entries may be null. */
  leaderboardItems: readonly (LeaderboardItems | null)[] = []
  /** The results screen's status: attempts and leaderboard together. */
  resultsResponse: ApiResponse<LeaderboardResult> | null = null
  /** The exam of the last results load; null before the first. */
  resultsSlug: string | null = null
  /** The attempt of the last review load; null before the first. */
  resultDetailsId: string | null = null

  readonly #examOfAttempt = new Map<string, string>()
  readonly #requests = loadOnce(async () => {
    const { ResultsRequests } = await import('./results-requests')
    return new ResultsRequests(this)
  })

  /**
   * The user's attempts at the exam, then its leaderboard. Offline the status is an error at
   * once. A failed attempts request leaves no attempts and the leaderboard still loads. An empty
   * user id (nobody signed in) sends no attempts request.
   */
  async results(slug: string, userId: string): Promise<void> {
    this.resultsSlug = slug
    const online = networkConnectivity.latestStatus === NetworkStatus.online
    this.resultsResponse = online
      ? ApiResponse.loading(LOADING)
      : ApiResponse.error('Something went Wrong !!!')
    this.notifyListeners()
    await (await this.#requests()).results(slug, online ? userId : null)
  }

  /** The first ten rows of the exam's leaderboard; completes the results screen's status. */
  async getLeaderboardList(slug: string): Promise<void> {
    const requests = await this.#requests()
    await requests.leaderboard(slug, requests.generation)
  }

  /** The exam a results load listed this attempt under, or null. */
  examOfAttempt(submissionId: string): string | null {
    return this.#examOfAttempt.get(submissionId) ?? null
  }

  /** Remembers the exam of the attempts a results load listed. */
  listedAttempts(slug: string, submissionIds: readonly string[]): void {
    for (const id of submissionIds) this.#examOfAttempt.set(id, slug)
  }

  /**
   * The review of one attempt of the exam `questionSetKey`. Without an exam to name no request
   * is sent: the review completes empty.
   */
  async getResultDetails(submissionId: string, questionSetKey: string): Promise<void> {
    this.resultDetailsId = submissionId
    if (questionSetKey !== '') {
      this.resultDetailsResponse = ApiResponse.loading(LOADING)
      this.notifyListeners()
    }
    await (await this.#requests()).details(submissionId, questionSetKey)
  }

  /** Rebuilds the correctness list from the held review: a question counts as correct once one
   * of its correct options was selected. */
  resultColorDetails(): void {
    this.resultColor = (this.resultDetails?.results ?? []).map((result) =>
      (result.options ?? []).some((o) => o.isCorrect && o.isSelected),
    )
  }

  // The index of the question shown in the result review.
  itemCount = 0

  setItemCount(index: number): void {
    this.itemCount = index
    this.notifyListeners()
  }

  setItemCountZero(): void {
    this.itemCount = 0
    this.notifyListeners()
  }

  itemCounterIncrease(): void {
    this.itemCount += 1
    this.notifyListeners()
  }

  itemCounterDecrease(): void {
    this.itemCount -= 1
    this.notifyListeners()
  }
}
