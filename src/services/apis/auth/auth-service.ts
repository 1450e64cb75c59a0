/*
 * Joins two sources of account data: the platform's sign-in service, which holds the session, and
 * the back end's /api/Account endpoints. Failures are turned into response objects or null, so
 * callers look at apiError instead of catching. Errors of the sign-in service keep their text
 * code, while request errors go through handleError. A name is held in both places, and
 * updateFullName writes the sign-in service first and the back end second.
 */
import { tr } from '../../../l10n/current-locale'
import {
  type AccountNames,
  type ChangeEmailRequest,
  FirebaseAuthResponse,
  SignUpResponse,
  UpdateAccountRequest,
  UpdateAccountResponse,
} from '../../../models/account'
import { ApiError } from '../../../models/api'
import { isJsonObject } from '../../../models/json'
import { Profile } from '../../../models/profile/profile'
import { platform } from '../../../platform'
import {
  AppleSignInError,
  type SignInCredential,
  type SignInPlatform,
  signInErrorOf,
} from '../../../platform/sign-in'
import { requiresToken } from '../request-marker'
import { isAxiosError, isCancel } from '../axios-errors'
import { handleError } from '../handle-error'
import { NetworkCommon } from '../network-common'

/**
 * A response with neither a credential nor an apiError also means success; re-authentication
 * returns that.
 */
export type AuthResponse = FirebaseAuthResponse<SignInCredential>

/** Local failure code of a display-name update that the sign-in service did not report. */
export const LOCAL_FAILURE_CODE = 'local-400'

/** Code of a re-authentication asked for while nobody is signed in. */
export const NO_CURRENT_USER_CODE = 'no-current-user'

/** Delay after an Apple sign-in before the profile is read once. */
export const APPLE_PROFILE_DELAY_MS = 3000

/**
 * Anything can be thrown, so a value that is not an Error, or has no stack, gives an empty text.
 */
function trace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}

/** A sign-in service error keeps its code; every other error is what `handleError` makes. */
function signInFailure(error: unknown): AuthResponse {
  const info = signInErrorOf(error)
  const apiError = info
    ? new ApiError({ message: info.message, statusCode: null, strCode: info.code })
    : handleError(error)
  return new FirebaseAuthResponse({ apiError })
}

/**
 * Used for Apple outcomes that have no code; with both codes null, the message is all the caller
 * can show.
 */
function messageOnly(message: string): AuthResponse {
  return new FirebaseAuthResponse({
    apiError: new ApiError({ message, statusCode: null, strCode: null }),
  })
}

/**
 * Built on each call, so tr chooses the language at that moment and not when the module loads.
 */
function notSignedIn(): AuthResponse {
  return new FirebaseAuthResponse({
    apiError: new ApiError({
      message: tr(
        'You are not signed in. Please sign in again.',
        'तपाईं साइन इन हुनुभएको छैन। कृपया फेरि साइन इन गर्नुहोस्।',
      ),
      statusCode: null,
      strCode: NO_CURRENT_USER_CODE,
    }),
  })
}

/**
 * Tells a failed or cancelled request from an error raised while reading the answer; signUp treats
 * the two differently.
 */
function isRequestError(error: unknown): boolean {
  return isAxiosError(error) || isCancel(error)
}

/** Sign-in with the sign-in service, and the back end's account endpoints. Holds no state. */
export class AuthService {
  /**
   * Takes a function instead of the platform itself, so the platform is looked up at each use and
   * need not be ready when the service is created. A test can pass its own.
   */
  constructor(private readonly signInPlatform: () => SignInPlatform = () => platform().signIn) {}

  async signIn(email: string, password: string): Promise<AuthResponse> {
    try {
      const credential = await this.signInPlatform().signInWithEmail(email, password)
      return new FirebaseAuthResponse({ userCredential: credential })
    } catch (e) {
      return signInFailure(e)
    }
  }

  /** Confirms the signed-in user's password before a sensitive change. */
  async reSignIn(email: string, password: string): Promise<AuthResponse> {
    try {
      const p = this.signInPlatform()
      const user = p.currentFirebaseUser()
      if (!user) return notSignedIn()
      await p.reauthenticateWithEmail(user, email, password)
      // No credential is returned, because the session stays that of the same user.
      return new FirebaseAuthResponse()
    } catch (e) {
      return signInFailure(e)
    }
  }

