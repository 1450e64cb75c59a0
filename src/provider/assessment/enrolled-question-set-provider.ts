import { ChangeNotifier } from '../../core/change-notifier'

/** The user's enrolled exams, page by page. */
export class EnrolledQuestionSetProviderImpl extends ChangeNotifier {}
