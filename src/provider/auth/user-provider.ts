import { ChangeNotifier } from '../../core/change-notifier'

/** Account deletion. */
export class UserProvider extends ChangeNotifier {
  providerChoice = false
}
