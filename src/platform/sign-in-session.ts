import type { Auth } from 'firebase/auth'
import { loadOnce } from '../utils/load-once'
import type { SignInPlatform } from './sign-in'

/** What the sign-in screens read of the signed-in user. */
export interface SessionUser {
  readonly uid: string
  readonly displayName: string | null
  readonly photoURL: string | null
  readonly email: string | null
  readonly emailVerified: boolean
  readonly phoneNumber: string | null
}

/**
 * The parts of the sign-in provider that the sign-in screens and the sign-out use beyond the
 * sign-in calls themselves: the user as it is now, the verification e-mail, reloading, signing
 * out, ID-token changes and the phone verification by SMS code.
 */
export interface SignInSession {
  currentUser(): SessionUser | null
  sendEmailVerification(): Promise<void>
  reloadUser(): Promise<void>
  signOut(): Promise<void>
  /** Google's own session; the web SDK keeps none besides Firebase's. */
  googleSignOut(): Promise<void>
  /** Called with whether a user is signed in, at once and on every ID-token change. */
  onIdTokenChanged(listener: (signedIn: boolean) => void): () => void
  /** Sends a code to the number; resolves with the verification id. */
  sendPhoneCode(phoneNumber: string): Promise<string>
  /** Signs in with the code of a verification. */
  confirmPhoneCode(verificationId: string, code: string): Promise<void>
}

/**
 * The session over the sign-in platform's SDK instance, built once the SDK has loaded (by the
 * platform or by the first call here). Until then nobody is signed in, and ID-token listeners
 * wait (without loading it) for its first report.
 */
export function lazySignInSession(
  signIn: Pick<SignInPlatform, 'auth' | 'onLoaded'>,
  create: (auth: Auth) => Promise<SignInSession>,
): SignInSession {
  let loaded: SignInSession | undefined
  const ready = loadOnce(async () => {
    loaded = await create(await signIn.auth())
    return loaded
  })
  // The session is there as soon as the SDK is, so that the synchronous reads see its user.
  signIn.onLoaded(() => void ready().catch(() => undefined))
  return {
    currentUser: () => loaded?.currentUser() ?? null,
    sendEmailVerification: async () => (await ready()).sendEmailVerification(),
    reloadUser: async () => (await ready()).reloadUser(),
    signOut: async () => (await ready()).signOut(),
    googleSignOut: async () => (await ready()).googleSignOut(),
    onIdTokenChanged(listener) {
      let stopped = false
      let unsubscribe: (() => void) | undefined
      const stopWaiting = signIn.onLoaded(() => {
        void ready().then(
          (session) => {
            if (!stopped) unsubscribe = session.onIdTokenChanged(listener)
          },
          () => undefined,
        )
      })
      return () => {
        stopped = true
        stopWaiting()
        unsubscribe?.()
      }
    },
    sendPhoneCode: async (phoneNumber) => (await ready()).sendPhoneCode(phoneNumber),
    confirmPhoneCode: async (verificationId, code) =>
      (await ready()).confirmPhoneCode(verificationId, code),
  }
}
