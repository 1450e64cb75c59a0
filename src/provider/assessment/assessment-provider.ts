import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { LeaderboardItems, LeaderboardResult, ResultDetails, Results } from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { paymentCode } from '../payment-code'
import type { ReceiptVerdict } from '../receipt-verdict'
import { QuestionIndexNotifier } from './question-index'
import { ResultsRequests, type ResultsSource } from './results-requests'

const LOADING = 'Loading'

/** What the question reports need of the exam service. */
export interface AssessmentSource {
  reportQuestion(questionSetId: string, message: string, questionId: string): Promise<number | null>
}

/**
 * The result side of exams: the signed-in user's attempts at one exam with the first page of its
 * leaderboard (the results screen), the review of one attempt with its correctness list, and
 * question reports. `itemCount` is the question shown in the result review.
 */
export class AssessmentProvider extends QuestionIndexNotifier {
  static readonly registryName = 'AssessmentProvider'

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
  readonly #requests: ResultsRequests

  constructor(
    private readonly source: () => AssessmentSource = () => new AssessmentServices(),
    results: () => ResultsSource = () => new AssessmentServices(),
  ) {
    super()
    this.#requests = new ResultsRequests(this, results)
  }

  /** Reports a question of the exam named by its key; true when the back end accepted it. */
  async getReportQuestion(
    questionSetKey: string,
    message: string,
    questionId: string,
  ): Promise<boolean> {
    this.notifyListeners()
    const status = await this.source().reportQuestion(questionSetKey, message, questionId)
    this.notifyListeners()
    return status !== null && status >= 200 && status < 300
  }

  /**
   * Enrols the signed-in user in the exam, free (gateway 0, no token, no amount) or with a
   * payment's proof and amount. A refused or failed request fails the call.
   */
  async enrollAssessmentSession(
    questionSetId: string,
    token: string | null,
    amount: number | null,
    paymentGateWay: number,
  ): Promise<void> {
    await new AssessmentServices().enrollQuestionSet(
      questionSetId,
      token ?? '',
      amount ?? 0,
      paymentGateWay,
    )
    this.notifyListeners()
  }

  /** Reports a store purchase's receipt for the exam (id or slug): accepted, refused or failed. */
  async verifyQuestionSetReceipt(questionSetKey: string, receipt: string): Promise<ReceiptVerdict> {
    this.notifyListeners()
    const { receiptVerdict } = await paymentCode()
    const verdict = await receiptVerdict(() =>
      new AssessmentServices().verifyQuestionSetReceipt(questionSetKey, receipt),
    )
    this.notifyListeners()
    return verdict
  }

  /**
   * The user's attempts at the exam, then its leaderboard. Offline the status is an error at
   * once; a failed attempts or leaderboard request is the error status. An empty user id (nobody
   * signed in) sends no attempts request.
   */
  results(slug: string, userId: string): Promise<void> {
    this.resultsSlug = slug
    const online = networkConnectivity.latestStatus === NetworkStatus.online
    this.resultsResponse = online
      ? ApiResponse.loading(LOADING)
      : ApiResponse.error('Something went Wrong !!!')
    this.notifyListeners()
    return this.#requests.results(slug, online ? userId : null)
  }

  /** The first ten rows of the exam's leaderboard; completes the results screen's status. */
  getLeaderboardList(slug: string): Promise<void> {
    return this.#requests.leaderboard(slug, this.#requests.generation)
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
  getResultDetails(submissionId: string, questionSetKey: string): Promise<void> {
    this.resultDetailsId = submissionId
    if (questionSetKey !== '') {
      this.resultDetailsResponse = ApiResponse.loading(LOADING)
      this.notifyListeners()
    }
    return this.#requests.details(submissionId, questionSetKey)
  }

  /**
   * Rebuilds the correctness list from the held review: a question counts as correct once one
   * of its correct options was selected.
   */
  resultColorDetails(): void {
    this.resultColor = (this.resultDetails?.results ?? []).map((result) =>
      (result.options ?? []).some((o) => o.isCorrect && o.isSelected),
    )
  }
}
