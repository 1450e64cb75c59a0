import Box from '@mui/material/Box'
import { useRef, useSyncExternalStore } from 'react'
import { ValueNotifier } from '../core/change-notifier'
import { useShownStore } from '../core/held-view'
import {
  type NetworkConnectivityImpl,
  networkConnectivity,
} from '../core/connectivity/network-connectivity'
import { useWhileOnView } from '../navigation/top-screen'
import { useScreenInset } from '../utils/screen-insets'
import { useSizeConfig } from '../utils/size-config'
import { ConnectivityBanner } from './connectivity-banner'

export interface NetworkCheckerPageProps {
  /** The screen's reload; runs once each time the connection is back. */
  onBackOnline?: () => void
  /** Whether to show the strip; the back-online action runs either way. */
  showBanner?: boolean
  /**
   * The strip above every screen: it takes its height from the screens' own, has no gap, and
   * leaves the showing to the screen on view when that screen places a strip of its own.
   */
  appWide?: boolean
  connectivity?: NetworkConnectivityImpl
}

/** How many strips placed by the screens on view are shown: one strip tells the connection. */
const screenStrips = new ValueNotifier(0)

function placeStrip(): () => void {
  screenStrips.value += 1
  return () => {
    screenStrips.value -= 1
  }
}

const noStrips = () => () => undefined

/**
 * Placed above a screen's content: nothing until a first network status is known, then the
 * connectivity banner and a gap of 1 % of the screen height below it.
 */
export function NetworkCheckerPage({
  onBackOnline,
  showBanner = true,
  appWide = false,
  connectivity = networkConnectivity,
}: NetworkCheckerPageProps) {
  const size = useSizeConfig()
  const ref = useRef<HTMLDivElement>(null)
  // A screen's strip counts while its screen is on view; only the app-wide strip reads the count,
  // so that a tab switch renders none of the screens' strips.
  useWhileOnView(!appWide && showBanner, placeStrip)
  const stripsOnView = useSyncExternalStore(appWide ? screenStrips.subscribe : noStrips, () =>
    appWide ? screenStrips.value : 0,
  )
  const status = useShownStore(
    (onChange) => {
      const sub = connectivity.myStream.subscribe(onChange)
      return () => sub.unsubscribe()
    },
    () => connectivity.latestStatus,
  )
  useScreenInset('top', ref, appWide && status !== undefined)
  if (status === undefined) return null
  return (
    <Box ref={ref} sx={{ bgcolor: 'background.paper' }}>
      <ConnectivityBanner
        status={status}
        onBackOnline={onBackOnline}
        showBanner={appWide ? stripsOnView === 0 : showBanner}
        connectivity={connectivity}
      />
      {!appWide && (
        <Box aria-hidden sx={{ height: (size.screenHeight ?? window.innerHeight) * 0.01 }} />
      )}
    </Box>
  )
}
