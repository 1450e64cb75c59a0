import { useSyncExternalStore } from 'react'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import type { NetworkStatus } from '../../core/enums'

/** The latest network status; the component re-renders when it changes. */
export function useNetworkStatus(): NetworkStatus | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const sub = networkConnectivity.myStream.subscribe(onChange)
      return () => sub.unsubscribe()
    },
    () => networkConnectivity.latestStatus,
  )
}
