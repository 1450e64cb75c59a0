import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own; the explore page's course section listens to it. */
export class HomeRecordingsTabHelper extends ChangeNotifier {
  static readonly registryName = 'HomeRecordingsTabHelper'
}
