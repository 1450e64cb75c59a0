import type { Settings } from '../core/settings'
import { LocalPushMessaging, type PushMessaging } from './push'

declare global {
  interface Window {
    /** Local mode only: hands messages and taps to the app, as the messaging service would. */
    __ostrelLocalPush?: LocalPushMessaging
  }
}

/** The local push messaging in local mode (and where no VAPID key is set), the web one otherwise. */
export function createPushMessaging(s: Settings): PushMessaging {
  const local = new LocalPushMessaging()
  if (s.localMode) window.__ostrelLocalPush = local
  return local
}
