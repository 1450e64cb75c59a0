/**
 * Push messaging: topic subscriptions, the device's push token and its refreshes, the messages
 * that arrive while the app runs, the notifications it shows and the taps on them. The local
 * implementation keeps everything in memory so that the app's push set-up runs on any machine,
 * and lets tests and the local mode hand in messages; the web implementation (push-web.ts) uses
 * the hosted messaging service where one is configured.
 */
export type PushData = Readonly<Record<string, string>>

export interface PushMessage {
  readonly data: PushData
  /** The notification part; data-only messages have none. */
  readonly notification?: {
    readonly title?: string
    readonly body?: string
    /** The icon named by the sender. */
    readonly icon?: string
  }
  readonly messageId?: string
}

/** A system notification the app shows for a message. */
export interface ShownNotification {
  readonly title: string
  readonly body: string
  /** The kind whose icon the notification carries (a key of `getNotificationType`). */
  readonly iconKind: string
  /** Handed back when the notification is tapped. */
  readonly data: PushData
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported'

export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
  /** The device's push token, or null when the device has none (or may not have one yet). */
  getToken(): Promise<string | null>
  /** Drops the device's token at the messaging service. */
  deleteToken(): Promise<void>
  /** Calls `onToken` for every new token; returns the unsubscribe function. */
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): () => void
  /** Whether the user allowed notifications. Never asks. */
  permission(): PushPermission
  /** Asks the user; call only from a user action. */
  requestPermission(): Promise<PushPermission>
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void
  /** Taps on a notification (shown by the app or by the system while it was in the background). */
  onNotificationOpened(listener: (data: PushData) => void): () => void
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>
  showNotification(notification: ShownNotification): Promise<void>
}

type Listeners<T> = Set<(value: T) => void>

function emit<T>(listeners: Listeners<T>, value: T): void {
  for (const l of [...listeners]) l(value)
}

export class LocalPushMessaging implements PushMessaging {
  readonly #topics = new Set<string>()
  readonly #listeners = new Set<{
    onToken: (token: string) => void
    onError: (error: unknown) => void
  }>()
  readonly #messages: Listeners<PushMessage> = new Set()
  readonly #opened: Listeners<PushData> = new Set()
  readonly #shown: ShownNotification[] = []
  #initial: PushMessage | null = null
  #permission: PushPermission
  #token: string | null

  constructor(
    token: string | null = `local-${crypto.randomUUID()}`,
    permission: PushPermission = 'granted',
  ) {
    this.#token = token
    this.#permission = permission
  }

  get topics(): ReadonlySet<string> {
    return this.#topics
  }

  /** Every notification shown so far, oldest first. */
  get shown(): readonly ShownNotification[] {
    return this.#shown
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.#topics.add(topic)
    return Promise.resolve()
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.#topics.delete(topic)
    return Promise.resolve()
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.#permission === 'granted' ? this.#token : null)
  }

  deleteToken(): Promise<void> {
    this.#token = null
    return Promise.resolve()
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onToken, onError }
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  permission(): PushPermission {
    return this.#permission
  }

  requestPermission(): Promise<PushPermission> {
    if (this.#permission === 'default') this.#permission = 'granted'
    return Promise.resolve(this.#permission)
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

  showNotification(notification: ShownNotification): Promise<void> {
    this.#shown.push(notification)
    return Promise.resolve()
  }

  /** Issues a new token, as the messaging service does from time to time. */
  refreshToken(token: string): void {
    this.#token = token
    for (const l of [...this.#listeners]) l.onToken(token)
  }

  failRefresh(error: unknown): void {
    for (const l of [...this.#listeners]) l.onError(error)
  }

  setPermission(permission: PushPermission): void {
    this.#permission = permission
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    emit(this.#messages, message)
  }

  /** A tap on the notification shown at `index` of `shown` (the newest by default). */
  tap(index = this.#shown.length - 1): void {
    const n = this.#shown[index]
    if (n) emit(this.#opened, n.data)
  }

  /** A tap on a system notification of a message that arrived while the app was in the background. */
  open(message: PushMessage): void {
    emit(this.#opened, message.data)
  }

  /** The message that launches the app at its next start. */
  setInitialMessage(message: PushMessage | null): void {
    this.#initial = message
  }
}
