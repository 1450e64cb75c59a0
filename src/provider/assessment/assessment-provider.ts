import { ChangeNotifier } from '../../core/change-notifier'

/** Results, leaderboards, result details and question reports. */
export class AssessmentProvider extends ChangeNotifier {}
