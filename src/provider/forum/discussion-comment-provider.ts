import type { LoadingDialog } from '../../core/loading-dialog'
import type { DiscussionForumModel, Items } from '../../models/forum'
import type { ApiResponse } from '../../services/apis/api-response'
import type { PagingSpinner } from '../../utils/paging'
import { ForumListState } from './forum-list-state'

/** The replies of one forum post, page by page, and the changes of replies. */
export interface DiscussionCommentProvider {
  readonly apiResponse?: ApiResponse<DiscussionForumModel>
  readonly items: readonly Items[]
  readonly currentPage: number
  readonly totalPage: number
  holdsOrLoadsPost(courseSlug: string, postSlug: string): boolean
  getDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    spinner?: PagingSpinner,
  ): Promise<void>
  replyDiscussionPost(courseSlug: string, postSlug: string, content: string): Promise<Items | null>
  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    content: string,
    replyId: string,
  ): Promise<Items | null>
  deleteDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
    loader: LoadingDialog,
  ): Promise<boolean>
  initCurrentPage(): void
  updateCurrentPage(): void
}

const postKey = (courseSlug: string, postSlug: string) => JSON.stringify([courseSlug, postSlug])

/**
 * A forum post's replies. `initCurrentPage` then `getDiscussionCommentData` reloads page 1;
 * `updateCurrentPage` then `getDiscussionCommentData` asks for the page after the last one held.
 */
export class DiscussionCommentProviderImpl
  extends ForumListState
  implements DiscussionCommentProvider
{
  static readonly registryName = 'DiscussionCommentProviderImpl'

  initCurrentPage(): void {
    this.startOver()
  }

  updateCurrentPage(): void {
    this.moveOn()
  }

  /** Whether the replies of that post are held, or their first page is on its way. */
  holdsOrLoadsPost(courseSlug: string, postSlug: string): boolean {
    return this.holdsOrLoads(postKey(courseSlug, postSlug))
  }

  getDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    spinner?: PagingSpinner,
  ): Promise<void> {
    return this.load(
      postKey(courseSlug, postSlug),
      (page) => this.repository.getDiscussionCommentData(courseSlug, page, postSlug),
      spinner,
    )
  }

  /** Stores a reply; it shows first in the list. The result is the stored reply, or null. */
  replyDiscussionPost(
    courseSlug: string,
    postSlug: string,
    content: string,
  ): Promise<Items | null> {
    return this.write(
      postKey(courseSlug, postSlug),
      content,
      () => this.repository.replyDiscussionForumData(courseSlug, postSlug, content),
      (item) => ({ kind: 'insertFirst', item }),
    )
  }

  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    content: string,
    replyId: string,
  ): Promise<Items | null> {
    return this.write(
      postKey(courseSlug, postSlug),
      content,
      () => this.repository.editDiscussionCommentData(courseSlug, postSlug, content, replyId),
      (item) => ({ kind: 'replace', key: replyId, item }),
    )
  }

  /** Deletes a reply; true when the back end answered 2xx. */
  deleteDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
    loader: LoadingDialog,
  ): Promise<boolean> {
    return this.remove(
      postKey(courseSlug, postSlug),
      replyId,
      () => this.repository.deleteDiscussionCommentData(courseSlug, postSlug, replyId),
      loader,
    )
  }
}
