export type { DiscussionForumRemoteDataSource } from './discussion-forum-remote-data-source'
export {
  type DiscussionForumRepository,
  DiscussionForumRepositoryImpl,
} from './discussion-forum-repository'
