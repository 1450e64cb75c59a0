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

/** The Firebase app with its sign-in instance and session, built once the SDK has loaded. */
export function connectFirebase(s: Settings): FirebaseSdk {
  const app = initializeFirebaseApp(s.firebase)
  const emulatorUrl = s.localMode ? s.authEmulatorUrl : undefined
  const signIn = createFirebaseSignIn(app, { emulatorUrl })
  const session = createSignInSession(signIn.auth, {
    emulatorUrl,
    projectId: s.firebase.projectId,
  })
  return { app, signIn, session }
}
