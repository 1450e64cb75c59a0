import type { Items } from '../../../models/forum'
import {
  type DiscussionForumRemoteDataSource,
  DiscussionForumRemoteDataSourceImpl,
} from './discussion-forum-remote-data-source'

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

/** Hands every operation to its data source and returns its answer, failures included. */
export class DiscussionForumRepositoryImpl implements DiscussionForumRepository {
  constructor(
    private readonly dataSource: DiscussionForumRemoteDataSource = new DiscussionForumRemoteDataSourceImpl(),
  ) {}

  getDiscussionForumData(courseSlug: string, page: number) {
    return this.dataSource.getDiscussionForumData(courseSlug, page)
  }

  postDiscussionForumData(courseSlug: string, content: string) {
    return this.dataSource.postDiscussionForumData(courseSlug, content)
  }

  editDiscussionForumData(courseSlug: string, postSlug: string, content: string) {
    return this.dataSource.editDiscussionForumData(courseSlug, postSlug, content)
  }

  deleteDiscussionForumData(courseSlug: string, postSlug: string) {
    return this.dataSource.deleteDiscussionForumData(courseSlug, postSlug)
  }

  getDiscussionCommentData(courseSlug: string, page: number, postSlug: string) {
    return this.dataSource.getDiscussionCommentData(courseSlug, page, postSlug)
  }

  replyDiscussionForumData(courseSlug: string, postSlug: string, content: string) {
    return this.dataSource.replyDiscussionForumData(courseSlug, postSlug, content)
  }

  editDiscussionCommentData(
    courseSlug: string,
    postSlug: string,
    content: string,
    replyId: string,
  ) {
    return this.dataSource.editDiscussionCommentData(courseSlug, postSlug, replyId, content)
  }

  deleteDiscussionCommentData(courseSlug: string, postSlug: string, replyId: string) {
    return this.dataSource.deleteDiscussionCommentData(courseSlug, postSlug, replyId)
  }
}
