import type { Auth, User, UserCredential } from 'firebase/auth'
import { loadOnce } from '../utils/load-once'
import { SESSION_HINT_KEY } from './session-hint'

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

/** What the app shell needs to know of a signed-in user. */
export interface AuthUser {
  readonly uid: string
  readonly displayName: string | null
  readonly photoURL: string | null
}

/**
 * The sign-in calls of the provider: Firebase Authentication through its web SDK, against the
 * emulator in local mode.
 */
export interface SignInCalls {
  /** The signed-in user, or null. */
  currentUser(): AuthUser | null
  /** One call at subscription with the current user (or null), then one per sign-in and sign-out. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void
  /** The signed-in user as the SDK has it, for the account operations of the services. */
  currentFirebaseUser(): SignedInUser | null
  /**
   * The current user's ID token, or null without a user. With `forceRefresh` a new one is asked
   * for, which every later call returns (the back end refused the one held).
   */
  idToken(forceRefresh?: boolean): Promise<string | null>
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

/**
 * The sign-in provider as the app sees it. The SDK is loaded on first use (or `preload`), not
 * with the first screen: until then nobody counts as signed in and `onUserChanged` listeners
 * wait for its first report.
 */
export interface SignInPlatform extends SignInCalls {
  readonly emulated: boolean
  /** The SDK's sign-in instance, once loaded. */
  auth(): Promise<Auth>
  /** Starts loading the SDK now. */
  preload(): void
  /** Calls `callback` once the SDK has loaded (at once when it has), without loading it. */
  onLoaded(callback: (auth: Auth) => void): () => void
  /**
   * Whether this browser held a signed-in session when the app last ran: known at once, before
   * the SDK has loaded and confirmed it. A hint for what to show first, never an access right.
   */
  hasStoredSession(): boolean
}

/** What the loaded SDK hands to the facade. */
export interface LoadedSignIn {
  readonly auth: Auth
  readonly calls: SignInCalls
}

const AUTH_PREFIX = 'auth/'

/** The code and message of a sign-in service error, or null for any other error. */
export function signInErrorOf(error: unknown): SignInErrorInfo | null {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return null
  const code = (error as { code?: unknown }).code
  if (typeof code !== 'string' || !code.startsWith(AUTH_PREFIX)) return null
  return { code: code.slice(AUTH_PREFIX.length), message: error.message }
}

/** Whether this browser held a signed-in session when the app last ran (see `hasStoredSession`). */
export function readSessionHint(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1'
  } catch {
    return false
  }
}

function writeHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1')
    else localStorage.removeItem(SESSION_HINT_KEY)
  } catch {
    // Without storage the app waits for the SDK on every start, as it would on a first visit.
  }
}

/**
 * The sign-in platform over an SDK that `load` brings in once. Every call but the synchronous
 * reads waits for it; a failed load is retried on the next call.
 */
export function lazySignInPlatform(
  load: () => Promise<LoadedSignIn>,
  options: { emulated: boolean },
): SignInPlatform {
  let loaded: LoadedSignIn | undefined
  const loadedListeners = new Set<(auth: Auth) => void>()
  const waiting = new Set<{
    listener: (user: AuthUser | null) => void
    unsubscribe?: () => void
  }>()

  const attach = (entry: {
    listener: (user: AuthUser | null) => void
    unsubscribe?: () => void
  }) => {
    if (loaded) entry.unsubscribe = loaded.calls.onUserChanged(entry.listener)
  }
  const ready = loadOnce(async () => {
    const sdk = await load()
    loaded = sdk
    sdk.calls.onUserChanged((user) => writeHint(user !== null))
    for (const entry of waiting) attach(entry)
    for (const callback of loadedListeners) callback(sdk.auth)
    loadedListeners.clear()
    return sdk
  })
  const calls = async () => (await ready()).calls

  return {
    emulated: options.emulated,
    auth: async () => (await ready()).auth,
    preload: () => void ready().catch(() => undefined),
    hasStoredSession: readSessionHint,
    onLoaded(callback) {
      if (loaded) {
        callback(loaded.auth)
        return () => {}
      }
      loadedListeners.add(callback)
      return () => loadedListeners.delete(callback)
    },
    currentUser: () => loaded?.calls.currentUser() ?? null,
    currentFirebaseUser: () => loaded?.calls.currentFirebaseUser() ?? null,
    onUserChanged(listener) {
      const entry: { listener: typeof listener; unsubscribe?: () => void } = { listener }
      waiting.add(entry)
      attach(entry)
      return () => {
        waiting.delete(entry)
        entry.unsubscribe?.()
      }
    },
    idToken: async (forceRefresh?: boolean) => (await calls()).idToken(forceRefresh),
    signInWithEmail: async (email, password) => (await calls()).signInWithEmail(email, password),
    reauthenticateWithEmail: async (user, email, password) =>
      (await calls()).reauthenticateWithEmail(user, email, password),
    signInWithGoogle: async () => (await calls()).signInWithGoogle(),
    signInWithApple: async () => (await calls()).signInWithApple(),
    setDisplayName: async (user, name) => (await calls()).setDisplayName(user, name),
    setPhotoUrl: async (user, url) => (await calls()).setPhotoUrl(user, url),
    reauthenticateWithGoogle: async (user) => (await calls()).reauthenticateWithGoogle(user),
    reauthenticateWithApple: async (user) => (await calls()).reauthenticateWithApple(user),
  }
}