  /** Null when the person closed the account picker; another Google account is refused. */
  async reSignInWithGoogle(): Promise<AuthResponse | null> {
    try {
      const p = this.signInPlatform()
      const user = p.currentFirebaseUser()
      if (!user) return notSignedIn()
      // A falsy result means the picker was closed. A wrong account arrives as a thrown error
      // instead and is handled in the catch.
      if (!(await p.reauthenticateWithGoogle(user))) return null
      return new FirebaseAuthResponse()
    } catch (e) {
      return signInFailure(e)
    }
  }

  /** Null when the person cancelled or Apple refused; another Apple account is refused. */
  async reSignInWithApple(): Promise<AuthResponse | null> {
    try {
      const p = this.signInPlatform()
      const user = p.currentFirebaseUser()
      if (!user) return notSignedIn()
      await p.reauthenticateWithApple(user)
      return new FirebaseAuthResponse()
    } catch (e) {
      // Every kind of Apple error becomes null here, whereas signInWithApple gives each kind a
      // message. Errors of other types still reach signInFailure with their code.
      if (e instanceof AppleSignInError) return null
      return signInFailure(e)
    }
  }

  /**
   * Copies the display name and the picture address into the signed-in user of the sign-in
   * service. Null on success; otherwise the error (its `strCode` the service's code).
   */
  async updateSignInProfile(
    displayName: string,
    photoUrl: string | null,
  ): Promise<ApiError | null> {
    try {
      const p = this.signInPlatform()
      const user = p.currentFirebaseUser()
      if (!user) return notSignedIn().apiError
      // The writes run one after the other, so an error from the second is returned when the new
      // name is already set.
      await p.setDisplayName(user, displayName)
      await p.setPhotoUrl(user, photoUrl)
      return null
    } catch (e) {
      return signInFailure(e).apiError
    }
  }

  /** Null when the person closed the account picker. */
  async signInWithGoogle(): Promise<AuthResponse | null> {
    try {
      const credential = await this.signInPlatform().signInWithGoogle()
      if (!credential) return null
      return new FirebaseAuthResponse({ userCredential: credential })
    } catch (e) {
      return signInFailure(e)
    }
  }

  /**
   * Never gives null: a cancelled dialog comes back as a response with a message. The name and the
   * profile read are side effects that neither delay nor fail the sign-in.
   */
  async signInWithApple(): Promise<AuthResponse> {
    try {
      const p = this.signInPlatform()
      const result = await p.signInWithApple()
      // Drops absent or empty parts before joining, so "Nima" without a family name gives "Nima"
      // with no trailing space, and two absent parts give an empty text.
      const name = [result.givenName, result.familyName].filter(Boolean).join(' ')
      const user = result.credential.user
      // An empty name must not be written, or a sign-in in which Apple shares no name would wipe
      // the display name already stored.
      if (name && user) {
        // Deliberately not awaited, so the new name may show up shortly after the method returns.
        // The empty catch keeps a failed rename from becoming an unhandled rejection.
        p.setDisplayName(user, name).catch(() => {})
      }
      // Runs after the result has been returned. The profile is discarded, and getUserInfo catches
      // its own errors, so nothing can escape from the timer.
      setTimeout(() => void this.getUserInfo(), APPLE_PROFILE_DELAY_MS)
      return new FirebaseAuthResponse({ userCredential: result.credential })
    } catch (e) {
      // Checked before the Apple kinds so that an error known to the sign-in service keeps its
      // code.
      if (signInErrorOf(e)) return signInFailure(e)
      if (e instanceof AppleSignInError) {
        switch (e.kind) {
          case 'cancelled':
            return messageOnly(
              tr('Sign in with Apple was cancelled.', 'Apple मार्फत साइन इन रद्द गरियो।'),
            )
          case 'failed':
            return messageOnly(tr('Sign in with Apple failed.', 'Apple मार्फत साइन इन असफल भयो।'))
          case 'notSupported':
            // The one kind whose own message is shown; the others get a translated text.
            return messageOnly(e.message)
          default:
            return messageOnly(tr('Sign in with Apple error.', 'Apple मार्फत साइन इनमा त्रुटि भयो।'))
        }
      }
      console.debug(`error in apple: ${String(e)}\ntrace: ${trace(e)}`)
      return new FirebaseAuthResponse({ apiError: handleError(e) })
    }
  }

