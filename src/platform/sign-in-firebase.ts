import type { FirebaseApp } from 'firebase/app'
import {
  type Auth,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth'
import { FirebaseError } from 'firebase/app'
import { chooseLocalAccount, type LocalIdentity } from './local-account-chooser'

export type SignInCredential = UserCredential
export type SignedInUser = User

/** An error of the sign-in service, its code without the SDK's "auth/" prefix. */
export interface SignInErrorInfo {
  code: string
  message: string
}

/** Why Sign in with Apple gave no credential. */
export type AppleFailureKind = 'cancelled' | 'failed' | 'other' | 'notSupported'

export class AppleSignInError extends Error {
  constructor(
    readonly kind: AppleFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'AppleSignInError'
  }
}

export interface AppleSignIn {
  credential: SignInCredential
  /** The names Apple shares, only at the first sign-in of an account. */
  givenName: string | null
  familyName: string | null
}

/**
 * The sign-in provider: Firebase Authentication through its web SDK, against the emulator in
 * local mode. `initializeAuth` without a popup resolver keeps start-up free of remote scripts;
 * the resolver is passed only to the popup flows.
 */
export interface SignInPlatform {
  readonly auth: Auth
  readonly emulated: boolean
  /** The signed-in user, or null. */
  currentUser(): AuthUser | null
  /** One call at subscription with the current user (or null), then one per sign-in and sign-out. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void
  /** The signed-in user as the SDK has it, for the account operations of the services. */
  currentFirebaseUser(): SignedInUser | null
  /** The current user's ID token (not forced to refresh), or null without a user. */
  idToken(): Promise<string | null>
  signInWithEmail(email: string, password: string): Promise<SignInCredential>
  /** Re-authenticates `user`; another account's credentials are refused ("user-mismatch"). */
  reauthenticateWithEmail(user: SignedInUser, email: string, password: string): Promise<void>
  /** Null when the person closed the account picker. */
  signInWithGoogle(): Promise<SignInCredential | null>
  /** Fails with `AppleSignInError` when the person cancels or Apple refuses. */
  signInWithApple(): Promise<AppleSignIn>
  setDisplayName(user: SignedInUser, name: string): Promise<void>
  /** Sets (or, with null, removes) the user's picture address. */
  setPhotoUrl(user: SignedInUser, url: string | null): Promise<void>
  /**
   * Re-authenticates `user` with Google; false when the person closed the account picker. A
   * Google account other than the user's is refused ("user-mismatch") and signs nobody in.
   */
  reauthenticateWithGoogle(user: SignedInUser): Promise<boolean>
  /** The same with Apple; fails with `AppleSignInError` when the person cancels. */
  reauthenticateWithApple(user: SignedInUser): Promise<void>
}

/** What the app shell needs to know of a signed-in user. */
export interface AuthUser {
  readonly uid: string
  readonly displayName: string | null
  readonly photoURL: string | null
}

function authUser(user: User | null): AuthUser | null {
  if (!user) return null
  return { uid: user.uid, displayName: user.displayName, photoURL: user.photoURL }
}

const AUTH_PREFIX = 'auth/'

/** The code and message of a sign-in service error, or null for any other error. */
export function signInErrorOf(error: unknown): SignInErrorInfo | null {
  if (!(error instanceof FirebaseError) || !error.code.startsWith(AUTH_PREFIX)) return null
  return { code: error.code.slice(AUTH_PREFIX.length), message: error.message }
}

const CLOSED_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request'])

function closedPopup(error: unknown): boolean {
  const info = signInErrorOf(error)
  return info !== null && CLOSED_CODES.has(info.code)
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null
}

/** The names that Apple returns with the first sign-in, where the SDK passes them on. */
function appleNames(result: UserCredential): {
  givenName: string | null
  familyName: string | null
} {
  const info = getAdditionalUserInfo(result)
  if (!info?.isNewUser) return { givenName: null, familyName: null }
  const token = (result as { _tokenResponse?: Record<string, unknown> })._tokenResponse ?? {}
  const profile = info.profile ?? {}
  const name = (profile as { name?: Record<string, unknown> }).name ?? {}
  return {
    givenName: text(token.firstName) ?? text(name.firstName),
    familyName: text(token.lastName) ?? text(name.lastName),
  }
}

function googleCredentialOf(identity: LocalIdentity) {
  return GoogleAuthProvider.credential(
    JSON.stringify({
      sub: identity.sub,
      email: identity.email,
      email_verified: true,
      name: `${identity.givenName} ${identity.familyName}`,
    }),
  )
}

function appleCredentialOf(identity: LocalIdentity) {
  return new OAuthProvider('apple.com').credential({
    idToken: JSON.stringify({ sub: identity.sub, email: identity.email, email_verified: true }),
  })
}

export function createSignInPlatform(
  app: FirebaseApp,
  options: { emulatorUrl?: string },
): SignInPlatform {
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  })
  const emulated = Boolean(options.emulatorUrl)
  if (options.emulatorUrl) {
    connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true })
    // The emulator accepts phone sign-in without a real reCAPTCHA.
    auth.settings.appVerificationDisabledForTesting = true
  }

  return {
    auth,
    emulated,
    currentUser: () => authUser(auth.currentUser),
    onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(authUser(user))),
    currentFirebaseUser: () => auth.currentUser,
    async idToken() {
      return (await auth.currentUser?.getIdToken()) ?? null
    },
    signInWithEmail: (email, password) => signInWithEmailAndPassword(auth, email, password),
    async reauthenticateWithEmail(user, email, password) {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password))
    },
    async signInWithGoogle() {
      if (emulated) {
        // Google's popup loads a script from Google's servers even against the emulator: here a
        // local account picker stands in for it and signs in with an unsigned credential.
        const identity = await chooseLocalAccount('google')
        return identity ? signInWithCredential(auth, googleCredentialOf(identity)) : null
      }
      try {
        return await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver)
      } catch (e) {
        if (closedPopup(e)) return null
        throw e
      }
    },
    async signInWithApple() {
      if (emulated) {
        const identity = await chooseLocalAccount('apple')
        if (!identity) throw new AppleSignInError('cancelled', 'cancelled')
        const credential = await signInWithCredential(auth, appleCredentialOf(identity))
        const first = getAdditionalUserInfo(credential)?.isNewUser === true
        return {
          credential,
          givenName: first ? identity.givenName : null,
          familyName: first ? identity.familyName : null,
        }
      }
      // The SDK's popup flow keeps the state and nonce of the exchange.
      const provider = new OAuthProvider('apple.com')
      provider.addScope('email')
      provider.addScope('name')
      try {
        const credential = await signInWithPopup(auth, provider, browserPopupRedirectResolver)
        return { credential, ...appleNames(credential) }
      } catch (e) {
        const info = signInErrorOf(e)
        if (info && CLOSED_CODES.has(info.code))
          throw new AppleSignInError('cancelled', info.message)
        if (info?.code === 'popup-blocked') throw new AppleSignInError('failed', info.message)
        if (info?.code === 'operation-not-supported-in-this-environment') {
          throw new AppleSignInError('notSupported', info.message)
        }
        throw e
      }
    },
    setDisplayName: (user, name) => updateProfile(user, { displayName: name }),
    // An empty address removes the picture; the service refuses null.
    setPhotoUrl: (user, url) => updateProfile(user, { photoURL: url ?? '' }),
    async reauthenticateWithGoogle(user) {
      if (emulated) {
        const identity = await chooseLocalAccount('google')
        if (!identity) return false
        await reauthenticateWithCredential(user, googleCredentialOf(identity))
        return true
      }
      try {
        await reauthenticateWithPopup(user, new GoogleAuthProvider(), browserPopupRedirectResolver)
        return true
      } catch (e) {
        if (closedPopup(e)) return false
        throw e
      }
    },
    async reauthenticateWithApple(user) {
      if (emulated) {
        const identity = await chooseLocalAccount('apple')
        if (!identity) throw new AppleSignInError('cancelled', 'cancelled')
        await reauthenticateWithCredential(user, appleCredentialOf(identity))
        return
      }
      const provider = new OAuthProvider('apple.com')
      provider.addScope('email')
      provider.addScope('name')
      try {
        await reauthenticateWithPopup(user, provider, browserPopupRedirectResolver)
      } catch (e) {
        const info = signInErrorOf(e)
        if (info && CLOSED_CODES.has(info.code))
          throw new AppleSignInError('cancelled', info.message)
        if (info?.code === 'popup-blocked') throw new AppleSignInError('failed', info.message)
        throw e
      }
    },
  }
}
