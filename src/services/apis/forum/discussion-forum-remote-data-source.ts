/*
 * Sends the forum's requests through the shared client and turns the answers into page models,
 * single items or bare status codes. Reads pass through `read`, which makes any failure a
 * `ServerException`; `write` builds on it and adds a toast once the item has been parsed. Deletes
 * use `deleteStatus`, which hands back the code of a refusal instead of failing. Nothing is kept
 * between calls.
 */
import { DiscussionForumModel, Items } from '../../../models/forum'
import { logException } from '../../../utils/logger'
import { displayStatusToast } from '../../../utils/toasts'
import { ApiEndPoints } from '../api-end-points'
import { isAxiosError } from '../axios-errors'
import { NetworkCommon } from '../network-common'
import { requiresToken } from '../request-marker'
import { ServerException } from '../server-exception'

/** The forum's requests: pages of posts and replies, and writing, editing and deleting them. */
export interface DiscussionForumRemoteDataSource {
  getDiscussionForumData(courseSlug: string, page: number): Promise<DiscussionForumModel>
  postDiscussionForumData(courseSlug: string, content: string): Promise<Items>
  editDiscussionForumData(courseSlug: string, postSlug: string, content: string): Promise<Items>
  deleteDiscussionForumData(courseSlug: string, postSlug: string): Promise<number>
  getDiscussionCommentData(
    courseSlug: string,
    page: number,
    postSlug: string,
  ): Promise<DiscussionForumModel>
  replyDiscussionForumData(courseSlug: string, postSlug: string, content: string): Promise<Items>
  /**
   * The reply's id comes before the text here, while the repository takes the text first and swaps
   * the two. Both are strings, so the compiler would not notice a mix-up.
   */
  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
    content: string,
  ): Promise<Items>
  deleteDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
  ): Promise<number>
}

/**
 * A function, not a constant, so that each request gets a config object of its own.
 */
const authed = () => ({ headers: requiresToken() })

/** Runs a request and reads its answer; any failure becomes a `ServerException`. */
async function read<T>(request: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: a promise returned bare would reject outside this `try` and reach the
    // caller unconverted.
    return await request()
  } catch (cause) {
    // The exception thrown next is given no cause, so the log is where the original error can be
    // found.
    logException(cause)
    throw new ServerException()
  }
}

/**
 * The status code of a delete: that of the answer, also when it refuses. Without an answer (no
 * connection, time-out) it fails as a `ServerException`.
 */
async function deleteStatus(path: string): Promise<number> {
  try {
    const res = await NetworkCommon.client.delete(path, authed())
    return res.status
  } catch (cause) {
    // A refused delete resolves, for example with 403, and is not logged. Callers must therefore
    // compare the code and not take a resolved promise for a deletion.
    if (isAxiosError(cause) && cause.response) return cause.response.status
    logException(cause)
    throw new ServerException()
  }
}

/** Writes a post or reply; the status toast tells the outcome. */
async function write(send: () => Promise<{ status: number; data: unknown }>): Promise<Items> {
  // Parsing happens inside `read`, so an unreadable answer also ends as a `ServerException`. The
  // status travels with the item because the toast needs it afterwards.
  const item = await read(async () => {
    const res = await send()
    return { status: res.status, item: Items.fromJson(res.data) }
  })
  // Reached only when the request succeeded and its answer was parsed; a failure leaves through
  // `read` before any toast.
  displayStatusToast(item.status)
  return item.item
}

export class DiscussionForumRemoteDataSourceImpl implements DiscussionForumRemoteDataSource {
  getDiscussionForumData(courseSlug: string, page: number): Promise<DiscussionForumModel> {
    return this._getDiscussionForumData(courseSlug, page)
  }

  private _getDiscussionForumData(courseSlug: string, page: number): Promise<DiscussionForumModel> {
    return read(async () => {
      const res = await NetworkCommon.client.get<unknown>(
        ApiEndPoints.getDiscussionList(courseSlug, page),
        authed(),
      )
      return DiscussionForumModel.fromJson(res.data)
    })
  }

  /**
   * The body holds just the text; the course is named by the path.
   */
  postDiscussionForumData(courseSlug: string, content: string): Promise<Items> {
    return write(() =>
      NetworkCommon.client.post(
        ApiEndPoints.postDiscussionPostData(courseSlug),
        { content },
        authed(),
      ),
    )
  }

  editDiscussionForumData(courseSlug: string, postSlug: string, content: string): Promise<Items> {
    return write(() =>
      NetworkCommon.client.put(
        ApiEndPoints.editDiscussionPostData(courseSlug, postSlug),
        { content },
        authed(),
      ),
    )
  }

  deleteDiscussionForumData(courseSlug: string, postSlug: string): Promise<number> {
    return deleteStatus(ApiEndPoints.deleteDiscussionPostData(courseSlug, postSlug))
  }

  getDiscussionCommentData(
    courseSlug: string,
    page: number,
    postSlug: string,
  ): Promise<DiscussionForumModel> {
    return read(async () => {
      // The endpoint takes the post before the page, the reverse of this method's own parameters.
      const res = await NetworkCommon.client.get<unknown>(
        ApiEndPoints.getDiscussionCommentList(courseSlug, postSlug, page),
        authed(),
      )
      // A page of replies has the same model as a page of posts.
      return DiscussionForumModel.fromJson(res.data)
    })
  }

  replyDiscussionForumData(courseSlug: string, postSlug: string, content: string): Promise<Items> {
    return write(() =>
      NetworkCommon.client.post(
        ApiEndPoints.replyDiscussionPostData(courseSlug, postSlug),
        { content },
        authed(),
      ),
    )
  }

  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
    content: string,
  ): Promise<Items> {
    // Uses `read` rather than `write`, so this edit shows no toast of its own.
    return read(async () => {
      const res = await NetworkCommon.client.put<unknown>(
        ApiEndPoints.editDiscussionCommentData(courseSlug, postSlug, replyId),
        { content },
        authed(),
      )
      return Items.fromJson(res.data)
    })
  }

  deleteDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    replyId: string,
  ): Promise<number> {
    // Like a post's deletion, this resolves to the refusal's code when the back end says no.
    return deleteStatus(ApiEndPoints.deleteDiscussionCommentData(courseSlug, postSlug, replyId))
  }
}
