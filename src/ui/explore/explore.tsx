/*
 * Builds the explore tab: a profile card, three strips and two contact cards under an app bar.
 * Showing the page, pulling it down and pressing retry all run the same home load, which works on
 * the registry; the strips and the card then draw from providers held there. The network status
 * picks between the full page and a short offline one. When the connection returns, only the
 * providers whose last answer was an error are asked again.
 */
import { useShownEffect } from '../../core/held-view'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { type ReactNode, useCallback, useState } from 'react'
import { SectionTitle } from '../../components/buttons/section-title'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { ExamActiveTab, NetworkStatus } from '../../core/enums'
import { useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { ExamTabHelperProvider } from '../../provider/assessment/exam-tab-helper-provider'
import { fetchCourseData } from '../../provider/course/fetch-course-data'
import { HomeExamTabHelper } from '../../provider/assessment/home-exam-tab-helper'
import { HomeRecordingsTabHelper } from '../../provider/home/home-recordings-tab-helper'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { LiveClassesActiveProviderImpl } from '../../provider/live-session/live-classes-active-provider'
import { HomeLiveSessionTabHelper } from '../../provider/live-session/home-live-session-tab-helper'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { accentText } from '../../themes/accent'
import { PagedListArea } from '../../components/paging-view'
import {
  HomeScreenActiveExam,
  HomeScreenActiveLiveSession,
} from '../home-screen/home-screen-active-strips'
import { HomeScreenTrendingCourse } from '../home-screen/home-screen-trending-course'
import { selectMainTab } from '../main/tab-index'
import type { TabPageProps } from '../main/tab-page-props'
import { useNetworkStatus } from '../profile/use-network-status'
import { useScreenSize } from '../../components/screen-size'
import { ShareTheAppWidget, SpeakToUsWidget } from './contact-cards'
import { ProfileSection } from './profile-completion'

/** One section of the page: its heading with "See All", then its strip. */
function StripSection({
  title,
  onSeeAll,
  children,
}: {
  title: string
  onSeeAll: () => void
  children: ReactNode
}) {
  // The title also names the section, which makes it a region that assistive tools and the tests
  // find by that name. The strip below has a fixed height of 260 pixels, so content that arrives
  // late does not move the sections under it.
  const theme = useTheme()
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, pt: 2 }}>
      <SectionTitle
        title={title}
        showAction
        actionText={tr('See All', 'सबै हेर्नुहोस्')}
        actionColor={accentText(theme)}
        onTap={onSeeAll}
      />
      <Box sx={{ height: 260, mt: 1 }}>{children}</Box>
    </Box>
  )
}

// Each strip follows its tab helper too, which holds no data of its own.
function LiveSessionStrip() {
  // Called only to subscribe; the result is not used. Keeping the call in this small wrapper means
  // that a change of the helper redraws the strip and not the whole page.
  useWatch(HomeLiveSessionTabHelper)
  return <HomeScreenActiveLiveSession />
}

function ExamStrip() {
  useWatch(HomeExamTabHelper)
  return <HomeScreenActiveExam />
}

function CourseStrip() {
  useWatch(HomeRecordingsTabHelper)
  return <HomeScreenTrendingCourse />
}

/** The explore page's content: what it loads, and what it shows online and offline. */
export function ExploreBuildPage({ mainTabIndex }: { mainTabIndex?: ValueNotifier<number> }) {
  const registry = useRegistry()
  // The radius is 4.5 % of the height but at least 24: a height of 800 gives 36, while 400 gives
  // 18 and is raised to 24.
  const { height } = useScreenSize()
  // The picture's size is fixed when the page opens.
  const [pictureRadius] = useState(() => Math.max(24, Math.round(0.045 * height)))
  const network = useNetworkStatus()
  // Must keep its identity between renders, because the effect below depends on it. A new function
  // on each render would restart that effect and load again each time.
  const load = useCallback(() => fetchCourseData.initCourseData(registry, 'home'), [registry])

  // The timer moves the load out of the effect itself, and the cleanup drops a load that has not
  // started when the effect is undone.
  useShownEffect(() => {
    const t = setTimeout(load, 0)
    return () => clearTimeout(t)
  }, [load])

  // The index is optional; without one the page still renders and this does nothing.
  const showTab = (index: number) => {
    if (mainTabIndex) selectMainTab(mainTabIndex, index)
  }
  // Waits for the next frame and then for a timer, so the press can be painted before the load
  // begins.
  const retry = () => requestAnimationFrame(() => setTimeout(load, 0))
  // Back online, the strips that failed (as every load does offline) load again.
  const reloadFailed = useCallback(() => {
    // A provider that has no answer yet (null), is loading or has completed does not count as
    // failed and is left alone.
    const failed = (r: { status: ApiResponseStatus } | null) =>
      r?.status === ApiResponseStatus.error
    // Each provider is checked by itself: if only the exams failed, the live sessions and courses
    // already on screen are not fetched again. The calls are not awaited, so they run side by
    // side.
    const sessions = registry.get(LiveClassesActiveProviderImpl)
    if (failed(sessions.liveSessionResponse)) void sessions.getActiveLiveSession()
    const exams = registry.get(ActiveQuestionSetProviderImpl)
    if (failed(exams.apiResponse)) void exams.getActiveQuestionSet()
    const trending = registry.get(TrendingCourseProviderImpl)
    if (failed(trending.apiResponse)) void trending.getTrendingCourse()
  }, [registry])

  // Shared by both bodies: these cards come first when offline and last when online.
  const contact = (
    <>
      <SpeakToUsWidget />
      <ShareTheAppWidget />
    </>
  )
  // Only the offline status gives the short page; any other value shows the full one. Going
  // offline therefore unmounts the profile card and the strips, while their data stays in the
  // providers.
  const body =
    network === NetworkStatus.offline ? (
      <>
        {contact}
        <NoInternetConnectionWidget onRetry={retry} />
      </>
    ) : (
      <>
        <ProfileSection pictureRadius={pictureRadius} />
        <StripSection title={tr('Live Classes', 'प्रत्यक्ष कक्षाहरू')} onSeeAll={() => showTab(2)}>
          <LiveSessionStrip />
        </StripSection>
        <StripSection
          title={tr('Exams', 'मेरो परीक्षा')}
          onSeeAll={() => {
            // The inner exam tab is chosen before the main tab changes, so whatever reacts to the
            // switch already finds allExams.
            registry.get(ExamTabHelperProvider).updateTab(ExamActiveTab.allExams)
            showTab(1)
          }}
        >
          <ExamStrip />
        </StripSection>
        <StripSection title={tr('Courses', 'पाठ्यक्रमहरू')} onSeeAll={() => showTab(3)}>
          <CourseStrip />
        </StripSection>
        {contact}
      </>
    )

  // The list area has nothing to append, so reaching its end does nothing.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
        <Toolbar>
          <Typography component="h1" variant="h6">
            {tr('Explore', 'अन्वेषण')}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The app's own strip above every screen tells the connection; this keeps its gap. */}
      <NetworkCheckerPage showBanner={false} onBackOnline={reloadFailed} />
      {/* Pulling the page down reloads; the indicator closes at once, the strips show progress. */}
      <PagedListArea label={tr('Explore', 'अन्वेषण')} onEnd={() => {}} onRefresh={load}>
        <Box sx={{ pb: 4 }}>{body}</Box>
      </PagedListArea>
    </Box>
  )
}

/** Main tab 4. */
export function Explore({ mainTabIndex }: TabPageProps) {
  return <ExploreBuildPage mainTabIndex={mainTabIndex} />
}
