import { ChangeNotifier } from '../../core/change-notifier'
import type { NotificationItem, NotificationResult } from '../../models/notification'
import { NotificationService } from '../../services/apis/notification/notification-service'
import { ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { logException } from '../../utils/logger'
import { PageLoader, type PagingSpinner } from '../../utils/paging'

/** What this state object needs of the notification service. */
export interface NotificationSource {
  /** `signal` aborts a request whose answer is no longer wanted. */
  getNotificationsList(page: number, signal?: AbortSignal): Promise<NotificationResult>
  readNotification(id: number): Promise<number>
  readAllNotification(): Promise<number>
}

const defaultSource = (): NotificationSource => new NotificationService()

export enum LoadMoreStatus {
  loading = 'loading',
  stable = 'stable',
}

/**
 * The user's notifications: the pages loaded so far, the unread count that the bell shows and
 * the paging counters. Page 1 replaces the list; further pages are appended.
 */
export class NotificationProvider extends ChangeNotifier {
  static readonly registryName = 'NotificationProvider'

  apiResponse?: ApiResponse<NotificationResult>
  unreadCount = 0
  totalCount = 0
  readonly #pages: PageLoader<NotificationItem, NotificationResult>

  constructor(private readonly source: () => NotificationSource = defaultSource) {
    super()
    this.#pages = new PageLoader((page, signal) => this.source().getNotificationsList(page, signal))
  }

  get notifications(): readonly NotificationItem[] {
    return this.#pages.items
  }

  get totalPage(): number {
    return this.#pages.totalPage
  }

  get currentPage(): number {
    return this.#pages.currentPage
  }

  get hasMore(): boolean {
    return this.#pages.hasMore
  }

  get isLoadingMore(): boolean {
    return this.#pages.isLoadingMore
  }

  /** Whether page 1 is being loaded. */
  get isLoading(): boolean {
    return this.#pages.isBusy && !this.#pages.isLoadingMore
  }

  /** Whether the last load of page 1 failed (the list holds what an earlier one brought). */
  get hasFailed(): boolean {
    return this.apiResponse?.status === ApiResponseStatus.error
  }

  /** Loads page 1 and replaces the list and the counters (also the pull-down refresh). */
  async getNotificationsList(): Promise<void> {
    const loading = this.#pages.reload()
    this.notifyListeners()
    this.#take(await loading)
  }

  /** Loads the page after the last one held and appends it, when there is one. */
  async fetchAllData(spinner?: PagingSpinner): Promise<void> {
    const outcome = await this.#pages.loadMore({ spinner })
    this.#take(outcome)
  }

  /** Marks one notification read, then reloads page 1; the result is the service's status code. */
  async readNotification(id: number): Promise<number> {
    const status = await this.source().readNotification(id)
    void this.getNotificationsList()
    this.notifyListeners()
    return status
  }

  async readAllNotification(): Promise<void> {
    await this.source().readAllNotification()
    void this.getNotificationsList()
    this.notifyListeners()
  }

  setLoadingState(status: LoadMoreStatus): void {
    void status
    this.notifyListeners()
  }

  #take(outcome: Awaited<ReturnType<PageLoader<NotificationItem, NotificationResult>['reload']>>) {
    switch (outcome.kind) {
      case 'loaded':
        this.unreadCount = outcome.answer.unreadCount
        this.totalCount = outcome.answer.totalCount
        this.apiResponse = ApiResponse.completed(outcome.answer)
        this.notifyListeners()
        return
      case 'failed':
        logException(outcome.error)
        this.apiResponse = ApiResponse.error(String(outcome.error))
        this.notifyListeners()
        return
      default:
        return
    }
  }
}
