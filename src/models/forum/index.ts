export { Author, DiscussionForumModel, Items } from './discussion-forum-model'
