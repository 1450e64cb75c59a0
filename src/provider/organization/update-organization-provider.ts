import { ChangeNotifier } from '../../core/change-notifier'

/** The last team switch. */
export class UpdateOrganizationProvider extends ChangeNotifier {}
