import { ChangeNotifier } from '../../core/change-notifier'

/** The meeting screen's room-status request and result. */
export class LiveSessionRoomProvider extends ChangeNotifier {}
