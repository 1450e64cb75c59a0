import { ChangeNotifier } from '../../core/change-notifier'

/** The active exams of the home screen. */
export class ActiveQuestionSetProviderImpl extends ChangeNotifier {}
