import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type {
  LeaderboardItems,
  LeaderboardResult,
  QuestionSetResultResponse,
  ResultDetails,
  Results,
} from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { isAxiosError } from '../../services/apis/axios-errors'
import { errorText } from '../../utils/logger'

const LOADING = 'Loading'

/** The text under "message" of the back end's error answer; null without an answer or entry. */
function serverMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return errorText(error)
  const data: unknown = error.response?.data
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message
    if (typeof message === 'string') return message
  }
  return null
}

/** True when the question counts as answered correctly: one of its correct options was chosen. */
export function isAnsweredCorrectly(result: QuestionSetResultResponse): boolean {
  return (result.options ?? []).some((o) => o.isCorrect && o.isSelected)
}

/**
 * The result side of exams: the signed-in user's attempts at one exam with the first page of its
 * leaderboard (the results screen), and the review of one attempt with its correctness list.
 * Each load drops an answer overtaken by a newer load of its kind.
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

  readonly #services: () => AssessmentServices
  #resultsRequest = 0
  #leaderboardRequest = 0
  #detailsRequest = 0
  /** The exam (slug) of every attempt a results load listed, by submission id. */
  readonly #examOfAttempt = new Map<string, string>()

  constructor(services: () => AssessmentServices = () => new AssessmentServices()) {
    super()
    this.#services = services
  }

  /**
   * The user's attempts at the exam, then its leaderboard. Offline the status is an error at
   * once. A failed attempts request leaves no attempts and the leaderboard still loads. An empty
   * user id (nobody signed in) sends no attempts request.
   */
  async results(slug: string, userId: string): Promise<void> {
    const request = ++this.#resultsRequest
    this.resultsSlug = slug
    if (networkConnectivity.latestStatus !== NetworkStatus.online) {
      this.resultsResponse = ApiResponse.error('Something went Wrong !!!')
      this.notifyListeners()
      return
    }
    this.resultsResponse = ApiResponse.loading(LOADING)
    this.notifyListeners()
    try {
      const results = userId === '' ? null : await this.#services().result(slug, userId)
      if (request !== this.#resultsRequest) return
      this.userResults = results
      for (const s of results?.questionSetSubmissions ?? []) {
        this.#examOfAttempt.set(s.questionSetSubmissionId, slug)
      }
      this.notifyListeners()
      void this.#loadLeaderboard(slug, request)
    } catch (e) {
      if (request !== this.#resultsRequest) return
      this.resultsResponse = ApiResponse.error(serverMessage(e) ?? errorText(e))
      this.notifyListeners()
    }
  }

  /** The first ten rows of the exam's leaderboard; completes the results screen's status. */
  getLeaderboardList(slug: string): Promise<void> {
    return this.#loadLeaderboard(slug, this.#resultsRequest)
  }

  /** A leaderboard for the results load `generation`; dropped once a newer load has started. */
  async #loadLeaderboard(slug: string, generation: number): Promise<void> {
    const request = ++this.#leaderboardRequest
    const current = () =>
      request === this.#leaderboardRequest && generation === this.#resultsRequest
    try {
      const answer = await this.#services().getLeaderboardList(slug)
      if (!current()) return
      this.leaderboardItems = [...answer.items]
      this.resultsResponse = ApiResponse.completed(answer)
      this.notifyListeners()
    } catch (e) {
      if (!current()) return
      this.resultsResponse = ApiResponse.error(errorText(e))
      this.notifyListeners()
    }
  }

  /** The exam a results load listed this attempt under, or null. */
  examOfAttempt(submissionId: string): string | null {
    return this.#examOfAttempt.get(submissionId) ?? null
  }

  /**
   * The review of one attempt of the exam `questionSetKey`. Without an exam to name no request
   * is sent: the review completes empty.
   */
  async getResultDetails(submissionId: string, questionSetKey: string): Promise<void> {
    const request = ++this.#detailsRequest
    this.resultDetailsId = submissionId
    if (questionSetKey === '') {
      this.resultDetails = null
      this.resultColorDetails()
      this.resultDetailsResponse = ApiResponse.completed<ResultDetails | null>(null)
      this.notifyListeners()
      return
    }
    this.resultDetailsResponse = ApiResponse.loading(LOADING)
    this.notifyListeners()
    try {
      const details = await this.#services().resultDetails(questionSetKey, submissionId)
      if (request !== this.#detailsRequest) return
      this.resultDetails = details
      this.resultColorDetails()
      this.resultDetailsResponse = ApiResponse.completed<ResultDetails | null>(details)
      this.notifyListeners()
    } catch (e) {
      if (request !== this.#detailsRequest) return
      this.resultDetailsResponse = ApiResponse.error(serverMessage(e))
      this.notifyListeners()
    }
  }

  /** Rebuilds the correctness list from the held review, one entry per question. */
  resultColorDetails(): void {
    this.resultColor = (this.resultDetails?.results ?? []).map(isAnsweredCorrectly)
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
