import { ChangeNotifier } from '../../core/change-notifier'

/** The running exam's countdown. */
export class ExamTimerProvider extends ChangeNotifier {}
