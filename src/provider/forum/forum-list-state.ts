import type { LoadingDialog } from '../../core/loading-dialog'
import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { DiscussionForumModel, Items } from '../../models/forum'
import { ApiResponse } from '../../services/apis/api-response'
import {
  type DiscussionForumRepository,
  DiscussionForumRepositoryImpl,
} from '../../services/apis/forum'
import { ServerException } from '../../services/apis/server-exception'
import {
  type HeldListChange,
  type PageAnswer,
  PageLoader,
  type PagingSpinner,
} from '../../utils/paging'
import {
  displayStatusToast,
  isSuccessStatus,
  showFailureToast,
  showSuccessToast,
} from '../../utils/toasts'

/** A page of posts or replies as the paging list holds it, with the answer it came in. */
interface ForumPage extends PageAnswer<Items> {
  readonly model: DiscussionForumModel
}

/** A page answer lacking one of its counts or its items is a failed load. */
function forumPage(model: DiscussionForumModel): ForumPage {
  const { items, currentPage, totalPage, totalCount } = model
  if (items === null || currentPage === null || totalPage === null || totalCount === null) {
    throw new ServerException()
  }
  return { items, currentPage, totalPage, model }
}

export function enterSomethingText(): string {
  return tr('Please enter something !!!', 'कृपया केहि प्रविष्ट गर्नुहोस् !!!')
}

/** What a post or reply is known by in the held list. */
export const itemKey = (item: Items): string => item.id ?? item.slug ?? ''

const isOnline = () => networkConnectivity.latestStatus === NetworkStatus.online

/**
 * One forum list (a course's posts, or a post's replies), page by page. It holds the list of one
 * owner at a time: asking for another owner's list drops the held one first, and answers that
 * still arrive for the previous owner change nothing.
 */
export abstract class ForumListState extends ChangeNotifier {
  apiResponse?: ApiResponse<DiscussionForumModel>
  /** Each state object has a repository of its own, over a data source of its own. */
  readonly repository: DiscussionForumRepository = new DiscussionForumRepositoryImpl()
  #owner: string | null = null
  #fetch: (page: number) => Promise<DiscussionForumModel> = () => Promise.reject(new Error())
  #first = true
  readonly #pages = new PageLoader<Items, ForumPage>(
    async (page) => forumPage(await this.#fetch(page)),
    { keyOf: itemKey },
  )

  get items(): readonly Items[] {
    return this.#pages.items
  }

  /** The page of the last answer held. */
  get currentPage(): number {
    return this.#pages.currentPage
  }

  get totalPage(): number {
    return this.#pages.totalPage
  }

  get isLoadingMore(): boolean {
    return this.#pages.isLoadingMore
  }

  /** The next load is a reload of page 1. */
  protected startOver(): void {
    this.#first = true
  }

  /** The next load asks for the page after the last one held. */
  protected moveOn(): void {
    this.#first = false
  }

  protected holds(owner: string): boolean {
    return this.#owner === owner
  }

  /** Whether the list of `owner` is held, or its first page is on its way. */
  protected holdsOrLoads(owner: string): boolean {
    return this.holds(owner) && (this.#pages.hasLoaded || this.#pages.isBusy)
  }

  protected async load(
    owner: string,
    fetch: (page: number) => Promise<DiscussionForumModel>,
    spinner?: PagingSpinner,
  ): Promise<void> {
    if (owner !== this.#owner) {
      this.#owner = owner
      this.#pages.clear()
      this.apiResponse = undefined
      this.#first = true
    }
    this.#fetch = fetch
    if (!isOnline()) {
      if (this.items.length === 0) this.apiResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    const first = this.#first || !this.#pages.hasLoaded
    // A further page only when none runs and the last answer said there are more.
    if (!first && (this.#pages.isBusy || !this.#pages.hasMore)) return
    if (this.items.length === 0) {
      this.apiResponse = ApiResponse.loading()
      this.notifyListeners()
    }
    const outcome = first ? await this.#pages.reload() : await this.#pages.loadMore({ spinner })
    if (outcome.kind === 'loaded') {
      this.#first = false
      this.apiResponse = ApiResponse.completed(outcome.answer.model)
    } else if (outcome.kind === 'failed' && outcome.page === 1) {
      this.apiResponse = ApiResponse.error('Error')
    } else if (outcome.kind !== 'failed') {
      return
    }
    this.notifyListeners()
  }

  /**
   * Writes a post or reply and, once stored, applies the answer to the list of `owner` if that
   * is still the one held. A blank text is not sent; a failure shows the red status toast.
   */
  protected async write(
    owner: string,
    content: string,
    request: () => Promise<Items>,
    change: (item: Items) => HeldListChange<Items>,
  ): Promise<Items | null> {
    if (content.trim() === '') {
      showFailureToast(enterSomethingText())
      return null
    }
    let item: Items
    try {
      item = await request()
    } catch {
      displayStatusToast(null)
      return null
    }
    if (this.holds(owner)) {
      this.#pages.change(change(item))
      this.notifyListeners()
    }
    return item
  }

  /**
   * Deletes an item, closes the loading indicator whatever the outcome and says it with a toast;
   * the item leaves the list of `owner` only when the back end answered 2xx.
   */
  protected async remove(
    owner: string,
    key: string,
    request: () => Promise<number>,
    loader: LoadingDialog,
  ): Promise<boolean> {
    let status: number | null = null
    try {
      status = await request()
    } catch {
      // no answer at all
    }
    await loader.hideOpenDialog()
    const deleted = isSuccessStatus(status)
    if (deleted) {
      if (this.holds(owner)) this.#pages.change({ kind: 'remove', key })
      showSuccessToast(tr('Successfully Deleted !!!', 'सफलतापूर्वक मेटियो !!!'))
    } else if (status === 403) {
      showFailureToast(tr('Unauthorized. Delete Unsuccessful!!!', 'अनधिकृत। मेटाउन असफल!!!'))
    } else {
      showFailureToast(tr('Unable to delete !!!', 'मेट्न सकिएन !!!'))
    }
    this.notifyListeners()
    return deleted
  }

  /** Replaces a held item of `owner`; nothing when it is not held. */
  protected replaceHeld(owner: string, key: string, item: Items): boolean {
    if (!this.holds(owner) || !this.#pages.change({ kind: 'replace', key, item })) return false
    this.notifyListeners()
    return true
  }
}
