import { ExamActiveTab } from '../../core/enums'
import type { PagingSpinner } from '../../utils/paging'
import type { StateLookup } from '../organization/reload-tabs'
import { AssessmentExamAllExamProviderImpl } from './assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from './assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from './assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from './assessment-my-exam-provider'
import {
  allExamsQueryOf,
  EXAM_FILTER_ACTIVE,
  EXAM_FILTER_PAST,
  type ExamQuery,
  ExamTabHelperProvider,
  myExamQueryOf,
  resultsQueryOf,
} from './exam-tab-helper-provider'
import type { PagedQuestionSetList, QuestionSetQuery } from './question-set-lists'

/** A paged exam list of a tab: the Results class serves a team's exams page too. */
export interface ExamTabList extends PagedQuestionSetList {
  getQuestionSet(query: QuestionSetQuery): Promise<void>
}

export interface LoadOptions {
  /** Start again from page 1. */
  reset?: boolean
}

/**
 * Sets the drop-down's filter: "Active" asks for enrolled exams that have not ended, "Past" adds
 * the ended ones (a status set before stays).
 */
export function applyExamFilter(params: Map<string, number | boolean>, value: string): void {
  if (value === EXAM_FILTER_ACTIVE) {
    params.set('enrollmentStatus', 2)
    params.set('includePast', false)
  } else if (value === EXAM_FILTER_PAST) {
    params.set('includePast', true)
  } else {
    params.set('enrollmentStatus', 2)
  }
}

/** The My Exams query with the filter laid over it: a known key keeps its place. */
export function withExamFilter(
  query: ExamQuery,
  params: ReadonlyMap<string, number | boolean>,
): ExamQuery {
  const out = { ...query }
  for (const [key, value] of params) out[key] = String(value)
  return out
}

export async function fetchAllExamsQuestionList(
  tab: ExamTabHelperProvider | null,
  list: AssessmentExamAllExamProviderImpl,
  { reset = false }: LoadOptions = {},
): Promise<void> {
  if (reset) tab?.initializeAllExamPage()
  const query = tab
    ? allExamsQueryOf(tab.allExamPage, tab.searchController.value)
    : allExamsQueryOf(null, null)
  tab?.updateQueryAllExamsParameters(query)
  await list.getQuestionSet(query)
}

export async function fetchResultsQuestionList(
  tab: ExamTabHelperProvider,
  list: ExamTabList,
  { reset = false }: LoadOptions = {},
): Promise<void> {
  if (reset) tab.initializeMyResultPage()
  const query = resultsQueryOf(tab.myResultPage, tab.searchController.value)
  tab.updateQueryResultsParameters(query)
  await list.getQuestionSet(query)
}

export async function _fetchMyExamQuestionList(
  tab: ExamTabHelperProvider,
  list: AssessmentMyExamProviderImpl,
  { reset = false }: LoadOptions = {},
): Promise<void> {
  if (reset) tab.initializeMyExamPage()
  const query = withExamFilter(
    myExamQueryOf(tab.myExamPage, tab.searchController.value),
    tab.queryMyExamParameters,
  )
  tab.updateQueryMyExamParameters(query)
  await list.getQuestionSet(query)
}

export function fetchAllExamsUpcomingList(list: AssessmentExamUpcomingProviderImpl): void {
  void list.getQuestionSetUpcomingExamScreen()
}

/** Every exam list of the exams screen from page 1, e.g. for a new team; the filter back to "Active". */
export function initExamData(lookup: StateLookup): void {
  const tab = lookup.get(ExamTabHelperProvider)
  void fetchAllExamsQuestionList(tab, lookup.get(AssessmentExamAllExamProviderImpl), {
    reset: true,
  })
  void fetchResultsQuestionList(tab, lookup.get(AssessmentExamResultsTabProviderImpl), {
    reset: true,
  })
  void _fetchMyExamQuestionList(tab, lookup.get(AssessmentMyExamProviderImpl), { reset: true })
  fetchAllExamsUpcomingList(lookup.get(AssessmentExamUpcomingProviderImpl))
  tab.updateDropdownValue(EXAM_FILTER_ACTIVE)
}

/** A tab's page counter, its query and its page advance. */
const tabPaging = {
  [ExamActiveTab.exam]: {
    page: (t: ExamTabHelperProvider) => t.myExamPage,
    query: (t: ExamTabHelperProvider) => t.myExamQuery,
    advance: (t: ExamTabHelperProvider) => t.updateMyExamPage(),
  },
  [ExamActiveTab.result]: {
    page: (t: ExamTabHelperProvider) => t.myResultPage,
    query: (t: ExamTabHelperProvider) => t.resultsQuery,
    advance: (t: ExamTabHelperProvider) => t.updateMyResultPage(),
  },
  [ExamActiveTab.allExams]: {
    page: (t: ExamTabHelperProvider) => t.allExamPage,
    query: (t: ExamTabHelperProvider) => t.allExamsQuery,
    advance: (t: ExamTabHelperProvider) => t.updateAllExamPage(),
  },
}

/**
 * The next page of a tab's list, when there is one and nothing is loading, with the query the
 * list was loaded with. The tab's counter and query move on only once the page has arrived, so a
 * failed page is asked for again.
 */
export async function fetchNextExamPage(
  which: ExamActiveTab,
  tab: ExamTabHelperProvider,
  list: ExamTabList,
  spinner?: PagingSpinner,
): Promise<void> {
  if (!list.canLoadMore) return
  const paging = tabPaging[which]
  const from = paging.page(tab)
  spinner?.updateLoading(true)
  try {
    await list.getQuestionSet({ ...paging.query(tab), page: String(from + 1) })
  } finally {
    spinner?.updateLoading(false)
  }
  // A reload meanwhile has set the counter back: it stands as the reload leaves it.
  if (paging.page(tab) === from && list.currentPage === from + 1) paging.advance(tab)
}
