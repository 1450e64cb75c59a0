import { TOPIC_ALL } from '../../provider/notification/setup-token'
import { devicePlatform } from '../../platform/device'
import type { PushMessaging } from '../../platform/push'
import { PrefKeys } from '../../services/storage/preference-helper'
import { PreferenceStore } from '../../services/storage/preference-store'

export interface NotificationSwitchDeps {
  readonly push: PushMessaging
  readonly registerToken: (token: string) => Promise<void>
  readonly unregisterToken: (token: string) => Promise<void>
  /** "android", "ios", "linux" or "windows"; none in a browser. */
  readonly platformTopic?: string | null
}

function platformTopicOf(deps: NotificationSwitchDeps): string | null {
  if (deps.platformTopic !== undefined) return deps.platformTopic
  const os = devicePlatform()
  return os === 'web' ? null : os
}

/** The stored switch value; a missing entry reads as off. */
export function readNotificationSetting(): boolean {
  return PreferenceStore.getBool(PrefKeys.notification) ?? false
}

export function writeNotificationSetting(value: boolean): void {
  PreferenceStore.set(PrefKeys.notification, value)
}

/**
 * Switched on (a user action, so the browser may ask for permission): the token is registered
 * at the back end and the topics are subscribed. Without permission or token it stops there.
 */
export async function switchNotificationsOn(deps: NotificationSwitchDeps): Promise<void> {
  if (deps.push.permission() !== 'granted') {
    if ((await deps.push.requestPermission()) !== 'granted') return
  }
  const token = await deps.push.getToken()
  if (!token) return
  await deps.registerToken(token)
  const topic = platformTopicOf(deps)
  void deps.push.subscribeToTopic(TOPIC_ALL)
  if (topic) void deps.push.subscribeToTopic(topic)
}

/**
 * Switched off: the token is unregistered at the back end and deleted, and the topics are left,
 * so that nothing arrives any more.
 */
export async function switchNotificationsOff(deps: NotificationSwitchDeps): Promise<void> {
  const token = deps.push.permission() === 'granted' ? await deps.push.getToken() : null
  if (token) await deps.unregisterToken(token)
  const topic = platformTopicOf(deps)
  void deps.push.deleteToken()
  void deps.push.unsubscribeFromTopic(TOPIC_ALL)
  if (topic) void deps.push.unsubscribeFromTopic(topic)
}
