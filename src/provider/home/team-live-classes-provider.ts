import { ChangeNotifier } from '../../core/change-notifier'

/** One team's live classes. */
export class TeamLiveClassesProvider extends ChangeNotifier {}
