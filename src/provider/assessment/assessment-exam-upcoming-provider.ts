import { ChangeNotifier } from '../../core/change-notifier'

/** Upcoming exams shown above All Exams. */
export class AssessmentExamUpcomingProviderImpl extends ChangeNotifier {}
