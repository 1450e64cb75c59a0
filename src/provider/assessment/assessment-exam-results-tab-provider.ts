import { ChangeNotifier } from '../../core/change-notifier'

/** The Results list. */
export class AssessmentExamResultsTabProviderImpl extends ChangeNotifier {}
