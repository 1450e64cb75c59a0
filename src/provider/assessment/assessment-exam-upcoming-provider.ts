/*
 * Fetches an unpaged list of exams, turns the answer into list data or an error response, and then
 * notifies the listeners.
 */
import { ApiResponse } from '../../services/apis/api-response'
import { failure, LIST_LOADING, markEnrolled, UnpagedQuestionSetList } from './question-set-lists'

export interface AssessmentExamUpcomingProvider {
  getQuestionSetUpcomingExamScreen(): Promise<void>
  updateAttemptsCount(id: string): void
  updateEnrollStatus(id: string): void
  notify(): void
}

/** Upcoming exams shown above All Exams. */
export class AssessmentExamUpcomingProviderImpl
  extends UnpagedQuestionSetList
  implements AssessmentExamUpcomingProvider
{
  static readonly registryName = 'AssessmentExamUpcomingProviderImpl'

  /** Asks also while offline: the request fails like any other. */
  async getQuestionSetUpcomingExamScreen(): Promise<void> {
    // Set without a notification from this method, which announces only the outcome.
    this.apiResponse = ApiResponse.loading(LIST_LOADING)
    const answer = await this.fetch()
    // A null answer ends the call with no notification; only a list or an error goes on.
    if (answer === null) return
    if ('list' in answer) this.take(answer.list)
    else this.apiResponse = failure(answer.error)
    this.notifyListeners()
  }

  updateEnrollStatus(id: string): void {
    markEnrolled(this.questionSetList, id)
    this.notifyListeners()
  }

  notify(): void {
    this.notifyListeners()
  }
}
