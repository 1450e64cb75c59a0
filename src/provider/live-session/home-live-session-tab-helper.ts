import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own; the explore page's live-class section listens to it. */
export class HomeLiveSessionTabHelper extends ChangeNotifier {
  static readonly registryName = 'HomeLiveSessionTabHelper'
}
