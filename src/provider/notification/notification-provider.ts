import { ChangeNotifier } from '../../core/change-notifier'

/** The notification list. */
export class NotificationProvider extends ChangeNotifier {}
