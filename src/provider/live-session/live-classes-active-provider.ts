import { ChangeNotifier } from '../../core/change-notifier'

/** The upcoming live sessions of the home screen. */
export class LiveClassesActiveProviderImpl extends ChangeNotifier {}
