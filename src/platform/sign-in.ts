import type { FirebaseApp } from 'firebase/app'
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type User,
} from 'firebase/auth'

/**
 * The sign-in provider: Firebase Authentication through its web SDK, against the emulator in
 * local mode. `initializeAuth` without a popup resolver keeps start-up free of remote scripts.
 */
export interface SignInPlatform {
  readonly auth: Auth
  readonly emulated: boolean
  /** The signed-in user, or null. */
  currentUser(): AuthUser | null
  /** One call at subscription with the current user (or null), then one per sign-in and sign-out. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void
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

export function createSignInPlatform(
  app: FirebaseApp,
  options: { emulatorUrl?: string },
): SignInPlatform {
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  })
  if (options.emulatorUrl) {
    connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true })
    // The emulator accepts phone sign-in without a real reCAPTCHA.
    auth.settings.appVerificationDisabledForTesting = true
  }
  return {
    auth,
    emulated: Boolean(options.emulatorUrl),
    currentUser: () => authUser(auth.currentUser),
    onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(authUser(user))),
  }
}
