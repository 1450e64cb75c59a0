/*
 * Lays out the courses tab as one scrollable, refreshable page with a trending strip and a strip
 * of the learner's enrolled courses, each under headings that lead to fuller lists. The connection
 * status read during rendering picks the body: the sections when online, a retry view when
 * offline, and nothing for any other value. That status is read, not subscribed to, so the body
 * changes only when something renders the screen again, such as a tab switch or the retry. Pulling
 * the page down and retrying both start loads through the registry, and the strips show the
 * results.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { type ReactNode, useReducer, useSyncExternalStore } from 'react'
import { SectionTitle } from '../../components/buttons/section-title'
import { useScreenSize } from '../../components/screen-size'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { fetchCourseData } from '../../provider/course/fetch-course-data'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { accentText } from '../../themes/accent'
import { PagedListArea } from '../../components/paging-view'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { MyLearningEnrolledCourse } from './home-screen-enrolled-course'
import { HomeScreenTrendingCourse } from './home-screen-trending-course'

/**
 * Shared by "My Enrollments" and "Continue Learning", which open the same page.
 */
const ENROLLMENTS = '/my-enrollment/0'

/** A strip's box: a share of the screen width, by orientation. */
function StripBox({
  portrait,
  landscape,
  children,
}: {
  /**
   * Both numbers are factors of the screen width, not of its height.
   */
  portrait: number
  landscape: number
  children: ReactNode
}) {
  // Tying the height to the width keeps a strip's proportions across screens. With 0.43 and 0.23,
  // a portrait width of 400 gives 172 pixels and a landscape width of 800 gives 184.
  const size = useScreenSize()
  return (
    <Box
      sx={{
        height: (size.landscape ? landscape : portrait) * size.width,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  )
}

export interface CourseScreenProps {
  /** The main screen's tab index. */
  mainTabIndex: ValueNotifier<number>
}

/** The courses tab: the trending courses and the learner's "Continue Learning" strip. */
export function CourseScreen({ mainTabIndex }: CourseScreenProps) {
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const theme = useTheme()
  // The page reads the connection when it is built: when it is shown, and after its retry.
  useSyncExternalStore(mainTabIndex.subscribe, () => mainTabIndex.value === 3)
  // The count itself is never read; raising it just forces a render, so that the status below is
  // read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // A plain read during render: a change of status does not by itself render this component. The
  // tab subscription above does so only when its comparison with 3 flips, so going from tab 0 to 1
  // causes nothing, while going from 1 to 3 does.
  const network = networkConnectivity.latestStatus
  // `accentText` is a function of the theme. `sx` can take it as it is, but `actionColor` is
  // handed the resolved colour, so it is called here.
  const accent = accentText(theme)

  // The pull-to-refresh action. It asks for the enrolled courses from page 1 and starts the course
  // data load without waiting for either, so the two may finish in any order.
  const refresh = () => {
    void registry
      .get(MyLearningCourseProviderImpl)
      .getEnrolledCourse({ page: '1', sortType: 'Descending', status: '1' })
    fetchCourseData.initCourseData(registry, 'courses')
  }

  // A status that is neither online nor offline falls through to null, which leaves the title bar
  // and an empty page instead of showing a connection error too early.
  const body =
    network === NetworkStatus.online ? (
      <Box sx={{ px: 2, py: '10px' }}>
        {UiHelper.verticalSpace(Spacing.medium)}
        <SectionTitle
          title={tr('Trending Courses', 'प्रचलित पाठ्यक्रमहरू')}
          titleStyle="h6"
          showAction
          actionText={tr('See All', 'सबै हेर्नुहोस्')}
          actionColor={accent}
          underline
          onTap={() => appRoute.push('/trending')}
        />
        {UiHelper.verticalSpace(Spacing.medium)}
        <StripBox portrait={0.43} landscape={0.23}>
          <HomeScreenTrendingCourse />
        </StripBox>
        {UiHelper.verticalSpace(Spacing.large)}
        <SectionTitle
          title={tr('My Enrollments', 'मेरो नामांकनहरू')}
          titleStyle="h6"
          showAction
          actionText={tr('More', 'थप')}
          actionColor={accent}
          onTap={() => appRoute.push(ENROLLMENTS)}
        />
        {UiHelper.verticalSpace(Spacing.medium)}
        <SectionTitle
          title={tr('Continue Learning', 'सिक्न जारी राख्नुहोस्')}
          titleStyle="subtitle1"
          showAction
          actionText={tr('See All', 'सबै हेर्नुहोस्')}
          actionColor={accent}
          underline
          onTap={() => appRoute.push(ENROLLMENTS)}
        />
        {UiHelper.verticalSpace(Spacing.small)}
        <StripBox portrait={0.44} landscape={0.21}>
          <MyLearningEnrolledCourse isVertical={false} mainTabIndex={mainTabIndex} />
        </StripBox>
        {UiHelper.verticalSpace(Spacing.medium)}
      </Box>
    ) : network === NetworkStatus.offline ? (
      <Box sx={{ pt: { xs: '2vh', '@media (orientation: landscape)': '1vh' } }}>
        <NoInternetConnectionWidget
          onRetry={() =>
            requestAnimationFrame(() => {
              // The load is started before the render is forced, both in the next animation frame.
              // If the status is still offline at that point, the same view stays and the user can
              // try again.
              fetchCourseData.initCourseData(registry, 'courses')
              rebuild()
            })
          }
        />
      </Box>
    ) : null

  // Used twice: as the visible heading and as the label of the scroll area.
  const title = tr('My Courses', 'मेरा पाठ्यक्रमहरू')
  // The title bar and the refreshable area are rendered whatever the status, so the page can be
  // pulled down in each state. The page as a whole has no further pages to load, hence the empty
  // `onEnd` and the disabled spinner.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
        <Toolbar>
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PagedListArea label={title} onEnd={() => {}} onRefresh={refresh} spinner={false}>
        <NetworkCheckerPage showBanner={false} />
        {body}
      </PagedListArea>
    </Box>
  )
}
