import { ChangeNotifier } from '../../core/change-notifier'

/** The data-collection form of a team. */
export class DynamicFormProvider extends ChangeNotifier {}
