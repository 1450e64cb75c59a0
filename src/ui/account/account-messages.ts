/*
 * Turns failures of account changes into texts for the user, in English or Nepali. Known codes get
 * a text of their own, other failures keep the message they carry, and an empty message becomes
 * the general network text. The texts come from functions, so the language is the one active at
 * the time of the call.
 */
import { tr } from '../../l10n/current-locale'
import type { ApiError } from '../../models/api/api-error'
import { signInErrorOf } from '../../platform/sign-in'
import { defaultNetworkErrorMsg } from '../../utils/helpers'

/** The message of a refused re-authentication with the current password. */
export function reAuthFailureMessage(apiError: Pick<ApiError, 'strCode' | 'message'>): string {
  // Logs a fixed text only, neither the code nor the message.
  if (apiError.strCode) console.debug('firebase error caught.')
  switch (apiError.strCode) {
    case 'user-mismatch':
      return tr('User mismatch', 'प्रयोगकर्ता बेमेल')
    case 'user-not-found':
      return tr('User not found', 'प्रयोगकर्ता फेला परेन')
    // Both codes give one text, which does not say whether the password alone was wrong.
    case 'invalid-credential':
    case 'wrong-password':
      return tr('Invalid credential. Please try again.', 'अवैध प्रमाण। फेरि प्रयास गर्नुहोस।')
    case 'invalid-email':
      return invalidUserEmailMessage()
    case 'too-many-requests':
      return tr('Too many request. Please try in awhile.', 'धेरै अनुरोध। कृपया केही बेर प्रयास गर्नुहोस्।')
    default:
      // `||` rather than `??`, so an empty message is replaced as well as a null one.
      return apiError.message || defaultNetworkErrorMsg()
  }
}

export function invalidUserEmailMessage(): string {
  return tr(
    'Invalid user email. Please try by signing out.',
    'अवैध प्रयोगकर्ता इमेल। कृपया साइन आउट गरेर प्रयास गर्नुहोस्।',
  )
}

export function sessionExpiredMessage(): string {
  return tr(
    'Session expires. Please login with your details.',
    'म्याद सकिन्छ। कृपया आफ्नो विवरणहरू लगइन गर्नुहोस्।',
  )
}

/** An update's failure: its sign-in service code (null for other errors) and its text. */
export interface UpdateFailure {
  readonly code: string | null
  readonly message: string
}

/** Reads any failure of an update: the service's code when it is one of its errors. */
export function updateFailureOf(error: unknown): UpdateFailure {
  // The sign-in service's own errors are tried first; only what it does not recognise is examined
  // by hand below.
  const info = signInErrorOf(error)
  if (info) return { code: info.code, message: info.message || defaultNetworkErrorMsg() }
  // Something thrown may be of any type, so each step is checked before `code` is read; a numeric
  // code counts as none.
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : null
  // Only an Error's message is used: a plain object with a code keeps the code but gets the
  // network text.
  const message = error instanceof Error ? error.message : ''
  return { code, message: message || defaultNetworkErrorMsg() }
}

/**
 * A function, not a constant: a constant would fix the language when the module loads.
 */
export const PASSWORD_INFO = () =>
  tr(
    'Info: Password must be longer than 8 characters, including numbers, special characters, and uppercase letters.',
    'जानकारी: पासवर्ड नम्बरहरू, विशेष क्यारेक्टरहरू, र ठूला अक्षरहरू सहित 8 वर्ण भन्दा लामो हुनुपर्छ।',
  )

export const UPDATE_LABEL = () => tr('Update', 'अपडेट गर्नुहोस्')

export const PASSWORD_MISMATCH = () =>
  tr("New password and confirm password doesn't match", 'नयाँ पासवर्ड र पुष्टि पासवर्ड मेल खाँदैन')
