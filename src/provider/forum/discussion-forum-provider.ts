import { ChangeNotifier } from '../../core/change-notifier'

/** Forum posts of a course. */
export class DiscussionForumProviderImpl extends ChangeNotifier {}
