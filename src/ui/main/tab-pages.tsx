import { Box, Typography } from '@mui/material'
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ValueNotifier } from '../../core/change-notifier'
import { type LazyPart, lazyPart, useLazyPart } from '../../components/lazy-part'
import { HeldView, HeldViewContext } from '../../core/held-view'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { idle, whenFirstScreenShown } from '../../components/lazy-screen'
import { afterNextPaint } from '../../utils/after-paint'
import { ShowingsContext, TopScreenContext } from '../../navigation/top-screen'
import { useTabShowings } from './tab-index'
import { MyLearningPage as Dashboard } from '../my-learning/my-learning-page'
import type { TabPageProps } from './tab-page-props'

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

const noTabIndex = () => () => undefined

/** Whether the page has been shown; once it has, it stays so. */
function useShownOnce(showing: boolean): boolean {
  const [seen, setSeen] = useState(false)
  if (showing && !seen) setSeen(true)
  return seen || showing
}

// The tab pages are built in turn, one per idle time of the browser once the first screen is up.
let turn: Promise<unknown> = Promise.resolve()

function inTurnWhenIdle(run: () => Promise<unknown>): Promise<void> {
  const next = turn
    .then(() => new Promise<void>((resolve) => whenFirstScreenShown(resolve)))
    .then(run)
    .then(() => new Promise<void>((resolve) => idle(resolve)))
  turn = next.catch(() => undefined)
  return next
}

/**
 * Whether the page of `part` has had its turn to be built before it is first shown. Pages are
 * built ahead only while the main screen is the top screen: beneath another one (opened by a
 * link, say) they wait until the main screen comes back.
 */
function usePrebuilt(part: LazyPart<never>): boolean {
  // The main screen's being on top is followed without rendering the page: a screen pushed over
  // the main screen or closed renders none of its tab pages.
  const topScreen = useContext(TopScreenContext)
  const [prebuilt, setPrebuilt] = useState(false)
  useEffect(() => {
    if (prebuilt) return undefined
    let cancel: (() => void) | null = null
    const follow = () => {
      if (topScreen.value && !cancel) {
        let live = true
        cancel = () => {
          live = false
        }
        // Built in a render that lets input through: a page with its lists is long to build.
        inTurnWhenIdle(part.load).then(
          () => live && startTransition(() => setPrebuilt(true)),
          () => undefined,
        )
      } else if (!topScreen.value && cancel) {
        cancel()
        cancel = null
      }
    }
    follow()
    const unsubscribe = topScreen.subscribe(follow)
    return () => {
      unsubscribe()
      cancel?.()
    }
  }, [part, topScreen, prebuilt])
  return prebuilt
}

const shownPage: CSSProperties = { display: 'contents' }
const hiddenPage: CSSProperties = { display: 'contents', visibility: 'hidden' }

/**
 * A lazy tab page: built (hidden) ahead of its first showing, so that a tab switch only shows it.
 * Hidden, it stays mounted and laid out (its lists measure their rows ahead), follows its state at
 * idle, and holds back the effects of its showing: its lists start loading only when it is shown.
 */
export function LazyTabPage<P extends object>({
  index,
  part,
  mainTabIndex,
  render,
}: {
  index: number
  part: LazyPart<P>
  mainTabIndex: ValueNotifier<number> | undefined
  render: (Page: ComponentType<P>) => ReactNode
}) {
  const showing = useSyncExternalStore(
    mainTabIndex?.subscribe ?? noTabIndex,
    () => mainTabIndex?.value === index,
  )
  const shown = useShownOnce(showing)
  const prebuilt = usePrebuilt(part as LazyPart<never>)
  const { Part, failed, retry } = useLazyPart(part, shown || prebuilt)
  const [held] = useState(() => new HeldView(idle, afterNextPaint))
  useLayoutEffect(() => held.setShown(showing), [held, showing])
  // What the page reads as of its showing (its cards the time) is read again as it comes.
  const showings = useTabShowings(mainTabIndex, index)
  // The same element when the page comes to the front: showing it does not render it again.
  const page = useMemo(() => Part && render(Part), [Part, render])
  if (page) {
    return (
      <div style={showing ? shownPage : hiddenPage}>
        <HeldViewContext.Provider value={held}>
          <ShowingsContext.Provider value={showings}>{page}</ShowingsContext.Provider>
        </HeldViewContext.Provider>
      </div>
    )
  }
  if (!shown) return null
  return failed ? <ErrorPage onRefresh={retry} /> : <Loading />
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

/** Tab 1, the exams. */
export function AssessmentMainScreen({ mainTabIndex }: TabPageProps) {
  return <LazyTabPage index={1} part={examsTab} mainTabIndex={mainTabIndex} render={(P) => <P />} />
}

// The live classes tab's code likewise.
const liveClassesTab = lazyPart(() =>
  import('../sessions/live-session-search-page').then((m) => m.LiveSessionSearchPage),
)
whenFirstScreenShown(() => void liveClassesTab.load().catch(() => undefined))

/** Tab 2, the live classes. */
export function LiveSessionSearchPage({ title, mainTabIndex }: TabPageProps) {
  return (
    <LazyTabPage
      index={2}
      part={liveClassesTab}
      mainTabIndex={mainTabIndex}
      render={(P) => <P title={title} />}
    />
  )
}

// The courses tab's code loads in the background after the first screen, or when first shown.
const coursesTab = lazyPart(() =>
  import('../home-screen/course-screen').then((m) => m.CourseScreen),
)
whenFirstScreenShown(() => void coursesTab.load().catch(() => undefined))

/** Tab 3, the courses. */
export function CourseScreen({ mainTabIndex }: TabPageProps) {
  if (!mainTabIndex) return null
  return (
    <LazyTabPage
      index={3}
      part={coursesTab}
      mainTabIndex={mainTabIndex}
      render={(P) => <P mainTabIndex={mainTabIndex} />}
    />
  )
}

// The explore page's code loads in the background after the first screen, or when first shown.
const explorePage = lazyPart(() => import('../explore/explore').then((m) => m.Explore))
whenFirstScreenShown(() => void explorePage.load().catch(() => undefined))

/** Tab 4, explore. */
export function Explore(props: TabPageProps) {
  return (
    <LazyTabPage
      index={4}
      part={explorePage}
      mainTabIndex={props.mainTabIndex}
      render={(P) => <P {...props} />}
    />
  )
}
