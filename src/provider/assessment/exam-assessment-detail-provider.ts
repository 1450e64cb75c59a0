import { ChangeNotifier } from '../../core/change-notifier'
import type { QuestionSet } from '../../models/exam'
import { ApiResponse } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { failureResponse } from '../../services/apis/handle-error'
import { isOnline } from './question-set-lists'

/** What the exam details need of the exam service. */
export interface QuestionSetDetailsSource {
  getQuestionSetDetails(id: string): Promise<QuestionSet>
}

export interface ExamAssessmentDetailProvider {
  getQuestionSetDetails(id: string): Promise<void>
  updateAttemptsCount(): void
  setShowInstructions(): void
  disposeShowInstructions(): void
}

/**
 * The exam the details page loaded last, its slug and whether the page shows the rules and the
 * terms form. It outlives the page: the exam screen and the results read it.
 */
export class ExamAssessmentDetailProviderImpl
  extends ChangeNotifier
  implements ExamAssessmentDetailProvider
{
  static readonly registryName = 'ExamAssessmentDetailProviderImpl'

  questionSet: QuestionSet | null = null
  questionSetResponse: ApiResponse<QuestionSet> | null = null
  slug = ''
  showInstructions = false
  #generation = 0

  constructor(
    private readonly source: () => QuestionSetDetailsSource = () => new AssessmentServices(),
  ) {
    super()
  }

  /** Offline: no request. A failure keeps the former exam; a newer load's answer wins. */
  async getQuestionSetDetails(id: string): Promise<void> {
    const generation = ++this.#generation
    if (!isOnline()) {
      this.questionSetResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    this.questionSetResponse = ApiResponse.loading('Loading')
    this.notifyListeners()
    try {
      const qs = await this.source().getQuestionSetDetails(id)
      if (generation !== this.#generation) return
      this.questionSet = qs
      this.slug = String(qs.slug)
      this.questionSetResponse = ApiResponse.completed(qs)
    } catch (e) {
      if (generation !== this.#generation) return
      this.questionSetResponse = failureResponse(e)
    }
    this.notifyListeners()
  }

  /** After a submitted attempt of the held exam. A missing count stays missing. */
  updateAttemptsCount(): void {
    const qs = this.questionSet
    if (qs) {
      if (qs.remainingAttempt !== null && qs.remainingAttempt !== undefined)
        qs.remainingAttempt -= 1
      if (qs.examTakenCount !== null && qs.examTakenCount !== undefined) qs.examTakenCount += 1
    }
    this.notifyListeners()
  }

  setShowInstructions(): void {
    this.showInstructions = true
    this.notifyListeners()
  }

  disposeShowInstructions(): void {
    this.showInstructions = false
    this.notifyListeners()
  }
}
