import { ChangeNotifier } from '../../core/change-notifier'
import type { UserInitialDelete } from '../../models/profile'
import { ApiResponse } from '../../services/apis/api-response'
import { UserService } from '../../services/apis/user/user-service'

/** Why no deletion check was sent. */
export const NO_USER_MESSAGE = 'No signed-in user'

function isSuccess(status: number | null): status is number {
  return status !== null && status >= 200 && status < 300
}

/**
 * Account deletion: the back end's check of whether the signed-in user may delete the account,
 * and the deletion itself. A check answer that arrives after a newer check is dropped.
 */
export class UserProvider extends ChangeNotifier {
  static readonly registryName = 'UserProvider'

  initialDeleteResult: UserInitialDelete | null = null
  initialDeleteResponse: ApiResponse<UserInitialDelete> | null = null
  #checkRequest = 0
  #deleting = false

  constructor(private readonly service: UserService = new UserService()) {
    super()
  }

  /**
   * Runs the deletion check. The loading status is set before the first wait and without a
   * notification, so that the screen that starts the check sees it at its first render.
   */
  async userInitialDelete(uid: string): Promise<void> {
    const request = ++this.#checkRequest
    if (uid === '') {
      this.initialDeleteResponse = ApiResponse.error(NO_USER_MESSAGE)
      this.notifyListeners()
      return
    }
    this.initialDeleteResponse = ApiResponse.loading('loading')
    try {
      const answer = await this.service.initialDelete(uid)
      if (request !== this.#checkRequest) return
      this.initialDeleteResult = answer
      this.initialDeleteResponse = ApiResponse.completed(answer)
    } catch (e) {
      if (request !== this.#checkRequest) return
      this.initialDeleteResponse = ApiResponse.error(String(e))
    }
    this.notifyListeners()
  }

  /**
   * Sends the deletion and answers its HTTP status, or null when it failed or another deletion
   * is still running. Only a successful deletion runs `signOut` (the app's sign-out clean-up);
   * after a failure the user stays signed in. An empty id or token sends nothing.
   */
  async confirmDelete(
    uid: string,
    deleteToken: string,
    emailAddressForFiles: string | null,
    signOut: () => Promise<void>,
  ): Promise<number | null> {
    if (this.#deleting || uid === '' || deleteToken === '') return null
    this.#deleting = true
    try {
      const status = await this.service.confirmDelete(uid, deleteToken, emailAddressForFiles)
      if (isSuccess(status)) await signOut()
      this.notifyListeners()
      return isSuccess(status) ? status : null
    } finally {
      this.#deleting = false
    }
  }
}
