import { sl } from '../../core/service-locator'
import type { StateRegistry } from '../../core/state-registry'
import { platform } from '../../platform'
import {
  type PermissionKind,
  type RuntimePermissions,
  WebPermissions,
} from '../../platform/permissions'
import { LocalPushMessaging, type PushMessaging } from '../../platform/push'
import { NotificationService } from '../../services/apis/notification/notification-service'
import { LocalStorageHelper } from '../../services/storage/local-storage-helper'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { encodeQueryParameters } from '../../utils/helpers'
import { errorText, logError } from '../../utils/logger'

/**
 * The device's push token when it can be read without asking the user: a browser shows the
 * notification prompt for the token, so there it is read only once notifications are allowed.
 * A failure to read it gives no token.
 */
export async function readPushTokenQuietly(push: PushMessaging): Promise<string | null> {
  const prompts =
    !(push instanceof LocalPushMessaging) &&
    typeof Notification !== 'undefined' &&
    Notification.permission !== 'granted'
  if (prompts) return null
  try {
    return await push.getToken()
  } catch (e) {
    logError(`logout: push token not read: ${errorText(e)}`)
    return null
  }
}

/** Started and not waited for; its failure is logged. */
function start(task: () => Promise<unknown>, what: string): void {
  void Promise.resolve()
    .then(task)
    .catch((e: unknown) => logError(`${what}: ${errorText(e)}`))
}

/**
 * Signs the user out and leaves nothing of them behind but unsent exam answers: the push token
 * is unregistered, the preferences are cleared (the language and the unsent exam attempts are
 * kept), the sign-in is ended, a running meeting is left, the secure store is emptied and every
 * state object that holds user data starts afresh. Leaving the signed-in screens is the router
 * guard's business.
 */
export async function handleLogout(registry: StateRegistry): Promise<void> {
  const p = platform()
  const token = await readPushTokenQuietly(p.push)
  if (token) start(() => new NotificationService().unregisterToken(token), 'unregister token')
  const preferences = new PreferenceHelper()
  const languageCode = await preferences.getLanguageCode()
  // Unsent exam answers stay, each under its user's id, for that user's next sign-in.
  const attempts = RunningAttemptStore.all()
  await preferences.clearAll()
  await preferences.saveLanguageCode(languageCode)
  RunningAttemptStore.putBack(attempts)
  await p.session.signOut()
  start(() => p.session.googleSignOut(), 'google sign-out')
  endMeeting()
  start(() => sl.get(LocalStorageHelper).removeCache(), 'secure store')
  registry.resetUserData()
}

/** Leaves a running meeting; not waited for. The bridge's code loads only here and with meetings. */
export function endMeeting(): void {
  start(
    async () => (await import('../../platform/meeting')).createMeetingBridge().leave(),
    'meeting leave',
  )
}

/** Hands a new e-mail to the device's mail application. */
export function openEmail(address: string, subject: string): void {
  const query = encodeQueryParameters({ subject })
  const uri = `mailto:${address}?${query}`
  try {
    window.open(uri, '_self')
  } catch {
    // No mail application: nothing to show.
  }
}

let permissions: RuntimePermissions = new WebPermissions()

/** Chooses the permission service; tests and the native shell set their own. */
export function setRuntimePermissions(p: RuntimePermissions): void {
  permissions = p
}

async function askPermission(kind: PermissionKind): Promise<boolean> {
  if ((await permissions.request(kind)) === 'granted') return true
  if ((await permissions.request(kind)) === 'permanentlyDenied') {
    await permissions.openAppSettings()
    return false
  }
  await permissions.request(kind)
  return false
}

export const getStoragePermission = (): Promise<boolean> => askPermission('storage')
export const getCameraPermission = (): Promise<boolean> => askPermission('camera')
