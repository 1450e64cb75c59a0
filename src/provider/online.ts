import { networkConnectivity } from '../core/connectivity/network-connectivity'
import type { NetworkStatus } from '../core/enums'

/** The latest connectivity status, read at the start of an operation; undefined before the first test. */
export function latestNetworkStatus(): NetworkStatus | undefined {
  return networkConnectivity.latestStatus
}
