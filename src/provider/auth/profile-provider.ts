import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { UpdateAccountResponse } from '../../models/account/update-account'
import type { UserProfile } from '../../models/account/user-profile'
import type { Profile } from '../../models/profile'
import { ApiResponse } from '../../services/apis/api-response'
import { AuthService } from '../../services/apis/auth/auth-service'
import { UserProfileService } from '../../services/apis/profile/user-profile-service'
import { PreferenceHelper, TokenSharedPreferences } from '../../services/storage/preference-helper'
import { defaultNetworkErrorMsg } from '../../utils/helpers'

const LOADING = 'loading..'

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || String(e) : String(e)
}

/** The name as the drawer shows it: first name, a blank, last name. */
export function profileDisplayName(profile: Profile): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`
}

function isOnline(): boolean {
  return networkConnectivity.latestStatus === NetworkStatus.online
}

/**
 * The signed-in user's back-end profile with its cached name, e-mail and picture, the public
 * profile last opened on a profile page, the state of a picture upload and the flags of the
 * profile-completion card. An answer that arrives after a newer request of its kind is dropped.
 */
export class ProfileProvider extends ChangeNotifier {
  static readonly registryName = 'ProfileProvider'

  profileResponse: ApiResponse<Profile> | null = null
  profile: Profile | null = null
  display = false
  hide = false
  enter = true
  profileName: string | null = ''
  profileEmail: string | null = ''
  profileImage: string | null = ''
  userDetailsResponse: ApiResponse<UserProfile | null> | null = null
  userDetails: UserProfile | null = null
  uploadResponse: ApiResponse<string | null> | null = null
  uploadedImageUrl: string | null = null

  readonly #authService: AuthService
  #profileRequest = 0
  #detailsRequest = 0
  #uploadRequest = 0

  constructor(authService: AuthService = new AuthService()) {
    super()
    this.#authService = authService
  }

  /**
   * Fetches the signed-in user's profile and caches name, e-mail and picture. Offline, or when
   * the fetch fails, the status is an error and the profile and the cache stay as they were.
   */
  async getProfile(): Promise<void> {
    const request = ++this.#profileRequest
    if (!isOnline()) {
      this.profileResponse = ApiResponse.error(' ')
      this.notifyListeners()
      return
    }
    try {
      const profile = await this.#authService.getUserInfo()
      if (request !== this.#profileRequest) return
      if (!profile) {
        this.profileResponse = ApiResponse.error(defaultNetworkErrorMsg())
        this.notifyListeners()
        return
      }
      this.profile = profile
      TokenSharedPreferences.instance.setTokenValue(String(profile.userId))
      void this.saveUserProfile(
        profileDisplayName(profile),
        profile.email ?? '',
        profile.imageUrl ?? '',
      ).catch(() => {
        // The cache stays as it was; the next fetch writes it again.
      })
      this.profileResponse = ApiResponse.completed(profile)
      this.notifyListeners()
    } catch (e) {
      if (request !== this.#profileRequest) return
      this.profileResponse = ApiResponse.error(errorText(e))
      this.notifyListeners()
    }
  }

  /**
   * Any user's public profile into `userDetails` (null when the back end does not know the id);
   * then the own profile is refreshed. A failed request is an error status, so that the screen
   * can offer a retry. An empty id sends no request.
   */
  async getUserDetails(userId: string): Promise<void> {
    const request = ++this.#detailsRequest
    this.userDetailsResponse = ApiResponse.loading(LOADING)
    this.notifyListeners()
    try {
      const details = userId === '' ? null : await new UserProfileService().getUserProfile(userId)
      if (request !== this.#detailsRequest) return
      this.userDetails = details
      this.userDetailsResponse = ApiResponse.completed(details)
      if (userId !== '') void this.getProfile()
      this.notifyListeners()
    } catch (e) {
      if (request !== this.#detailsRequest) return
      this.userDetailsResponse = ApiResponse.error(errorText(e))
      this.notifyListeners()
    }
  }

  /** Sends the edited profile; the details of the profile page are then reloaded. */
  async updateUser(profile: Profile): Promise<UpdateAccountResponse> {
    const response = await this.#authService.updateUserInfo(profile)
    void this.getUserDetails(this.userDetails?.userId ?? '')
    return response
  }

  /**
   * Uploads a picked picture; its address lands in `uploadedImageUrl` and in the data of
   * `uploadResponse`. A failed upload is an error status, and the earlier address stays.
   */
  async uploadProfilePicture(file: File): Promise<void> {
    const request = ++this.#uploadRequest
    this.uploadResponse = ApiResponse.loading(LOADING)
    this.notifyListeners()
    let url: string | null
    try {
      url = await new UserProfileService().uploadProfile(file)
    } catch {
      url = null
    }
    if (request !== this.#uploadRequest) return
    if (url) {
      this.uploadedImageUrl = url
      this.uploadResponse = ApiResponse.completed(url)
    } else {
      this.uploadResponse = ApiResponse.error(
        tr(
          'The picture could not be uploaded. Please try again.',
          'तस्वीर अपलोड गर्न सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
        ),
      )
    }
    this.notifyListeners()
  }

  /** The upload status goes back to completed without a picture. */
  updateUploadProfilePicture(): void {
    this.uploadResponse = ApiResponse.completed<string | null>(null)
    this.notifyListeners()
  }

  async getProfileName(): Promise<void> {
    this.profileName = await new PreferenceHelper().getProfileName()
    this.notifyListeners()
  }

  async getProfileEmail(): Promise<void> {
    this.profileEmail = await new PreferenceHelper().getProfileEmail()
    this.notifyListeners()
  }

  async getProfileImage(): Promise<void> {
    this.profileImage = await new PreferenceHelper().getProfileImage()
    this.notifyListeners()
  }

  /** Writes the cached name, e-mail and picture, then reads them back. */
  async saveUserProfile(name: string, email: string, imageUrl: string): Promise<void> {
    await new PreferenceHelper().saveProfile(name, email, imageUrl)
    void this.getProfileName()
    void this.getProfileEmail()
    void this.getProfileImage()
    this.notifyListeners()
  }

  setProfile(profile: Profile): void {
    this.profile = profile
    this.notifyListeners()
  }

  setDisplay(value: boolean): void {
    this.display = value
    this.notifyListeners()
  }

  setHide(value: boolean): void {
    this.hide = value
    this.notifyListeners()
  }

  setEnter(value: boolean): void {
    this.enter = value
    this.notifyListeners()
  }
}
