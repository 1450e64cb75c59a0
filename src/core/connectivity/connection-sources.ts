/** Connection types a platform reports; only `none` means "certainly offline". */
export enum ConnectionType {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
}

/** The platform's connectivity service, asked for the current connection type. */
export interface ConnectionTypeSource {
  checkConnectivity(): Promise<ConnectionType>
}

/** The reachability test: resolves true when the test host answered. */
export interface HostLookup {
  lookup(): Promise<boolean>
}

/**
 * The browser's view of the connection: `navigator.onLine`, kept current by the "online" and
 * "offline" events. A browser cannot tell Wi-Fi from mobile, so online counts as Wi-Fi.
 */
export class BrowserConnectionTypeSource implements ConnectionTypeSource {
  #online: boolean

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    this.#online = win?.navigator.onLine ?? true
    if (!win) return
    win.addEventListener('online', () => {
      this.#online = true
    })
    win.addEventListener('offline', () => {
      this.#online = false
    })
  }

  checkConnectivity(): Promise<ConnectionType> {
    return Promise.resolve(this.#online ? ConnectionType.wifi : ConnectionType.none)
  }
}

export const LOOKUP_TIMEOUT_MS = 1500

/**
 * Fetches the reachability address without credentials and with a short time-out. Any answer
 * counts, whatever its status: the host was reached. The answer is opaque, so the address needs
 * no CORS set-up.
 */
export class FetchHostLookup implements HostLookup {
  constructor(
    readonly url: string,
    readonly timeoutMs = LOOKUP_TIMEOUT_MS,
  ) {}

  async lookup(): Promise<boolean> {
    if (!this.url) return false
    try {
      await fetch(this.url, {
        method: 'GET',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(this.timeoutMs),
      })
      return true
    } catch {
      return false
    }
  }
}
