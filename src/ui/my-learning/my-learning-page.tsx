import TravelExploreIcon from '@mui/icons-material/TravelExplore'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import Typography from '@mui/material/Typography'
import { useEffect, useId, useState, useSyncExternalStore } from 'react'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { loadWithFirstScreen, whenFirstScreenShown } from '../../components/lazy-screen'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { CourseType, NetworkStatus } from '../../core/enums'
import { useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { loadTabLoads } from '../../provider/organization/reload-all-tabs'
import { NetworkCommon } from '../../services/apis/network-common'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { useSizeConfig } from '../../utils/size-config'
import { ShowingsContext, useReadAtShowing } from '../../navigation/top-screen'
import { selectMainTab, useTabShowings } from '../main/tab-index'
import { greeting } from './greeting'

const TAB_TYPES = [CourseType.liveClasses, CourseType.exams, CourseType.courses] as const

/**
 * The tabs' lists: they have nothing to show before the organization load that follows the first
 * screen, so their code loads after it, together with the HTTP client of that load and the loads
 * of the tabs that it starts, so that these go out as soon as it has answered.
 */
export const dashboardTabViews = lazyPart(() =>
  import('./dashboard-tab-views').then((m) => m.DashboardTabView),
)
loadWithFirstScreen(() =>
  Promise.all([dashboardTabViews.load(), NetworkCommon.instance(), loadTabLoads()]),
)

function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => live && setShown(true))
    return () => {
      live = false
    }
  }, [])
  return shown
}

function TabView({ index, mainTabIndex }: { index: number; mainTabIndex: ValueNotifier<number> }) {
  const ready = useFirstScreenShown()
  const { Part, failed, retry } = useLazyPart(dashboardTabViews, ready)
  if (Part) return <Part index={index} mainTabIndex={mainTabIndex} />
  if (!failed) return <Loading />
  // Without a connection the lists' code cannot come: that is said as such, with its retry.
  return navigator.onLine ? (
    <ErrorPage onRefresh={retry} />
  ) : (
    <NoInternetConnectionWidget onRetry={retry} />
  )
}

function Greeting() {
  const profile = useWatch(ProfileProvider)
  const text = useReadAtShowing(() => greeting(new Date(), profile.profile?.firstName))
  if (profile.profileResponse?.status !== ApiResponseStatus.completed) return null
  return (
    <Typography component="p" variant="h5" sx={{ px: 2, pt: 1.5 }}>
      {text}
    </Typography>
  )
}

const readNetwork = () => networkConnectivity.latestStatus

export interface MyLearningPageProps {
  /** The main screen's tab index. */
  mainTabIndex: ValueNotifier<number>
}

/** The dashboard: the greeting, "My Learning" and the learner's live classes, exams and courses. */
export function MyLearningPage({ mainTabIndex }: MyLearningPageProps) {
  useSizeConfig()
  const registry = useRegistry()
  // The page rebuilds when the tab helper notifies; the connection it shows (and the greeting and
  // its cards the time) are read at each render and again as it is shown again, when only the
  // parts whose reading changed meanwhile render, in the render that shows the page.
  const tabHelper = useWatch(MyLearningTabHelperProvider)
  const showings = useTabShowings(mainTabIndex, 0)
  const network = useSyncExternalStore(showings.subscribe, readNetwork)
  const [tab, setTab] = useState(0)
  const id = useId()

  const selectTab = (index: number) => {
    if (index === tab) return
    setTab(index)
    const type = TAB_TYPES[index]
    if (type === CourseType.courses) requestAnimationFrame(() => tabHelper.updateTab(type))
    else tabHelper.updateTab(type)
  }

  const retry = () => {
    void import('../../provider/home/fetch-my-learning-data').then((m) =>
      m.fetchMyLearningData.initData(registry),
    )
    requestAnimationFrame(() => {
      tabHelper.updateTab(CourseType.liveClasses)
      setTimeout(() => void registry.get(OrganizationProvider).getOrganizationData(registry), 0)
    })
  }

  if (network === undefined) return null
  if (network === NetworkStatus.offline) {
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <NoInternetConnectionWidget onRetry={retry} />
      </Box>
    )
  }

  const tabs = [
    tr('Live Classes', 'प्रत्यक्ष कक्षाहरू'),
    tr('Exams', 'परीक्षाहरू'),
    tr('Courses', 'पाठ्यक्रमहरू'),
  ]
  return (
    <ShowingsContext.Provider value={showings}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {/* The app's own strip above every screen tells the connection; this keeps its gap. */}
        <NetworkCheckerPage showBanner={false} />
        <Greeting />
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              aria-hidden
              sx={{ width: 4, height: 28, borderRadius: 2, bgcolor: 'primary.main' }}
            />
            <Typography component="h1" sx={{ fontSize: '1.6rem', fontWeight: 600 }}>
              {tr('My Learning', 'मेरो शिक्षा')}
            </Typography>
          </Box>
          <Button
            startIcon={<TravelExploreIcon aria-hidden />}
            onClick={() => selectMainTab(mainTabIndex, 4)}
            sx={{ textTransform: 'none' }}
          >
            {tr('Explore', 'अन्वेषण')}
          </Button>
        </Box>
        <Tabs value={tab} onChange={(_e, i: number) => selectTab(i)} variant="fullWidth">
          {tabs.map((label, i) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${i}`}
              aria-controls={`${id}-panel-${i}`}
              sx={{ textTransform: 'none' }}
            />
          ))}
        </Tabs>
        {tabs.map((label, i) => (
          <Box
            // The lists stay mounted, so each keeps its scroll position across tab changes.
            key={label}
            role="tabpanel"
            id={`${id}-panel-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            hidden={i !== tab}
            sx={{
              flex: 1,
              minHeight: 0,
              display: i === tab ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <TabView index={i} mainTabIndex={mainTabIndex} />
          </Box>
        ))}
      </Box>
    </ShowingsContext.Provider>
  )
}