  /** Creates the account at the back end; no token and no team go with it. */
  async signUp(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<SignUpResponse | null> {
    try {
      const res = await NetworkCommon.client.post<unknown>(
        '/api/Account/signup',
        { firstName, lastName, email, password },
        { headers: requiresToken(false) },
      )
      // A success status with a body that is not an object gives null, as there is no account to
      // report.
      if (!isJsonObject(res.data)) return null
      return SignUpResponse.fromJson(res.data)
    } catch (e) {
      // A refused request, such as 409 for an address in use, gives a response with its status and
      // message. An error raised while reading the answer gives null.
      return isRequestError(e) ? SignUpResponse.withError(handleError(e)) : null
    }
  }

  async requestUpdateAccount(request: UpdateAccountRequest): Promise<UpdateAccountResponse> {
    try {
      await NetworkCommon.client.post('/api/Account', request.toJson(), {
        headers: requiresToken(),
      })
      // The answer's body is not read, so message stays null on success.
      return new UpdateAccountResponse({})
    } catch (e) {
      console.debug(`error in update account: ${String(e)}\ntrace: ${trace(e)}`)
      return UpdateAccountResponse.withError(handleError(e))
    }
  }

  /**
   * Renames at the sign-in service first and posts to the back end only if that worked. Without a
   * signed-in user the first step is skipped and the post still goes out.
   */
  async updateFullName(firstName: string, lastName: string): Promise<UpdateAccountResponse> {
    console.debug('trying to update first name and last name')
    const p = this.signInPlatform()
    const user = p.currentFirebaseUser()
    try {
      if (user) await p.setDisplayName(user, `${firstName} ${lastName}`)
    } catch (e) {
      // Each path from here returns, so the back end keeps its old names when the rename fails.
      console.debug(String(e))
      const info = signInErrorOf(e)
      if (info) {
        // The text goes into the response's message and the code into apiError, whose own message
        // stays null.
        return new UpdateAccountResponse({
          message: info.message,
          apiError: new ApiError({ message: null, statusCode: null, strCode: info.code }),
        })
      }
      return new UpdateAccountResponse({
        apiError: new ApiError({ message: null, statusCode: null, strCode: LOCAL_FAILURE_CODE }),
      })
    }
    // The request writes null fields as well, so the user's current picture is sent along with the
    // names. If this post fails, the sign-in service already has the new name.
    return this.requestUpdateAccount(
      new UpdateAccountRequest({
        firstName,
        lastName,
        imageUrl: user?.photoURL ?? null,
        phoneNumber: null,
      }),
    )
  }

  /**
   * The names the back end holds for the signed-in account: absent ones for an account it has no
   * record of (404); null when they cannot be read.
   */
  async getAccountNames(): Promise<AccountNames | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>('/api/Account', {
        headers: requiresToken(),
      })
      if (!isJsonObject(res.data)) return null
      const profile = Profile.fromJson(res.data)
      return { firstName: profile.firstName ?? null, lastName: profile.lastName ?? null }
    } catch (e) {
      // An account without a record is a valid answer with both names null, while a 500 or a lost
      // connection gives null for the whole result. Callers can thus tell "no names yet" from
      // "could not ask".
      if (isAxiosError(e) && e.response?.status === 404) return { firstName: null, lastName: null }
      console.debug(`${String(e)}\n${trace(e)}`)
      return null
    }
  }

  /** The signed-in user's editable profile; null when it cannot be fetched or read. */
  async getUserInfo(): Promise<Profile | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>('/api/Account', {
        headers: requiresToken(),
      })
      // Thrown only to reach the catch below, so a malformed answer is logged and ends in null
      // just like a failed request.
      if (!isJsonObject(res.data)) throw new TypeError('The profile is not a JSON object')
      return Profile.fromJson(res.data)
    } catch (e) {
      console.debug(`${String(e)}\n${trace(e)}`)
      return null
    }
  }

  /**
   * Sends the whole profile, null fields included, so callers should start from the one
   * getUserInfo returned. Unlike the other updates, it reads the answer, which carries a message.
   */
  async updateUserInfo(profile: Profile): Promise<UpdateAccountResponse> {
    try {
      const res = await NetworkCommon.client.put<unknown>('/api/Account', profile.toJson(), {
        headers: requiresToken(),
      })
      return UpdateAccountResponse.fromJson(res.data)
    } catch (e) {
      console.debug(`${String(e)}\n${trace(e)}`)
      return UpdateAccountResponse.withError(handleError(e))
    }
  }

  /**
   * Changes the address at the back end only. The back end answers 400 for an address the sign-in
   * service does not have, so the change there has to come first.
   */
  async updateChangeEmail(request: ChangeEmailRequest): Promise<UpdateAccountResponse> {
    try {
      await NetworkCommon.client.put('/api/Account/Email', request.toJson(), {
        headers: requiresToken(),
      })
      return new UpdateAccountResponse({})
    } catch (e) {
      console.debug(`error in update email: ${String(e)}\ntrace: ${trace(e)}`)
      return UpdateAccountResponse.withError(handleError(e))
    }
  }
}
