import { PagedQuestionSetList, type QuestionSetQuery } from './question-set-lists'

export interface AssessmentExamAllUpcomingProvider {
  getUpcomingQuestionSet(query: QuestionSetQuery, showLoading: boolean): Promise<void>
  setLoadingState(): void
}

/** The Upcoming Exams page's list. */
export class AssessmentExamAllUpcomingProviderImpl
  extends PagedQuestionSetList
  implements AssessmentExamAllUpcomingProvider
{
  static readonly registryName = 'AssessmentExamAllUpcomingProviderImpl'

  /** With `showLoading` false (a search or a clear) the loading state is never published. */
  getUpcomingQuestionSet(query: QuestionSetQuery, showLoading: boolean): Promise<void> {
    return this.load(query, showLoading)
  }

  setLoadingState(): void {
    this.notifyListeners()
  }
}
