import { ChangeNotifier } from '../../core/change-notifier'

/** Assignments, submissions and their files. */
export class AssignmentProvider extends ChangeNotifier {}
