/*
 * Starts the push token setup after a sign-in and returns at once; a rejected setup ends in the
 * log, so the sign-in flow never waits for it or fails with it.
 */
import { setupToken } from '../../provider/notification/setup-token'
import { platform } from '../../platform'
import { devicePlatform } from '../../platform/device'
import { errorText, logException } from '../../utils/logger'

/** Starts the push registration after a sign-in; failures are logged, never shown. */
export function startPushRegistration(): void {
  const p = platform()
  const os = devicePlatform()
  setupToken({
    push: p.push,
    platformTopic: os === 'web' ? null : os,
    // Passed as a function, so the user is read when setupToken asks, not when it is started.
    currentUser: () => p.signIn.currentUser(),
    registerToken: () => Promise.resolve(),
  }).catch((e: unknown) => logException(`Error getting token: ${errorText(e)}`))
}
