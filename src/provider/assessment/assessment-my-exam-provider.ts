/*
 * Serves a paged exam list: the query goes straight to the inherited `load`, and the caller gets
 * its promise back to wait on.
 */
import { PagedQuestionSetList, type QuestionSetQuery } from './question-set-lists'

export interface AssessmentMyExamProvider {
  getQuestionSet(query: QuestionSetQuery): Promise<void>
  updateAttemptsCount(id: string): void
  updateNotify(): void
}

/** The My Exams list. */
export class AssessmentMyExamProviderImpl
  extends PagedQuestionSetList
  implements AssessmentMyExamProvider
{
  static readonly registryName = 'AssessmentMyExamProviderImpl'

  getQuestionSet(query: QuestionSetQuery): Promise<void> {
    return this.load(query)
  }
}
