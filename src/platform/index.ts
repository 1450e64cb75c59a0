import type { FirebaseApp } from 'firebase/app'
import type { Settings } from '../core/settings'
import { loadOnce } from '../utils/load-once'
import { getCrashReports, setCrashReports } from '../utils/logger'
import { type AppCheck, LocalAppCheck, WebAppCheck } from './app-check'
import { type AppLifecycle, WebAppLifecycle } from './app-lifecycle'
import { LocalCrashReports, type CrashReports } from '../utils/crash-reports'
import type { FirebaseSdk } from './firebase-sdk'
import { type AppLinks, LocalAppLinks } from './links'
import { createPushMessaging } from './push-choice'
import type { PushMessaging } from './push'
import { RecordedSecureWindow, type SecureWindow } from './secure-window'
import { lazySignInPlatform, type SignInPlatform } from './sign-in'
import { lazySignInSession, type SignInSession } from './sign-in-session'

export interface Platform {
  /** The Firebase app; its SDK loads on first use. */
  firebaseApp(): Promise<FirebaseApp>
  readonly signIn: SignInPlatform
  readonly session: SignInSession
  readonly appCheck: AppCheck
  readonly crashReports: CrashReports
  readonly secureWindow: SecureWindow
  readonly push: PushMessaging
  readonly links: AppLinks
  /** When the app goes to the background and comes back. */
  readonly appLifecycle: AppLifecycle
}

let current: Platform | undefined

/**
 * Builds every platform service once, from the configuration. The Firebase SDK is not part of
 * the first screen's code: it loads on the first call that needs it, or on `signIn.preload()`.
 */
export function initPlatform(s: Settings): Platform {
  if (current) return current
  const crashReports = new LocalCrashReports()
  setCrashReports(crashReports)
  const appCheck: AppCheck =
    !s.localMode && s.appCheckSiteKey ? new WebAppCheck(s.appCheckSiteKey) : new LocalAppCheck()
  // A failed download (offline) is tried again on the next call.
  const firebase = loadOnce(async (): Promise<FirebaseSdk> => {
    const connected = (await import('./firebase-sdk-start')).connectFirebase(s)
    // Attestation is in place before the first call to a hosted service.
    await appCheck.activate(connected.app)
    return connected
  })
  const firebaseApp = async () => (await firebase()).app
  const signIn = lazySignInPlatform(async () => (await firebase()).signIn, {
    emulated: Boolean(s.localMode && s.authEmulatorUrl),
  })
  // A browser that held a session needs the SDK for its first screen: fetch it at once, alongside
  // the first render, rather than when the screen asks.
  if (signIn.hasStoredSession()) signIn.preload()
  current = {
    firebaseApp,
    signIn,
    session: lazySignInSession(signIn, async () => (await firebase()).session),
    appCheck,
    crashReports: getCrashReports(),
    secureWindow: new RecordedSecureWindow(),
    push: createPushMessaging(s, firebaseApp),
    links: new LocalAppLinks(),
    appLifecycle: new WebAppLifecycle(),
  }
  return current
}

export function platform(): Platform {
  if (!current) throw new Error('The platform layer has not been initialised')
  return current
}
