import type { Items } from '../../../models/forum'
import { loadOnce } from '../../../utils/load-once'
import type { DiscussionForumRemoteDataSource } from './discussion-forum-remote-data-source'

/**
 * What the forum's state objects ask of the back end: the data source's operations, with a
 * reply's edit taking the text before the reply's id. It keeps nothing itself.
 */
export type DiscussionForumRepository = Omit<
  DiscussionForumRemoteDataSource,
  'editDiscussionCommentData'
> & {
  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    content: string,
    replyId: string,
  ): Promise<Items>
}

/** The data source's code loads with the first forum request, not with the first screen. */
function lazyDataSource(): () => Promise<DiscussionForumRemoteDataSource> {
  return loadOnce(async () => {
    const { DiscussionForumRemoteDataSourceImpl } = await import(
      './discussion-forum-remote-data-source'
    )
    return new DiscussionForumRemoteDataSourceImpl()
  })
}

/** Hands every operation to its data source and returns its answer, failures included. */
export class DiscussionForumRepositoryImpl implements DiscussionForumRepository {
  readonly #source: () => Promise<DiscussionForumRemoteDataSource>

  constructor(dataSource?: DiscussionForumRemoteDataSource) {
    this.#source = dataSource ? () => Promise.resolve(dataSource) : lazyDataSource()
  }

  async getDiscussionForumData(courseSlug: string, page: number) {
    return (await this.#source()).getDiscussionForumData(courseSlug, page)
  }

  async postDiscussionForumData(courseSlug: string, content: string) {
    return (await this.#source()).postDiscussionForumData(courseSlug, content)
  }

  async editDiscussionForumData(courseSlug: string, postSlug: string, content: string) {
    return (await this.#source()).editDiscussionForumData(courseSlug, postSlug, content)
  }

  async deleteDiscussionForumData(courseSlug: string, postSlug: string) {
    return (await this.#source()).deleteDiscussionForumData(courseSlug, postSlug)
  }

  async getDiscussionCommentData(courseSlug: string, page: number, postSlug: string) {
    return (await this.#source()).getDiscussionCommentData(courseSlug, page, postSlug)
  }

  async replyDiscussionForumData(courseSlug: string, postSlug: string, content: string) {
    return (await this.#source()).replyDiscussionForumData(courseSlug, postSlug, content)
  }

  async editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    content: string,
    replyId: string,
  ) {
    return (await this.#source()).editDiscussionCommentData(courseSlug, postSlug, replyId, content)
  }

  async deleteDiscussionCommentData(courseSlug: string, postSlug: string, replyId: string) {
    return (await this.#source()).deleteDiscussionCommentData(courseSlug, postSlug, replyId)
  }
}
