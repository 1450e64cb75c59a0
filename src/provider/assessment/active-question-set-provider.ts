import { tr } from '../../l10n/current-locale'
import { ApiResponse } from '../../services/apis/api-response'
import { isAxiosError } from '../../services/apis/axios-errors'
import {
  isOnline,
  LIST_FAILED,
  LIST_LOADING,
  markEnrolled,
  UnpagedQuestionSetList,
} from './question-set-lists'

export interface ActiveQuestionSetProvider {
  getActiveQuestionSet(query?: string): Promise<void>
}

const sorry = () => tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

/** The active exams of the explore page. */
export class ActiveQuestionSetProviderImpl
  extends UnpagedQuestionSetList
  implements ActiveQuestionSetProvider
{
  static readonly registryName = 'ActiveQuestionSetProviderImpl'

  /** The query is not used: the list is always every exam by start time. */
  async getActiveQuestionSet(_query?: string): Promise<void> {
    if (!isOnline()) {
      this.apiResponse = ApiResponse.error(sorry())
      this.notifyListeners()
      return
    }
    this.apiResponse = ApiResponse.loading(LIST_LOADING)
    this.notifyListeners()
    const answer = await this.fetch()
    if (answer === null) return
    if ('list' in answer) this.take(answer.list)
    else this.apiResponse = ApiResponse.error(isAxiosError(answer.error) ? sorry() : LIST_FAILED)
    this.notifyListeners()
  }

  /** The learner enrolled in the exam: its card shows it as held. */
  updateEnrollStatus(id: string): void {
    markEnrolled(this.questionSetList, id)
    this.notifyListeners()
  }
}
