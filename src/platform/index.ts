import type { FirebaseApp } from 'firebase/app'
import type { Settings } from '../core/settings'
import { getCrashReports, setCrashReports } from '../utils/logger'
import { type AppCheck, LocalAppCheck, WebAppCheck } from './app-check'
import { LocalCrashReports, type CrashReports } from './crash-reports'
import { initializeFirebaseApp } from './firebase-app'
import { type AppLinks, LocalAppLinks } from './links'
import { createPushMessaging } from './push-choice'
import type { PushMessaging } from './push'
import { RecordedSecureWindow, type SecureWindow } from './secure-window'
import { createSignInPlatform, type SignInPlatform } from './sign-in'
import { createSignInSession, type SignInSession } from './sign-in-session'

export interface Platform {
  readonly firebaseApp: FirebaseApp
  readonly signIn: SignInPlatform
  readonly session: SignInSession
  readonly appCheck: AppCheck
  readonly crashReports: CrashReports
  readonly secureWindow: SecureWindow
  readonly push: PushMessaging
  readonly links: AppLinks
}

let current: Platform | undefined

/** Builds every platform service once, from the configuration. */
export function initPlatform(s: Settings): Platform {
  if (current) return current
  const app = initializeFirebaseApp(s.firebase)
  const crashReports = new LocalCrashReports()
  setCrashReports(crashReports)
  const emulatorUrl = s.localMode ? s.authEmulatorUrl : undefined
  const signIn = createSignInPlatform(app, { emulatorUrl })
  current = {
    firebaseApp: app,
    signIn,
    session: createSignInSession(signIn.auth, { emulatorUrl, projectId: s.firebase.projectId }),
    appCheck:
      !s.localMode && s.appCheckSiteKey ? new WebAppCheck(s.appCheckSiteKey) : new LocalAppCheck(),
    crashReports: getCrashReports(),
    secureWindow: new RecordedSecureWindow(),
    push: createPushMessaging(s, app),
    links: new LocalAppLinks(),
  }
  return current
}

export function platform(): Platform {
  if (!current) throw new Error('The platform layer has not been initialised')
  return current
}
