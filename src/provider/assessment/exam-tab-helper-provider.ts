import { ChangeNotifier, ValueNotifier } from '../../core/change-notifier'
import { ExamActiveTab } from '../../core/enums'
import { addTabFilterReset } from '../organization/reload-tabs'

/** A query of an exam list before encoding: keys in order, empty values left out when sent. */
export type ExamQuery = Record<string, string | null>

/** The My Exams drop-down's values (the same texts in both languages). */
export const EXAM_FILTER_ACTIVE = 'Active'
export const EXAM_FILTER_PAST = 'Past'

/** The tabs of the exams screen in the order of their indexes (My Exams, Results, All Exams). */
export const EXAM_TABS: readonly ExamActiveTab[] = [
  ExamActiveTab.exam,
  ExamActiveTab.result,
  ExamActiveTab.allExams,
]

export function examTabIndex(tab: ExamActiveTab): number {
  return EXAM_TABS.indexOf(tab)
}

export function myExamQueryOf(page: number, search: string): ExamQuery {
  return {
    page: String(page),
    search,
    enrollmentStatus: '2',
    sortBy: 'CreatedOn',
    sortType: 'Descending',
  }
}

/** The Results query; a team's exams page asks with the same one. */
export function resultsQueryOf(page: number, search: string): ExamQuery {
  return {
    page: String(page),
    search,
    EnrollmentStatus: '2',
    IncludeWithPast: 'true',
    sortBy: 'CreatedOn',
    sortType: 'Descending',
  }
}

export function allExamsQueryOf(page: number | null, search: string | null): ExamQuery {
  return {
    page: page === null ? null : String(page),
    search,
    sortType: 'Descending',
    sortBy: 'CreatedOn',
  }
}

/** The same query asking for another page, its other entries and their order kept. */
function withPage(query: ExamQuery, page: number): ExamQuery {
  return { ...query, page: String(page) }
}

/**
 * The exams screen's state that outlives the screen: the active tab, the drop-down, one page
 * counter and one query per tab (each following the page last loaded), the search field and the
 * drop-down's filter. Page and query operations notify nobody.
 */
export class ExamTabHelperProvider extends ChangeNotifier {
  static readonly registryName = 'ExamTabHelperProvider'

  activeTab: ExamActiveTab = ExamActiveTab.allExams
  dropdownValue = EXAM_FILTER_ACTIVE
  allExamPage = 1
  myResultPage = 1
  myExamPage = 1
  isClickedTextField = false
  /** The search field's text, shared by the three tabs; notifies the field, not this object. */
  readonly searchController = new ValueNotifier('')
  myExamQuery: ExamQuery = myExamQueryOf(1, '')
  resultsQuery: ExamQuery = resultsQueryOf(1, '')
  allExamsQuery: ExamQuery = allExamsQueryOf(1, '')
  /**
   * The drop-down's filter, laid over every My Exams query: "enrollmentStatus" 2 and
   * "includePast". Dropped with this object at sign-out and emptied on a team switch.
   */
  readonly queryMyExamParameters = new Map<string, number | boolean>()

  updateTab(tab: ExamActiveTab): void {
    this.activeTab = tab
    this.notifyListeners()
  }

  updateDropdownValue(value: string): void {
    this.dropdownValue = value
    this.notifyListeners()
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }

  updateTextField(text: string): void {
    this.searchController.value = text
    this.notifyListeners()
  }

  /** The text as typed (or cleared by a tab change): only the field's own listeners hear of it. */
  editSearchText(text: string): void {
    this.searchController.value = text
  }

  initializeAllExamPage(): void {
    this.allExamPage = 1
  }

  initializeMyResultPage(): void {
    this.myResultPage = 1
  }

  initializeMyExamPage(): void {
    this.myExamPage = 1
  }

  // A further page keeps what the list was loaded with (its search and filter): a page of
  // another query must never be appended to it.

  updateAllExamPage(): void {
    this.allExamPage += 1
    this.allExamsQuery = withPage(this.allExamsQuery, this.allExamPage)
  }

  updateMyResultPage(): void {
    this.myResultPage += 1
    this.resultsQuery = withPage(this.resultsQuery, this.myResultPage)
  }

  updateMyExamPage(): void {
    this.myExamPage += 1
    this.myExamQuery = withPage(this.myExamQuery, this.myExamPage)
  }

  /** All Exams as they come, without the search text. */
  initializeQueryAllExamParameters(): void {
    this.allExamsQuery = allExamsQueryOf(this.allExamPage, '')
  }

  initializeQueryMyResultParameters(): void {
    this.resultsQuery = resultsQueryOf(this.myResultPage, this.searchController.value)
  }

  initializeQueryMyExamParameters(): void {
    this.myExamQuery = myExamQueryOf(this.myExamPage, this.searchController.value)
  }

  updateQueryAllExamsParameters(query: ExamQuery): void {
    this.allExamsQuery = query
  }

  updateQueryResultsParameters(query: ExamQuery): void {
    this.resultsQuery = query
  }

  updateQueryMyExamParameters(query: ExamQuery): void {
    this.myExamQuery = query
  }
}

addTabFilterReset((lookup) => lookup.get(ExamTabHelperProvider).queryMyExamParameters.clear())
