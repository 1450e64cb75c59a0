import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { QuestionIndexNotifier } from './question-index'

/** What the results state needs of the exam service. */
export interface AssessmentSource {
  reportQuestion(questionSetId: string, message: string, questionId: string): Promise<number | null>
}

/** Results, leaderboards, result details and question reports. */
/** `itemCount` is the question shown in the result review. */
export class AssessmentProvider extends QuestionIndexNotifier {
  static readonly registryName = 'AssessmentProvider'

  constructor(private readonly source: () => AssessmentSource = () => new AssessmentServices()) {
    super()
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
}
