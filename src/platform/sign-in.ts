import type { FirebaseApp } from 'firebase/app'
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth'

/**
 * The sign-in provider: Firebase Authentication through its web SDK, against the emulator in
 * local mode. `initializeAuth` without a popup resolver keeps start-up free of remote scripts.
 */
export interface SignInPlatform {
  readonly auth: Auth
  readonly emulated: boolean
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
  return { auth, emulated: Boolean(options.emulatorUrl) }
}
