/*
 * Serves a paged exam list by handing the query to the inherited `load`; the class keeps no state
 * of its own.
 */
import { PagedQuestionSetList, type QuestionSetQuery } from './question-set-lists'

export interface AssessmentExamResultsTabProvider {
  getQuestionSet(query: QuestionSetQuery): Promise<void>
  updateAttemptsCount(id: string): void
  updateNotify(): void
}

/** The Results list; also the exams of a team's page. */
export class AssessmentExamResultsTabProviderImpl
  extends PagedQuestionSetList
  implements AssessmentExamResultsTabProvider
{
  /**
   * The wide `string` type lets a subclass redeclare the name with another value.
   */
  static readonly registryName: string = 'AssessmentExamResultsTabProviderImpl'

  getQuestionSet(query: QuestionSetQuery): Promise<void> {
    return this.load(query)
  }
}
