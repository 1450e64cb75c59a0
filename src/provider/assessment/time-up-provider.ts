import { ChangeNotifier } from '../../core/change-notifier'

/** The exam-end flags. */
export class TimeUpProvider extends ChangeNotifier {}
