import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { QuestionSet, QuestionSetResult } from '../../models/exam'
import { ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { isAxiosError } from '../../services/apis/axios-errors'
import { PageLoader } from '../../utils/paging'
import { type QueryValue, queryParameter } from '../../utils/query-parameter'

/** What the exam lists need of the exam service. */
export interface QuestionSetSource {
  getQuestions(query: string): Promise<QuestionSetResult>
  getSingleQuestions(): Promise<QuestionSet[]>
}

export const defaultQuestionSetSource = (): QuestionSetSource => new AssessmentServices()

export type QuestionSetQuery = Readonly<Record<string, QueryValue>>

export const LIST_LOADING = 'Loading'
export const LIST_FAILED = 'Something Went wrong !!!'

export function isOnline(): boolean {
  return networkConnectivity.latestStatus === NetworkStatus.online
}

/** The "message" of a request error's JSON answer; null when there is none. */
export function serverMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null
  const data: unknown = error.response?.data
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message
    if (typeof message === 'string') return message
  }
  return null
}

/** The status a failed list load publishes: the server's message for a request error. */
function failure<T>(error: unknown): ApiResponse<T> {
  return isAxiosError(error)
    ? ApiResponse.error(serverMessage(error))
    : ApiResponse.error(LIST_FAILED)
}

/** After a submitted attempt: one attempt fewer left, one more taken. A missing count stays missing. */
function countAttempt(list: readonly QuestionSet[], id: string): void {
  const item = list.find((qs) => qs.id === id)
  if (!item) return
  if (item.remainingAttempt !== null && item.remainingAttempt !== undefined) {
    item.remainingAttempt -= 1
  }
  if (item.examTakenCount !== null && item.examTakenCount !== undefined) {
    item.examTakenCount += 1
  }
}

/** After a free enrolment: the author's or an enrolled learner's view, all retakes left. */
function markEnrolled(list: readonly QuestionSet[], id: string): void {
  const item = list.find((qs) => qs.id === id)
  if (!item) return
  item.userStatus = item.user.isAuthor === true ? 1 : 2
  item.remainingAttempt = item.allowedRetake ?? null
}

/**
 * One paged list of exams. A load with page "1" (or none) reloads the list; any other page asks
 * for the page after the last one held. The query's other entries go with every request, and an
 * answer overtaken by a reload is dropped.
 */
export abstract class PagedQuestionSetList extends ChangeNotifier {
  apiResponse: ApiResponse<QuestionSetResult> | null = null
  #query: QuestionSetQuery = {}
  readonly #pages: PageLoader<QuestionSet, QuestionSetResult>

  constructor(private readonly source: () => QuestionSetSource = defaultQuestionSetSource) {
    super()
    this.#pages = new PageLoader((page) =>
      this.source().getQuestions(queryParameter({ ...this.#query, page: String(page) })),
    )
  }

  get questionSetList(): readonly QuestionSet[] {
    return this.#pages.items
  }

  get currentPage(): number {
    return this.#pages.currentPage
  }

  get totalPage(): number {
    return this.#pages.totalPage
  }

  /** Whether a further page is there to ask for, with no request running. */
  get canLoadMore(): boolean {
    return this.#pages.hasMore && !this.#pages.isBusy
  }

  /** Drops the list, its counters and its status; answers still on their way are dropped too. */
  protected clearList(): void {
    this.#pages.clear()
    this.apiResponse = null
  }

  /** What an offline load publishes. */
  protected offlineResponse(): ApiResponse<QuestionSetResult> {
    return ApiResponse.error(LIST_FAILED)
  }

  protected async load(query: QuestionSetQuery, showLoading = true): Promise<void> {
    if (!isOnline()) {
      this.apiResponse = this.offlineResponse()
      this.notifyListeners()
      return
    }
    if (showLoading && this.questionSetList.length === 0) {
      this.apiResponse = ApiResponse.loading(LIST_LOADING)
      this.notifyListeners()
    }
    this.#query = query
    const page = query.page === undefined || query.page === null ? '1' : String(query.page)
    const outcome =
      page === '1' || !this.#pages.hasLoaded
        ? await this.#pages.reload()
        : await this.#pages.loadMore()
    try {
      switch (outcome.kind) {
        case 'loaded':
          this.apiResponse = ApiResponse.completed(outcome.answer)
          break
        case 'failed':
          this.apiResponse = failure(outcome.error)
          break
        case 'skipped':
          // Nothing further to load: the list stands as it is.
          if (this.apiResponse?.status !== ApiResponseStatus.completed && this.#pages.lastAnswer) {
            this.apiResponse = ApiResponse.completed(this.#pages.lastAnswer)
          }
          break
        default:
          return
      }
    } catch {
      this.apiResponse = ApiResponse.error(LIST_FAILED)
    }
    this.notifyListeners()
  }

  updateAttemptsCount(id: string): void {
    countAttempt(this.questionSetList, id)
    this.notifyListeners()
  }

  /** Shows the loading view at once, also over a list that holds entries (before a search). */
  updateNotify(): void {
    this.apiResponse = ApiResponse.loading('Loading....')
    this.notifyListeners()
  }
}

/** One unpaged list of exams by start time; an answer overtaken by a newer load is dropped. */
export abstract class UnpagedQuestionSetList extends ChangeNotifier {
  apiResponse: ApiResponse<readonly QuestionSet[]> | null = null
  questionSetList: readonly QuestionSet[] = []
  #generation = 0

  constructor(private readonly source: () => QuestionSetSource = defaultQuestionSetSource) {
    super()
  }

  /** Requests the list; null when a newer load started meanwhile. */
  protected async fetch(): Promise<{ list: QuestionSet[] } | { error: unknown } | null> {
    const generation = ++this.#generation
    try {
      const list = await this.source().getSingleQuestions()
      return generation === this.#generation ? { list } : null
    } catch (error) {
      return generation === this.#generation ? { error } : null
    }
  }

  protected take(list: QuestionSet[]): void {
    this.questionSetList = list
    this.apiResponse = ApiResponse.completed(list)
  }

  updateAttemptsCount(id: string): void {
    countAttempt(this.questionSetList, id)
    this.notifyListeners()
  }
}

export { countAttempt, failure, markEnrolled }
