import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own; the explore page's exam section listens to it. */
export class HomeExamTabHelper extends ChangeNotifier {
  static readonly registryName = 'HomeExamTabHelper'
}
