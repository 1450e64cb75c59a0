import { currentLocale, tr } from '../../l10n/current-locale'
import type { FirebaseAuthResponse } from '../../models/account/firebase-auth-response'
import {
  UpdateAccountRequest,
  type UpdateAccountResponse,
} from '../../models/account/update-account'
import { platform } from '../../platform'
import type { SessionUser } from '../../platform/sign-in-session'
import type { AccountNames } from '../../models/account/update-account'
import { defaultNetworkErrorMsg } from '../../utils/helpers'

/** What the completion step needs of the account state object. */
export interface AccountUpdater {
  updateAccount(request: UpdateAccountRequest): Promise<UpdateAccountResponse>
  /** The names the back end holds for the signed-in account; null when they cannot be read. */
  heldAccountNames(): Promise<AccountNames | null>
}

/**
 * The names the account update sends: those the back end already holds, so that no sign-in
 * loses a name of more than one word; a name it has not got yet comes from the display name.
 * Names that cannot be read are sent absent, which leaves the held ones as they are.
 */
export function namesToSend(
  held: AccountNames | null,
  displayName: string | null | undefined,
): { firstName: string | null; lastName: string | null } {
  if (held === null) return { firstName: null, lastName: null }
  return {
    firstName: held.firstName || (_getFirstName(displayName) ?? null),
    lastName: held.lastName || (_getLastName(displayName) ?? null),
  }
}

/** What the completion step needs of the sign-in provider; the app's sign-in platform by default. */
export interface SignInSession {
  currentUser(): SessionUser | null
  sendEmailVerification(): Promise<void>
}

export interface SignInCompletion {
  authProvider: AccountUpdater
  /** The sign-in is complete. */
  onSuccess: () => void
  /** The e-mail address must be verified first; the text asks for it. */
  onMessage: (text: string) => void
  /** The sign-in provider refused the sign-in; the text says why. */
  onFailure: (text: string) => void
  /** The back-end account update failed; the text says why. */
  onError: (text: string) => void
  response: FirebaseAuthResponse | null | undefined
  /** False for sign-ins with e-mail and password, which must have a verified address. */
  isSocialMediaLogin?: boolean
  session?: SignInSession
}

/** The first word of a display name; an absent or empty name is given back unchanged. */
export function _getFirstName(displayName: string | null | undefined): string | null | undefined {
  if (displayName == null || displayName === '') return displayName
  return displayName.split(' ')[0].trim()
}

/** The second word of a display name, or the whole name when it is one word. */
export function _getLastName(displayName: string | null | undefined): string | null | undefined {
  if (displayName == null || displayName === '') return displayName
  const pieces = displayName.split(' ')
  return pieces.length >= 2 ? pieces[1].trim() : displayName
}

/** The message for a refused sign-in, by the provider's error code. */
export function signInFailureMessage(strCode: string | null, message: string | null): string {
  switch (strCode) {
    case 'user-not-found':
      return tr('No user found for that email.', 'त्यो इमेलको लागि कुनै प्रयोगकर्ता फेला परेन।')
    case 'wrong-password':
      return tr(
        'Wrong password provided for that user.',
        'त्यो प्रयोगकर्ताको लागि गलत पासवर्ड प्रदान गरियो।',
      )
    case 'invalid-credential':
      return tr('Invalid credential. Please try again.', 'अवैध प्रमाण। फेरि प्रयास गर्नुहोस।')
    default:
      return message || defaultNetworkErrorMsg()
  }
}

function defaultSession(): SignInSession {
  return platform().session
}

/** Starts the verification e-mail for the signed-in user, if any, without waiting for it. */
export function sendVerificationEmail(session: SignInSession = defaultSession()): void {
  if (!session.currentUser()) return
  session.sendEmailVerification().catch(() => {
    // Not reported: the user can ask for the e-mail again by signing in again.
  })
}

/**
 * The common step after a sign-in answered: a refusal becomes a message, the user's names and
 * photo go to the back-end account, and a password sign-in of an unverified address gets the
 * verification e-mail instead of success. Exactly one callback is called, once.
 */
export async function handleAfterFirebaseAuth({
  authProvider,
  onSuccess,
  onMessage,
  onFailure,
  onError,
  response,
  isSocialMediaLogin = true,
  session = defaultSession(),
}: SignInCompletion): Promise<void> {
  const failure = response?.apiError
  if (failure) {
    onFailure(signInFailureMessage(failure.strCode, failure.message))
    return
  }
  // Taken before the wait, so that the callbacks do not depend on the screen still being shown.
  const verifyText = currentLocale().pleaseVerifyTheEmailByClickingTheLinkInYour
  const networkText = defaultNetworkErrorMsg()
  const user = session.currentUser()
  const names = user
    ? namesToSend(await authProvider.heldAccountNames(), user.displayName)
    : { firstName: null, lastName: null }
  const request = new UpdateAccountRequest({
    ...names,
    imageUrl: user?.photoURL ?? null,
    phoneNumber: null,
  })
  const answer = await authProvider.updateAccount(request)
  if (answer.apiError) {
    onError(answer.apiError.message || networkText)
    return
  }
  if (isSocialMediaLogin || user?.emailVerified) {
    onSuccess()
    return
  }
  sendVerificationEmail(session)
  onMessage(verifyText)
}
