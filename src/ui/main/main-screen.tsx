import { Box } from '@mui/material'
import {
  type ComponentType,
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ValueNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { useRegistry, useSelect } from '../../core/state-registry'
import { platform } from '../../platform'
import type { PushMessaging } from '../../platform/push'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { handleLogout } from '../../provider/auth/logout'
import { attachPushRouting } from '../../provider/notification/push-handler'
import { useSizeConfig } from '../../utils/size-config'
import { ExamLocations } from '../assessment/exam-locations'
import { MainDrawer, type MainDrawerProps } from '../drawer/main-drawer'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { whenFirstScreenShown } from '../../components/lazy-screen'
import { getAppBarDestinations } from './destinations'
import { FollowedScreenAhead } from './followed-screen-ahead'
import { getMainScreenAppBar } from './home-app-bar'
import { followRequestedMainTab, PageTabIndex, selectMainTab } from './tab-index'
import { MainBottomBar, MainNavigationRail } from './main-navigation'
import { RippleWarmUp } from './ripple-warm-up'
import {
  AssessmentMainScreen,
  CourseScreen,
  Explore,
  LiveSessionSearchPage,
  MyLearningPage,
} from './tab-pages'
import type { TabPageProps } from './tab-page-props'
import { BottomBarArea } from '../../components/bottom-bar-area'
import { ScreenPage } from '../../components/screen-page'

/** The platform's push messaging; none where the platform layer is not set up (component tests). */
function platformPush(): PushMessaging | null {
  try {
    return platform().push
  } catch {
    return null
  }
}

// The organization sheet opens only from the drawer: its code loads once the first screen is up
// (or when it is first opened).
const organizationSheet = lazyPart(() =>
  import('../drawer/organization-sheet').then((m) => m.OrganizationSheet),
)
whenFirstScreenShown(() => void organizationSheet.load().catch(() => undefined))

function OrganizationSheetSlot({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { Part: OrganizationSheet } = useLazyPart(organizationSheet, open)
  return OrganizationSheet ? <OrganizationSheet open={open} onClose={onClose} /> : null
}

/** The five tab pages, in the order of the destinations. */
const tabPages: readonly ComponentType<TabPageProps>[] = [
  MyLearningPage,
  AssessmentMainScreen,
  LiveSessionSearchPage,
  CourseScreen,
  Explore,
]

function useTabIndex(mainTabIndex: ValueNotifier<number>): number {
  return useSyncExternalStore(mainTabIndex.subscribe, () => mainTabIndex.value)
}

// A slot's styles are its own element's, not the kit's: a tab switch changes them on two plain
// elements and computes no styles.
const slot: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' }
const shownSlot: CSSProperties = { ...slot, visibility: 'visible' }
// A page not shown yet is hidden but laid out, so that its lists measure their rows ahead of its
// first showing. A page that has been shown is also put away when it goes: the browser keeps its
// rendering and skips its style, layout and paint until it comes back, so that a switch neither
// restyles nor lays out the page that goes.
const hiddenSlot: CSSProperties = { ...slot, visibility: 'hidden' }
const putAwaySlot: CSSProperties = { ...slot, visibility: 'hidden', contentVisibility: 'hidden' }

/**
 * One tab page, kept mounted: a tab switch changes only the visibility of the page that goes and
 * of the page that comes, and renders neither page anew.
 */
const TabSlot = memo(function TabSlot({
  index,
  title,
  mainTabIndex,
}: {
  index: number
  title: string
  mainTabIndex: ValueNotifier<number>
}) {
  const shown = useSyncExternalStore(mainTabIndex.subscribe, () => mainTabIndex.value === index)
  const [shownBefore, setShownBefore] = useState(shown)
  if (shown && !shownBefore) setShownBefore(true)
  const [pageTabIndex] = useState(() => new PageTabIndex(mainTabIndex, index))
  const Page = tabPages[index]
  const page = useMemo(
    () => <Page title={title} mainTabIndex={pageTabIndex} />,
    [Page, title, pageTabIndex],
  )
  return (
    <div
      className="main-tab-page"
      data-tab={index}
      // Hidden pages keep their layout, so their scroll positions survive a tab switch.
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={shown ? shownSlot : shownBefore ? putAwaySlot : hiddenSlot}
    >
      {page}
    </div>
  )
})

/**
 * The home app bar, on the dashboard only. It stays mounted and is left out of the page on the
 * other tabs: a tab switch neither tears it down nor builds it again.
 */
function MainAppBar({
  mainTabIndex,
  onOpenDrawer,
}: {
  mainTabIndex: ValueNotifier<number>
  onOpenDrawer: () => void
}) {
  const index = useTabIndex(mainTabIndex)
  const appBar = useMemo(() => getMainScreenAppBar(0, onOpenDrawer), [onOpenDrawer])
  return <div hidden={index !== 0}>{appBar}</div>
}

function MainRail({
  mainTabIndex,
  onSelect,
}: {
  mainTabIndex: ValueNotifier<number>
  onSelect: (index: number) => void
}) {
  const index = useTabIndex(mainTabIndex)
  return <MainNavigationRail index={index} onSelect={onSelect} />
}

/** The bar or the rail; the bar follows the tab index in its destinations alone. */
function MainBar({
  mainTabIndex,
  landscape,
  screenWidth,
}: {
  mainTabIndex: ValueNotifier<number>
  landscape: boolean
  screenWidth: number
}) {
  const select = useCallback((i: number) => selectMainTab(mainTabIndex, i), [mainTabIndex])
  return landscape ? (
    <MainRail mainTabIndex={mainTabIndex} onSelect={select} />
  ) : (
    <BottomBarArea>
      <MainBottomBar selectedTab={mainTabIndex} onSelect={select} screenWidth={screenWidth} />
    </BottomBarArea>
  )
}

function setDrawerOpen(drawerOpen: ValueNotifier<boolean>, open: boolean): void {
  drawerOpen.value = open
}

/** The drawer, which alone follows whether it is open. */
function DrawerSlot({
  drawerOpen,
  ...props
}: Omit<MainDrawerProps, 'open'> & { drawerOpen: ValueNotifier<boolean> }) {
  const open = useSyncExternalStore(drawerOpen.subscribe, () => drawerOpen.value)
  return <MainDrawer open={open} {...props} />
}

export interface MainScreenProps {
  /** The push messaging the taps come from; the platform's by default. */
  push?: PushMessaging
  /** Signs the user out after the confirmation. */
  onLogout?: () => Promise<void> | void
}

/**
 * The signed-in user's home: five tab pages kept alive with one shown, the bottom bar (portrait)
 * or rail (landscape), the home app bar on the dashboard and the drawer. A screen opened above it
 * (or closed) does not render it again.
 */
export const MainScreen = memo(function MainScreen({ push, onLogout }: MainScreenProps = {}) {
  const size = useSizeConfig()
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const [mainTabIndex] = useState(() => new ValueNotifier(0))
  // Opening the drawer renders the drawer alone, not the screen around it.
  const [drawerOpen] = useState(() => new ValueNotifier(false))
  const [sheetOpen, setSheetOpen] = useState(false)
  // The tab titles follow the language.
  useSelect(CurrentUserInfo, (u) => u.locale)
  useEffect(() => followRequestedMainTab(mainTabIndex), [mainTabIndex])

  useEffect(() => {
    const messaging = push ?? platformPush()
    if (!messaging) return undefined
    return attachPushRouting(messaging, (location) => appRoute.push(location))
  }, [push, appRoute])

  // Exam answers this device keeps for the signed-in user (a failed submission, a sign-out before
  // they went) are sent first: the exam's page sends them and shows what became of them.
  const uid = useSelect(CurrentUserInfo, (u) => u.uid)
  useEffect(() => {
    const due = uid === '' ? null : RunningAttemptStore.due(uid)
    if (!due) return undefined
    const location = ExamLocations.exam(due.examId)
    // Opened at the exam's own page, that page sends them.
    if (appRoute.stack.some((entry) => entry.location === location)) return undefined
    const t = setTimeout(() => appRoute.push(location), 0)
    return () => clearTimeout(t)
  }, [uid, appRoute])

  // A reset (another user signed in) starts the loads again, for the new user.
  const generation = registry.generation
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
  }, [registry, generation])

  const landscape = size.orientation === 'landscape'
  const titles = getAppBarDestinations().map((d) => d.label)
  const teamSwitched = () => {
    if (networkConnectivity.currentStatus === NetworkStatus.online) setSheetOpen(true)
  }
  const openDrawer = useCallback(() => setDrawerOpen(drawerOpen, true), [drawerOpen])
  const closeDrawer = useCallback(() => setDrawerOpen(drawerOpen, false), [drawerOpen])

  const stack = (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {titles.map((title, i) => (
        <TabSlot key={i} index={i} title={title} mainTabIndex={mainTabIndex} />
      ))}
    </Box>
  )
  const bar = (
    <MainBar
      mainTabIndex={mainTabIndex}
      landscape={landscape}
      screenWidth={size.screenWidth ?? window.innerWidth}
    />
  )

  return (
    <ScreenPage
      appBar={<MainAppBar mainTabIndex={mainTabIndex} onOpenDrawer={openDrawer} />}
      main={false}
      after={
        <>
          <DrawerSlot
            drawerOpen={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            mainTabIndex={mainTabIndex}
            onSwitchOrganization={teamSwitched}
            onLogout={onLogout ?? (() => handleLogout(registry))}
          />
          <OrganizationSheetSlot open={sheetOpen} onClose={() => setSheetOpen(false)} />
          <RippleWarmUp />
          {/* The bell's screen. */}
          <FollowedScreenAhead location="/notifications" />
        </>
      }
    >
      {landscape ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {bar}
          <Box component="main" sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {stack}
          </Box>
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
            {stack}
          </Box>
          {bar}
        </>
      )}
    </ScreenPage>
  )
})
