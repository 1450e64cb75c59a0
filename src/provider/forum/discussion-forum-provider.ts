/*
 * Keeps one course's forum posts by handing each load and write to the shared list state it
 * extends. The methods here supply the repository request and the change to make in the held list;
 * the base class does the paging, connectivity check, toasts and notifications. The course slug
 * serves as the owner key throughout, so an answer for a course that is no longer held leaves the
 * list alone.
 */
import type { LoadingDialog } from '../../core/loading-dialog'
import { Items } from '../../models/forum'
import type { ApiResponse } from '../../services/apis/api-response'
import type { DiscussionForumModel } from '../../models/forum'
import type { PagingSpinner } from '../../utils/paging'
import { ForumListState, itemKey } from './forum-list-state'

/** The posts of one course's forum, page by page, and the changes of posts. */
export interface DiscussionForumProvider {
  readonly apiResponse?: ApiResponse<DiscussionForumModel>
  readonly items: readonly Items[]
  readonly currentPage: number
  readonly totalPage: number
  /** The course whose posts are held, null before the first load. */
  readonly courseSlug: string | null
  getDiscussionData(courseSlug: string, spinner?: PagingSpinner): Promise<void>
  postDiscussionForumData(courseSlug: string, content: string): Promise<Items | null>
  editDiscussionPost(courseSlug: string, postSlug: string, content: string): Promise<Items | null>
  deleteDiscussionPost(courseSlug: string, postSlug: string, loader: LoadingDialog): Promise<void>
  updateItems(courseSlug: string, postSlug: string, word: string): void
  initCurrentIndex(): void
  updateCurrentPage(): void
}

/**
 * A course's forum posts. `initCurrentIndex` then `getDiscussionData` reloads page 1;
 * `updateCurrentPage` then `getDiscussionData` asks for the page after the last one held.
 */
export class DiscussionForumProviderImpl extends ForumListState implements DiscussionForumProvider {
  static readonly registryName = 'DiscussionForumProviderImpl'

  courseSlug: string | null = null
  initCurrentIndex(): void {
    this.startOver()
  }

  updateCurrentPage(): void {
    this.moveOn()
  }

  getDiscussionData(courseSlug: string, spinner?: PagingSpinner): Promise<void> {
    // Set before the load starts, so listeners notified during it already read the new course. It
    // stays set when the load fails or the device is offline.
    this.courseSlug = courseSlug
    return this.load(
      courseSlug,
      (page) => this.repository.getDiscussionForumData(courseSlug, page),
      spinner,
    )
  }

  postDiscussionForumData(courseSlug: string, content: string): Promise<Items | null> {
    return this.write(
      courseSlug,
      content,
      () => this.repository.postDiscussionForumData(courseSlug, content),
      (item) => ({ kind: 'insertFirst', item }),
    )
  }

  editDiscussionPost(courseSlug: string, postSlug: string, content: string): Promise<Items | null> {
    // The list is keyed by id before slug, so the slug alone may not match an entry. The key comes
    // from the post as held before the request; the answer's own key serves when the post is not
    // held.
    const held = this.items.find((p) => p.slug === postSlug)
    return this.write(
      courseSlug,
      content,
      () => this.repository.editDiscussionForumData(courseSlug, postSlug, content),
      (item) => ({ kind: 'replace', key: held ? itemKey(held) : itemKey(item), item }),
    )
  }

  async deleteDiscussionPost(
    courseSlug: string,
    postSlug: string,
    loader: LoadingDialog,
  ): Promise<void> {
    const held = this.items.find((p) => p.slug === postSlug)
    // The request goes out even when the post is not held. The boolean result is dropped, so
    // callers learn nothing of a failure from the promise; the toast reports it.
    await this.remove(
      courseSlug,
      held ? itemKey(held) : '',
      () => this.repository.deleteDiscussionForumData(courseSlug, postSlug),
      loader,
    )
  }

  /** "increment" or "decrement" the reply count of a held post; any other word changes nothing. */
  updateItems(courseSlug: string, postSlug: string, word: string): void {
    const step = word === 'increment' ? 1 : word === 'decrement' ? -1 : 0
    const post = this.items.find((p) => p.slug === postSlug)
    if (step === 0 || !post) return
    // A missing count is taken as 0 and the result never drops below 0: null with "increment"
    // gives 1, 0 with "decrement" stays 0.
    const totalCount = Math.max(0, (post.totalCount ?? 0) + step)
    // The lookup above ignores the course; the owner check in replaceHeld is what stops a change
    // meant for another course, and then no listener is notified.
    this.replaceHeld(courseSlug, itemKey(post), Items.fromJson({ ...post.toJson(), totalCount }))
  }
}
