import { ChangeNotifier } from '../../core/change-notifier'

/** The signed-in user's profile and other users' public profiles. */
export class ProfileProvider extends ChangeNotifier {
  profileName = ''
  profileEmail = ''
  profileImage = ''
}
