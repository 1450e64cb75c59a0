/*
 * Serves a paged exam list whose loading is left to the inherited `load`, and adds a way to mark
 * one listed exam as enrolled.
 */
import { markEnrolled, PagedQuestionSetList, type QuestionSetQuery } from './question-set-lists'

export interface AssessmentExamAllExamProvider {
  getQuestionSet(query: QuestionSetQuery): Promise<void>
  updateAttemptsCount(id: string): void
  updateEnrollStatus(id: string): void
  updateNotify(): void
}

/** The All Exams list. */
export class AssessmentExamAllExamProviderImpl
  extends PagedQuestionSetList
  implements AssessmentExamAllExamProvider
{
  static readonly registryName = 'AssessmentExamAllExamProviderImpl'

  getQuestionSet(query: QuestionSetQuery): Promise<void> {
    return this.load(query)
  }

  updateEnrollStatus(id: string): void {
    // Marks before notifying, so that listeners reading the list find the exam already enrolled.
    markEnrolled(this.questionSetList, id)
    this.notifyListeners()
  }
}
