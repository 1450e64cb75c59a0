import { ChangeNotifier } from '../../core/change-notifier'

/** Teams and the courses of a team. */
export class TeamProvider extends ChangeNotifier {}
