import { Box, Typography } from '@mui/material'
import { useState, useSyncExternalStore } from 'react'
import type { ValueNotifier } from '../../core/change-notifier'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { whenFirstScreenShown } from '../../routes/lazy-screen'
import { MyLearningPage as Dashboard } from '../my-learning/my-learning-page'

/** A tab page until its own screen is built: its title, kept mounted like the real one. */
function TabPage({ title }: { title: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h5">
        {title}
      </Typography>
    </Box>
  )
}

export interface TabPageProps {
  title: string
  /** Set by the pages that switch tabs themselves. */
  mainTabIndex?: ValueNotifier<number>
}

const noTabIndex = () => () => undefined

/** Whether the tab page of `index` has been shown; once it has, it stays so. */
function useShownOnce(index: number, mainTabIndex: ValueNotifier<number> | undefined): boolean {
  const [seen, setSeen] = useState(false)
  // Once seen, the page no longer follows the tab index: a tab switch does not render it again.
  const shown = useSyncExternalStore(
    seen ? noTabIndex : (mainTabIndex?.subscribe ?? noTabIndex),
    () => seen || mainTabIndex?.value === index,
  )
  if (shown && !seen) setSeen(true)
  return shown
}

/** Tab 0, the dashboard: the first screen after sign-in. */
export function MyLearningPage({ title, mainTabIndex }: TabPageProps) {
  return mainTabIndex ? <Dashboard mainTabIndex={mainTabIndex} /> : <TabPage title={title} />
}

// The exams tab's code loads in the background after the first screen, or when first shown.
const examsTab = lazyPart(() =>
  import('../assessment/assessment-main-screen').then((m) => m.AssessmentMainScreen),
)
whenFirstScreenShown(() => void examsTab.load().catch(() => undefined))

/** Tab 1, the exams: built when first shown, so that its lists load only then. */
export function AssessmentMainScreen({ mainTabIndex }: TabPageProps) {
  const shown = useShownOnce(1, mainTabIndex)
  const { Part, failed, retry } = useLazyPart(examsTab, shown)
  if (!shown) return null
  if (Part) return <Part />
  return failed ? <ErrorPage onRefresh={retry} /> : <Loading />
}

// The live classes tab's code likewise.
const liveClassesTab = lazyPart(() =>
  import('../sessions/live-session-search-page').then((m) => m.LiveSessionSearchPage),
)
whenFirstScreenShown(() => void liveClassesTab.load().catch(() => undefined))

/** Tab 2, the live classes: built when first shown, so that its list loads only then. */
export function LiveSessionSearchPage({ title, mainTabIndex }: TabPageProps) {
  const shown = useShownOnce(2, mainTabIndex)
  const { Part, failed, retry } = useLazyPart(liveClassesTab, shown)
  if (!shown) return null
  if (Part) return <Part title={title} />
  return failed ? <ErrorPage onRefresh={retry} /> : <Loading />
}

// The courses tab's code loads in the background after the first screen, or when first shown.
const coursesTab = lazyPart(() =>
  import('../home-screen/course-screen').then((m) => m.CourseScreen),
)
whenFirstScreenShown(() => void coursesTab.load().catch(() => undefined))

/** Tab 3, the courses: built when first shown. */
export function CourseScreen({ mainTabIndex }: TabPageProps) {
  const shown = useShownOnce(3, mainTabIndex)
  const { Part, failed, retry } = useLazyPart(coursesTab, shown)
  if (!shown || !mainTabIndex) return null
  if (Part) return <Part mainTabIndex={mainTabIndex} />
  return failed ? <ErrorPage onRefresh={retry} /> : <Loading />
}

// The explore page's code loads in the background after the first screen, or when first shown.
const explorePage = lazyPart(() => import('../explore/explore').then((m) => m.Explore))
whenFirstScreenShown(() => void explorePage.load().catch(() => undefined))

/** Tab 4, explore: built when first shown, so that its loads start only then. */
export function Explore(props: TabPageProps) {
  const shown = useShownOnce(4, props.mainTabIndex)
  const { Part, failed, retry } = useLazyPart(explorePage, shown)
  if (!shown) return null
  if (Part) return <Part {...props} />
  return failed ? <ErrorPage onRefresh={retry} /> : <Loading />
}
