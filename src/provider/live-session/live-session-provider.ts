import { ChangeNotifier } from '../../core/change-notifier'

/** The open live session and its requests. */
export class LiveSessionProvider extends ChangeNotifier {}
