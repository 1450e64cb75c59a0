import { ChangeNotifier } from '../../core/change-notifier'

/** The user's live sessions. */
export class LiveClassesEnrolledProviderImpl extends ChangeNotifier {}
