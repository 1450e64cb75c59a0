import type { FirebaseApp } from 'firebase/app'
import type { Messaging } from 'firebase/messaging'
import type {
  PushData,
  PushMessage,
  PushMessaging,
  PushPermission,
  ShownNotification,
} from './push'

const SW_PATH = '/push-sw.js'
const OPENED_PARAM = 'push'

function isPushData(value: unknown): value is PushData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  )
}

/**
 * Web push over the messaging service's web SDK and the app's own service worker. The browser
 * asks the user only through `requestPermission`; `getToken` gives null until they allowed it,
 * so start-up never prompts. Topics have no client API on the web: those calls do nothing.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #messages = new Set<(m: PushMessage) => void>()
  readonly #opened = new Set<(d: PushData) => void>()
  #messaging: Promise<Messaging | null> | null = null
  #registration: Promise<ServiceWorkerRegistration> | null = null
  #initial: PushMessage | null

  constructor(
    private readonly app: () => Promise<FirebaseApp>,
    private readonly vapidKey: string,
  ) {
    this.#initial = WebPushMessaging.#takeOpenedFromAddress()
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const m = event.data as { type?: string; message?: PushMessage; data?: unknown }
      if (m?.type === 'ostrel-push' && m.message && isPushData(m.message.data)) {
        for (const l of [...this.#messages]) l(m.message)
      } else if (m?.type === 'ostrel-notification-opened' && isPushData(m.data)) {
        const data = m.data
        for (const l of [...this.#opened]) l(data)
      }
    })
  }

  /** A tap that opened the app from the background arrives in the address; it is read once. */
  static #takeOpenedFromAddress(): PushMessage | null {
    const url = new URL(window.location.href)
    const raw = url.searchParams.get(OPENED_PARAM)
    if (raw === null) return null
    url.searchParams.delete(OPENED_PARAM)
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`)
    try {
      const data: unknown = JSON.parse(raw)
      return isPushData(data) ? { data } : null
    } catch {
      return null
    }
  }

  #sdk(): Promise<Messaging | null> {
    // The messaging SDK loads only when push is first used.
    this.#messaging ??= import('firebase/messaging').then(async (sdk) =>
      (await sdk.isSupported()) ? sdk.getMessaging(await this.app()) : null,
    )
    return this.#messaging
  }

  #worker(): Promise<ServiceWorkerRegistration> {
    this.#registration ??= navigator.serviceWorker.register(SW_PATH, { scope: '/' })
    return this.#registration
  }

  subscribeToTopic(): Promise<void> {
    return Promise.resolve()
  }

  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve()
  }

  async getToken(): Promise<string | null> {
    if (this.permission() !== 'granted') return null
    const messaging = await this.#sdk()
    if (!messaging) return null
    const { getToken } = await import('firebase/messaging')
    const token = await getToken(messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: await this.#worker(),
    })
    return token || null
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.#sdk()
    if (messaging) await (await import('firebase/messaging')).deleteToken(messaging)
  }

  onTokenRefresh(): () => void {
    // The web SDK renews its token inside `getToken`; there is no refresh stream to follow.
    return () => {}
  }

  permission(): PushPermission {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'unsupported'
    return Notification.requestPermission()
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.#messages.add(listener)
    return () => this.#messages.delete(listener)
  }

  onNotificationOpened(listener: (data: PushData) => void): () => void {
    this.#opened.add(listener)
    return () => this.#opened.delete(listener)
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const m = this.#initial
    this.#initial = null
    return Promise.resolve(m)
  }

  async showNotification(n: ShownNotification): Promise<void> {
    if (this.permission() !== 'granted') return
    const registration = await this.#worker()
    const { notificationIconUrl } = await import('./notification-icon')
    await registration.showNotification(n.title, {
      body: n.body,
      icon: await notificationIconUrl(n.iconKind),
      data: n.data,
    })
  }
}
