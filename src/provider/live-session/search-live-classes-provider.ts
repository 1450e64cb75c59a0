import { ChangeNotifier } from '../../core/change-notifier'

/** The live-class search list. */
export class SearchLiveClassesProviderImpl extends ChangeNotifier {}
