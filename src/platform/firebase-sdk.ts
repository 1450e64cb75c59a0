import type { FirebaseApp } from 'firebase/app'
import type { Settings } from '../core/settings'
import { initializeFirebaseApp } from './firebase-app'
import type { LoadedSignIn } from './sign-in'
import { createFirebaseSignIn } from './sign-in-firebase'
import type { SignInSession } from './sign-in-session'
import { createSignInSession } from './sign-in-session-firebase'

export interface FirebaseSdk {
  readonly app: FirebaseApp
  readonly signIn: LoadedSignIn
  readonly session: SignInSession
}

let connected: FirebaseSdk | undefined

/**
 * The Firebase app with its sign-in instance and session, built on the first call once the SDK
 * has loaded; every later call hands back the same. The sign-in instance starts restoring a stored
 * session as it is built.
 */
export function connectFirebase(s: Settings): FirebaseSdk {
  connected ??= connect(s)
  return connected
}

function connect(s: Settings): FirebaseSdk {
  const app = initializeFirebaseApp(s.firebase)
  const emulatorUrl = s.localMode ? s.authEmulatorUrl : undefined
  const signIn = createFirebaseSignIn(app, { emulatorUrl })
  const session = createSignInSession(signIn.auth, {
    emulatorUrl,
    projectId: s.firebase.projectId,
  })
  return { app, signIn, session }
}
