import { ChangeNotifier } from '../../core/change-notifier'

/** Comments of a forum post. */
export class DiscussionCommentProviderImpl extends ChangeNotifier {}
