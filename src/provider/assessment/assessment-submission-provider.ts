import { ChangeNotifier } from '../../core/change-notifier'

/** Submitting an exam. */
export class AssessmentSubmissionProviderImpl extends ChangeNotifier {}
