import type { QuestionSetResult } from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { PagedQuestionSetList, type QuestionSetQuery } from './question-set-lists'

export interface EnrolledQuestionSetProvider {
  getEnrolledQuestionSet(query: QuestionSetQuery): Promise<void>
  updateAttemptsCount(id: string): void
}

/** The user's enrolled exams on the dashboard, page by page. */
export class EnrolledQuestionSetProviderImpl
  extends PagedQuestionSetList
  implements EnrolledQuestionSetProvider
{
  static readonly registryName = 'EnrolledQuestionSetProviderImpl'

  getEnrolledQuestionSet(query: QuestionSetQuery): Promise<void> {
    return this.load(query)
  }

  /** The dashboard shows its offline view for this list. */
  protected override offlineResponse(): ApiResponse<QuestionSetResult> {
    return ApiResponse.offline()
  }
}
