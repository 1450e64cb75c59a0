import { ChangeNotifier } from '../../core/change-notifier'

/** The Upcoming Exams list. */
export class AssessmentExamAllUpcomingProviderImpl extends ChangeNotifier {}
