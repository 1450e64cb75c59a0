import { Box } from '@mui/material'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ValueNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { useRegistry } from '../../core/state-registry'
import { platform } from '../../platform'
import type { PushMessaging } from '../../platform/push'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { useAppRoute } from '../../routes/app-route-context'
import { handleLogout } from '../../utils/logout'
import { attachPushRouting } from '../../utils/push-handler'
import { useSizeConfig } from '../../utils/size-config'
import { MainDrawer } from '../drawer/main-drawer'
import { OrganizationSheet } from '../drawer/organization-sheet'
import { getAppBarDestinations } from './destinations'
import { getMainScreenAppBar } from './home-app-bar'
import { selectMainTab } from './tab-index'
import { MainBottomBar, MainNavigationRail } from './main-navigation'
import {
  AssessmentMainScreen,
  CourseScreen,
  Explore,
  LiveSessionSearchPage,
  MyLearningPage,
} from './tab-pages'

/** The platform's push messaging; none where the platform layer is not set up (component tests). */
function platformPush(): PushMessaging | null {
  try {
    return platform().push
  } catch {
    return null
  }
}

export interface MainScreenProps {
  /** The push messaging the taps come from; the platform's by default. */
  push?: PushMessaging
  /** Signs the user out after the confirmation. */
  onLogout?: () => Promise<void> | void
}

/**
 * The signed-in user's home: five tab pages kept alive with one shown, the bottom bar (portrait)
 * or rail (landscape), the home app bar on the dashboard and the drawer.
 */
export function MainScreen({ push, onLogout }: MainScreenProps = {}) {
  const size = useSizeConfig()
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const [mainTabIndex] = useState(() => new ValueNotifier(0))
  const index = useSyncExternalStore(mainTabIndex.subscribe, () => mainTabIndex.value)
  const [drawerOpen, setDrawerOpen] = useState(false)
  const [sheetOpen, setSheetOpen] = useState(false)

  useEffect(() => {
    const messaging = push ?? platformPush()
    if (!messaging) return undefined
    return attachPushRouting(messaging, (location) => appRoute.push(location))
  }, [push, appRoute])

  useEffect(() => {
    const t = setTimeout(() => {
      void registry.get(OrganizationProvider).getOrganizationData(registry)
      // The bell does not wait for the organizations: their load may be slow or fail.
      void registry.get(NotificationProvider).getNotificationsList()
      const profile = registry.get(ProfileProvider)
      void profile.getProfileEmail()
      void profile.getProfileImage()
      void profile.getProfileName()
      // The drawer shows the cached name at once and the fetched profile once it is there.
      if (!profile.profile) void profile.getProfile()
    }, 0)
    return () => clearTimeout(t)
  }, [registry])

  const landscape = size.orientation === 'landscape'
  const titles = getAppBarDestinations().map((d) => d.label)
  const select = (i: number) => {
    selectMainTab(mainTabIndex, i)
  }
  const teamSwitched = () => {
    if (networkConnectivity.currentStatus === NetworkStatus.online) setSheetOpen(true)
  }

  const pages = [
    <MyLearningPage key="0" title={titles[0]} mainTabIndex={mainTabIndex} />,
    <AssessmentMainScreen key="1" title={titles[1]} />,
    <LiveSessionSearchPage key="2" title={titles[2]} />,
    <CourseScreen key="3" title={titles[3]} mainTabIndex={mainTabIndex} />,
    <Explore key="4" title={titles[4]} mainTabIndex={mainTabIndex} />,
  ]

  const stack = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {pages.map((page, i) => (
        <Box
          key={i}
          className="main-tab-page"
          data-tab={i}
          // Hidden pages keep their layout, so their scroll positions survive a tab switch.
          inert={i !== index}
          aria-hidden={i !== index || undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            visibility: i === index ? 'visible' : 'hidden',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  )

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {index === 0 && getMainScreenAppBar(index, () => setDrawerOpen(true))}
      {landscape ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <MainNavigationRail index={index} onSelect={select} />
          <Box component="main" sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {stack}
          </Box>
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
            {stack}
          </Box>
          <MainBottomBar
            index={index}
            onSelect={select}
            screenWidth={size.screenWidth ?? window.innerWidth}
          />
        </>
      )}
      <MainDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        mainTabIndex={mainTabIndex}
        onSwitchOrganization={teamSwitched}
        onLogout={onLogout ?? (() => handleLogout(registry))}
      />
      <OrganizationSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  )
}
