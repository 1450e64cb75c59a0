import { Box, Typography } from '@mui/material'
import { useState, useSyncExternalStore } from 'react'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { Loading } from '../../components/status/loading'
import type { ValueNotifier } from '../../core/change-notifier'

/** Whether the tab of `index` has been shown since the page mounted (always, without a tab index). */
function useShownOnce(mainTabIndex: ValueNotifier<number> | undefined, index: number): boolean {
  const shown = useSyncExternalStore(
    (onChange) => mainTabIndex?.subscribe(onChange) ?? (() => undefined),
    () => (mainTabIndex ? mainTabIndex.value === index : true),
  )
  const [once, setOnce] = useState(shown)
  if (shown && !once) setOnce(true)
  return once || shown
}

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

/** Tab 0, the dashboard. */
export function MyLearningPage({ title }: TabPageProps) {
  return <TabPage title={title} />
}

/** Tab 1, the exams. */
export function AssessmentMainScreen({ title }: TabPageProps) {
  return <TabPage title={title} />
}

const liveClassesPart = lazyPart(() =>
  import('../sessions/live-session-search-page').then((m) => m.LiveSessionSearchPage),
)

/** Tab 2, the live classes: its code loads when the tab is first shown. */
export function LiveSessionSearchPage({ title, mainTabIndex }: TabPageProps) {
  const shownOnce = useShownOnce(mainTabIndex, 2)
  const { Part } = useLazyPart(liveClassesPart, shownOnce)
  return Part ? <Part title={title} /> : <Loading />
}

/** Tab 3, the courses. */
export function CourseScreen({ title }: TabPageProps) {
  return <TabPage title={title} />
}

/** Tab 4, explore. */
export function Explore({ title }: TabPageProps) {
  return <TabPage title={title} />
}
