/**
 * Push messaging: topic subscriptions, the device's push token and its refreshes. The local
 * implementation keeps everything in memory so that the app's push set-up runs on any machine;
 * a hosted messaging service replaces it where one is configured.
 */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>
  /** Calls `onToken` for every new token; returns the unsubscribe function. */
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): () => void
}

export class LocalPushMessaging implements PushMessaging {
  readonly #topics = new Set<string>()
  readonly #listeners = new Set<{
    onToken: (token: string) => void
    onError: (error: unknown) => void
  }>()
  #token: string | null

  constructor(token: string | null = `local-${crypto.randomUUID()}`) {
    this.#token = token
  }

  get topics(): ReadonlySet<string> {
    return this.#topics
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
    return Promise.resolve(this.#token)
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onToken, onError }
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** Issues a new token, as the messaging service does from time to time. */
  refreshToken(token: string): void {
    this.#token = token
    for (const l of [...this.#listeners]) l.onToken(token)
  }

  failRefresh(error: unknown): void {
    for (const l of [...this.#listeners]) l.onError(error)
  }
}
