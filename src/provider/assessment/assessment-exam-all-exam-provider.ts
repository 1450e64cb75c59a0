import { ChangeNotifier } from '../../core/change-notifier'

/** The All Exams list. */
export class AssessmentExamAllExamProviderImpl extends ChangeNotifier {}
