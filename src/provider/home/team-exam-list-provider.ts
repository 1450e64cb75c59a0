import { AssessmentExamResultsTabProviderImpl } from '../assessment/assessment-exam-results-tab-provider'
import type { QuestionSetQuery } from '../assessment/question-set-lists'
import { teamOf } from '../../utils/query-pages'

/**
 * The exams of the team page's Exams tab: the Results list's kind of list, but an object of its
 * own with its own page counter and search flag, so that a team's exams never show in the Exams
 * screen's Results. A load for another team than the one held starts from an empty list.
 */
export class TeamExamListProvider extends AssessmentExamResultsTabProviderImpl {
  static override readonly registryName: string = 'TeamExamListProvider'

  isClickedTextField = false
  /** The page to ask for; every load sets it back to the page last held. */
  myResultPage = 1
  #team: string | null = null

  /** The team whose exams the list holds or is loading; null before the first load. */
  get teamIdentity(): string | null {
    return this.#team
  }

  override async getQuestionSet(query: QuestionSetQuery): Promise<void> {
    const team = teamOf(query)
    if (team !== this.#team) {
      this.#team = team
      this.clearList()
    }
    await super.getQuestionSet(query)
    this.myResultPage = this.currentPage
  }

  initializeMyResultPage(): void {
    this.myResultPage = 1
  }

  updateMyResultPage(): void {
    this.myResultPage += 1
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }
}
