import { ChangeNotifier } from '../../core/change-notifier'
import type { ApiError } from '../../models/api/api-error'
import type { FirebaseAuthResponse } from '../../models/account/firebase-auth-response'
import type { SignUpResponse } from '../../models/account/sign-up-response'
import type {
  AccountNames,
  ChangeEmailRequest,
  UpdateAccountRequest,
  UpdateAccountResponse,
} from '../../models/account/update-account'
import { AuthService } from '../../services/apis/auth/auth-service'

/**
 * Sign-in, re-authentication, sign-up and account updates. A thin layer over `AuthService`: every
 * result is handed back as the service gave it. It keeps the last sign-up answer for the screens
 * that show it.
 */
export class AuthProvider extends ChangeNotifier {
  static readonly registryName = 'AuthProvider'
  readonly #firebaseAuthService: AuthService
  signUpResponse: SignUpResponse | null = null
  signUpError: ApiError | null = null
  /**
   * An address the sign-in service took while the back end has not got it yet (its step of an
   * e-mail change failed); the change e-mail screen finishes the change with it.
   */
  pendingEmail: string | null = null

  constructor(service: AuthService = new AuthService()) {
    super()
    this.#firebaseAuthService = service
  }

  async requestSignIn(email: string, password: string): Promise<FirebaseAuthResponse> {
    return this.#firebaseAuthService.signIn(email, password)
  }

  /** Nothing when the user closed the Google account choice. */
  async signInWithGoogle(): Promise<FirebaseAuthResponse | null> {
    return this.#firebaseAuthService.signInWithGoogle()
  }

  async signInWithApple(): Promise<FirebaseAuthResponse> {
    return this.#firebaseAuthService.signInWithApple()
  }

  requestReSignIn(email: string, password: string): Promise<FirebaseAuthResponse> {
    return this.#firebaseAuthService.reSignIn(email, password)
  }

  /** Proves the signed-in user's identity with Google again; null when the picker was closed. */
  requestReSignInWithGoogle(): Promise<FirebaseAuthResponse | null> {
    return this.#firebaseAuthService.reSignInWithGoogle()
  }

  /** The same with Apple; null when cancelled. */
  requestReSignInWithApple(): Promise<FirebaseAuthResponse | null> {
    return this.#firebaseAuthService.reSignInWithApple()
  }

  /** Copies name and picture into the sign-in service's user; null on success. */
  updateSignInProfile(displayName: string, photoUrl: string | null): Promise<ApiError | null> {
    return this.#firebaseAuthService.updateSignInProfile(displayName, photoUrl)
  }

  async requestSignup(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<void> {
    let answer: SignUpResponse | null
    try {
      answer = await this.#firebaseAuthService.signUp(email, password, firstName, lastName)
    } catch {
      // The service turns its failures into values; should one escape, nothing changes.
      return
    }
    this.signUpResponse = answer
    this.signUpError = answer?.apiError ?? null
    this.notifyListeners()
  }

  requestUpdateName(firstName: string, lastName: string): Promise<UpdateAccountResponse> {
    return this.#firebaseAuthService.updateFullName(firstName, lastName)
  }

  /** Notifies whatever the outcome. */
  async updateAccount(request: UpdateAccountRequest): Promise<UpdateAccountResponse> {
    const response = await this.#firebaseAuthService.requestUpdateAccount(request)
    this.notifyListeners()
    return response
  }

  /** The names the back end holds for the signed-in account (null when unreadable). */
  heldAccountNames(): Promise<AccountNames | null> {
    return this.#firebaseAuthService.getAccountNames()
  }

  updateChangeEmail(request: ChangeEmailRequest): Promise<UpdateAccountResponse> {
    return this.#firebaseAuthService.updateChangeEmail(request)
  }

  /** Lets the views that listen to this object rebuild after the profile changed elsewhere. */
  triggerProfileChanged(): void {
    this.notifyListeners()
  }
}
