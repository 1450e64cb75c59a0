import { ChangeNotifier } from '../../core/change-notifier'
import { PreferenceHelper } from '../../services/storage/preference-helper'

/** The signed-in user's profile and other users' public profiles. */
export class ProfileProvider extends ChangeNotifier {
  profileName = ''
  profileEmail = ''
  profileImage = ''

  /** The cached e-mail of the preference store. */
  async getProfileEmail(): Promise<void> {
    this.profileEmail = (await new PreferenceHelper().getProfileEmail()) ?? ''
    this.notifyListeners()
  }

  /** The cached picture address of the preference store. */
  async getProfileImage(): Promise<void> {
    this.profileImage = (await new PreferenceHelper().getProfileImage()) ?? ''
    this.notifyListeners()
  }

  /** The cached name of the preference store. */
  async getProfileName(): Promise<void> {
    this.profileName = (await new PreferenceHelper().getProfileName()) ?? ''
    this.notifyListeners()
  }
}
