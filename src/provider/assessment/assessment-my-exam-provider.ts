import { ChangeNotifier } from '../../core/change-notifier'

/** The My Exams list. */
export class AssessmentMyExamProviderImpl extends ChangeNotifier {}
