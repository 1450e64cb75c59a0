import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own. */
export class CategoryProvider extends ChangeNotifier {
  static readonly registryName = 'CategoryProvider'
}
