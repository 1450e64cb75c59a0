import Box from '@mui/material/Box'
import { useShownStore } from '../core/held-view'
import {
  type NetworkConnectivityImpl,
  networkConnectivity,
} from '../core/connectivity/network-connectivity'
import { useSizeConfig } from '../utils/size-config'
import { ConnectivityBanner } from './connectivity-banner'

export interface NetworkCheckerPageProps {
  /** The screen's reload; runs once each time the connection is back. */
  onBackOnline?: () => void
  /** Whether to show the strip; the back-online action runs either way. */
  showBanner?: boolean
  connectivity?: NetworkConnectivityImpl
}

/**
 * Placed above a screen's content: nothing until a first network status is known, then the
 * connectivity banner and a gap of 1 % of the screen height below it.
 */
export function NetworkCheckerPage({
  onBackOnline,
  showBanner = true,
  connectivity = networkConnectivity,
}: NetworkCheckerPageProps) {
  const size = useSizeConfig()
  const status = useShownStore(
    (onChange) => {
      const sub = connectivity.myStream.subscribe(onChange)
      return () => sub.unsubscribe()
    },
    () => connectivity.latestStatus,
  )
  if (status === undefined) return null
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <ConnectivityBanner
        status={status}
        onBackOnline={onBackOnline}
        showBanner={showBanner}
        connectivity={connectivity}
      />
      <Box aria-hidden sx={{ height: (size.screenHeight ?? window.innerHeight) * 0.01 }} />
    </Box>
  )
}
