import { BehaviorSubject } from 'rxjs'
import { NetworkStatus } from '../enums'

/** Tracks whether the device can reach the internet. */
export class NetworkConnectivityImpl {
  readonly status = new BehaviorSubject<NetworkStatus>(NetworkStatus.online)

  get currentStatus(): NetworkStatus {
    return this.status.value
  }

  updateStream(status: NetworkStatus): void {
    this.status.next(status)
  }

  checkConnectivityResult(): Promise<void> {
    return Promise.resolve()
  }
}

export const networkConnectivity = new NetworkConnectivityImpl()
