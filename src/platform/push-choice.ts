import type { FirebaseApp } from 'firebase/app'
import type { Settings } from '../core/settings'
import { LocalPushMessaging, type PushMessaging } from './push'
import { WebPushMessaging } from './push-web'

declare global {
  interface Window {
    /** Local mode only: hands messages and taps to the app, as the messaging service would. */
    __ostrelLocalPush?: LocalPushMessaging
  }
}

/** The local push messaging in local mode (and where no VAPID key is set), the web one otherwise. */
export function createPushMessaging(s: Settings, app: () => Promise<FirebaseApp>): PushMessaging {
  if (!s.localMode && s.pushVapidKey && 'serviceWorker' in navigator) {
    return new WebPushMessaging(app, s.pushVapidKey)
  }
  const local = new LocalPushMessaging()
  if (s.localMode) window.__ostrelLocalPush = local
  return local
}
