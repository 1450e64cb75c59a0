import { ChangeNotifier } from '../../core/change-notifier'

/** The user's teams and the active one. */
export class OrganizationProvider extends ChangeNotifier {}
