import { ChangeNotifier } from '../../core/change-notifier'

/** The dashboard tabs' page counters and the kind of the selected my-learning tab. */
export class MyLearningTabHelperProvider extends ChangeNotifier {}
