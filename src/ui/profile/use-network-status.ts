import { useShownStore } from '../../core/held-view'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import type { NetworkStatus } from '../../core/enums'

/**
 * The latest network status; the component re-renders when it changes (in a tab page held
 * hidden, once the page is shown again).
 */
export function useNetworkStatus(): NetworkStatus | undefined {
  return useShownStore(
    (onChange) => {
      const sub = networkConnectivity.myStream.subscribe(onChange)
      return () => sub.unsubscribe()
    },
    () => networkConnectivity.latestStatus,
  )
}
