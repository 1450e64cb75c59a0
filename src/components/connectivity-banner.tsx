import WifiIcon from '@mui/icons-material/Wifi'
import WifiOffIcon from '@mui/icons-material/WifiOff'
import { type ReactElement, useEffect, useRef } from 'react'
import {
  type NetworkConnectivityImpl,
  networkConnectivity,
} from '../core/connectivity/network-connectivity'
import { ContainerStatus, NetworkStatus } from '../core/enums'
import { useShownStore } from '../core/held-view'
import { tr } from '../l10n/current-locale'
import { ColorConstants } from '../utils/color-constants'
import { TextIconWidget } from './text-icon-widget'

/** How long the "back online" strip stays before the banner hides itself. */
export const BACK_ONLINE_DISMISS_MS = 3000

export const BannerColors = {
  online: ColorConstants.success,
  offline: ColorConstants.failed,
} as const

export interface ConnectivityBannerProps {
  /** The network status the calling view was built with. */
  status: NetworkStatus
  /** Runs once each time the connection is back (banner "back online" while status is online). */
  onBackOnline?: () => void
  /** Whether to show the strip at all; the action and the dismissal run either way. */
  showBanner?: boolean
  connectivity?: NetworkConnectivityImpl
}

/** Programming errors pass on to the app's handler of uncaught errors; other failures are dropped. */
function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof SyntaxError
  )
}

function useDisplayStatus(connectivity: NetworkConnectivityImpl): ContainerStatus {
  const stream = connectivity.myDisplayStream
  // A page held hidden keeps its strip as it was: the strip the user sees shows and acts alone.
  return useShownStore(
    (onChange) => {
      const sub = stream.subscribe(onChange)
      return () => sub.unsubscribe()
    },
    () => stream.value,
  )
}

/**
 * The connectivity banner: a red strip while offline, a green one when the connection is back,
 * hidden otherwise. When it sees "back online" with an online status it runs the back-online
 * action once and hides itself after 3 seconds.
 */
export function ConnectivityBanner({
  status,
  onBackOnline,
  showBanner = true,
  connectivity = networkConnectivity,
}: ConnectivityBannerProps) {
  const display = useDisplayStatus(connectivity)
  const backOnline = display === ContainerStatus.isOnline && status === NetworkStatus.online
  const action = useRef(onBackOnline)
  const handled = useRef(false)

  useEffect(() => {
    action.current = onBackOnline
  }, [onBackOnline])

  useEffect(() => {
    if (!backOnline) {
      handled.current = false
      return
    }
    if (handled.current) return
    handled.current = true
    // Not cancelled on unmount: the banner state is app-wide and must not stay "back online".
    setTimeout(
      () => connectivity.updateDisplayMode(ContainerStatus.dismiss),
      BACK_ONLINE_DISMISS_MS,
    )
    try {
      action.current?.()
    } catch (e) {
      if (isProgrammingError(e)) {
        setTimeout(() => {
          throw e
        })
      }
    }
  }, [backOnline, connectivity])

  if (!showBanner) return null
  if (display === ContainerStatus.isOnline) {
    return (
      <div role="status">
        <TextIconWidget
          message={tr("You're back Online !!!", 'तपाईं अनलाइन फर्कनुभयो !!!')}
          icon={WifiIcon}
          color={BannerColors.online}
        />
      </div>
    )
  }
  if (display === ContainerStatus.isOffline) {
    return (
      <div role="alert">
        <TextIconWidget
          message={tr("Sorry you're Offline !!!", 'माफ गर्नुहोस् तपाईं अफलाइन हुनुहुन्छ !!!')}
          icon={WifiOffIcon}
          color={BannerColors.offline}
        />
      </div>
    )
  }
  return null
}

/** The banner view for a given status, back-online action and show flag. */
export function getStreamDisplayStatus(
  status: NetworkStatus,
  onBackOnline?: () => void,
  showBanner = true,
): ReactElement {
  return <ConnectivityBanner status={status} onBackOnline={onBackOnline} showBanner={showBanner} />
}
