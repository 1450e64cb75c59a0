import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs'
import { ContainerStatus, NetworkStatus } from '../enums'
import { settings } from '../settings'
import {
  BrowserConnectionTypeSource,
  type ConnectionTypeSource,
  ConnectionType,
  FetchHostLookup,
  type HostLookup,
} from './connection-sources'

export { ConnectionType, type ConnectionTypeSource, type HostLookup } from './connection-sources'

/** The app-wide answer to "can this device reach the internet?", and the banner's state. */
export interface NetworkConnectivity {
  initializeStream(): void
  readonly getNetworkStatus: NetworkStatus
  readonly myStream: Observable<NetworkStatus>
  readonly myDisplayStream: BehaviorSubject<ContainerStatus>
  updateStream(status: NetworkStatus): void
  updateDisplayMode(status: ContainerStatus): void
  checkConnectivityResult(): Promise<void>
  checkStatus(type: ConnectionType): Promise<void>
  checkConnectedToInternet(): void
}

export interface NetworkConnectivityDeps {
  source?: () => ConnectionTypeSource
  lookup?: () => HostLookup
}

/** The reachability address: the configured one, or the back end's health path. */
export function connectivityTestUrl(): string {
  return settings.connectivityTestUrl || `${settings.apiBaseUrl.replace(/\/+$/, '')}/health`
}

export class NetworkConnectivityImpl implements NetworkConnectivity {
  #status?: ReplaySubject<NetworkStatus>
  #latest: NetworkStatus | undefined
  #display?: BehaviorSubject<ContainerStatus>
  #source?: ConnectionTypeSource
  #lookup?: HostLookup
  readonly #deps: NetworkConnectivityDeps
  /** Number of the newest check started, and of the newest check that published a status. */
  #ticks = 0
  #newestApplied = 0

  constructor(deps: NetworkConnectivityDeps = {}) {
    this.#deps = deps
  }

  initializeStream(): void {
    this.#status = new ReplaySubject<NetworkStatus>(1)
    this.#latest = undefined
    this.#display = new BehaviorSubject<ContainerStatus>(ContainerStatus.dismiss)
    this.#source = (this.#deps.source ?? (() => new BrowserConnectionTypeSource()))()
    this.#lookup = (this.#deps.lookup ?? (() => new FetchHostLookup(connectivityTestUrl())))()
  }

  /** The latest status; start-up publishes online before anything reads it. */
  get getNetworkStatus(): NetworkStatus {
    if (this.#latest === undefined) throw new Error('No network status has been published yet')
    return this.#latest
  }

  /** Same as `getNetworkStatus`. */
  get currentStatus(): NetworkStatus {
    return this.getNetworkStatus
  }

  /** The latest status, or undefined before the first one. */
  get latestStatus(): NetworkStatus | undefined {
    return this.#latest
  }

  get myStream(): Observable<NetworkStatus> {
    return this.#ready().status.asObservable()
  }

  get myDisplayStream(): BehaviorSubject<ContainerStatus> {
    return this.#ready().display
  }

  updateStream(status: NetworkStatus): void {
    const { status: stream } = this.#ready()
    this.#latest = status
    stream.next(status)
  }

  updateDisplayMode(status: ContainerStatus): void {
    this.#ready().display.next(status)
  }

  /**
   * Asks for the connection type and applies it when the answer arrives; returns before that.
   * A failure of the query changes nothing and reaches the handler of uncaught errors.
   */
  checkConnectivityResult(): Promise<void> {
    const { source } = this.#ready()
    const tick = this.#nextTick()
    void source.checkConnectivity().then((type) => this.#checkStatus(type, tick))
    return Promise.resolve()
  }

  checkStatus(type: ConnectionType): Promise<void> {
    return this.#checkStatus(type, this.#nextTick())
  }

  checkConnectedToInternet(): void {
    this.#checkConnectedToInternet(this.#nextTick())
  }

  #checkStatus(type: ConnectionType, tick: number): Promise<void> {
    if (type === ConnectionType.none) {
      this.#apply(tick, () => {
        this.updateStream(NetworkStatus.offline)
        this.updateDisplayMode(ContainerStatus.isOffline)
      })
      return Promise.resolve()
    }
    // Every other type (Wi-Fi, mobile, ethernet, VPN, …) may reach the internet: ask the test host.
    this.#checkConnectedToInternet(tick)
    // Switching a shown banner to "back online" publishes no status, so it does not make the
    // look-ups still running for earlier checks stale.
    if (tick >= this.#newestApplied && this.myDisplayStream.value !== ContainerStatus.dismiss) {
      this.updateDisplayMode(ContainerStatus.isOnline)
    }
    return Promise.resolve()
  }

  #checkConnectedToInternet(tick: number): void {
    const { lookup } = this.#ready()
    void lookup
      .lookup()
      .catch(() => false)
      .then((reachable) =>
        this.#apply(tick, () => {
          if (reachable) {
            this.updateStream(NetworkStatus.online)
          } else {
            this.updateStream(NetworkStatus.offline)
            this.updateDisplayMode(ContainerStatus.isOffline)
          }
        }),
      )
  }

  #nextTick(): number {
    this.#ticks += 1
    return this.#ticks
  }

  /** Publishes a check's status unless a newer check has already published one. */
  #apply(tick: number, update: () => void): void {
    if (tick < this.#newestApplied) return
    this.#newestApplied = tick
    update()
  }

  #ready(): {
    status: ReplaySubject<NetworkStatus>
    display: BehaviorSubject<ContainerStatus>
    source: ConnectionTypeSource
    lookup: HostLookup
  } {
    if (!this.#status || !this.#display || !this.#source || !this.#lookup) this.initializeStream()
    return {
      status: this.#status as ReplaySubject<NetworkStatus>,
      display: this.#display as BehaviorSubject<ContainerStatus>,
      source: this.#source as ConnectionTypeSource,
      lookup: this.#lookup as HostLookup,
    }
  }
}

function createNetworkConnectivity(): NetworkConnectivityImpl {
  const impl = new NetworkConnectivityImpl()
  impl.initializeStream()
  return impl
}

/** The one connectivity monitor of the app. */
export const networkConnectivity: NetworkConnectivityImpl = createNetworkConnectivity()
