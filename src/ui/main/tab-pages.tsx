import { Box, Typography } from '@mui/material'
import { useState, useSyncExternalStore } from 'react'
import type { ValueNotifier } from '../../core/change-notifier'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { whenFirstScreenShown } from '../../routes/lazy-screen'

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

/** Tab 2, the live classes. */
export function LiveSessionSearchPage({ title }: TabPageProps) {
  return <TabPage title={title} />
}

/** Tab 3, the courses. */
export function CourseScreen({ title }: TabPageProps) {
  return <TabPage title={title} />
}

const noTabIndex = () => () => undefined

/** Whether the tab page of `index` has been shown; once it has, it stays so. */
function useShownOnce(index: number, mainTabIndex: ValueNotifier<number> | undefined): boolean {
  const shown = useSyncExternalStore(
    mainTabIndex?.subscribe ?? noTabIndex,
    () => mainTabIndex?.value === index,
  )
  const [seen, setSeen] = useState(shown)
  if (shown && !seen) setSeen(true)
  return seen || shown
}

// The explore page's code loads in the background once the first screen is up.
const explorePage = lazyPart(() => import('../explore/explore').then((m) => m.Explore))
whenFirstScreenShown(() => void explorePage.load().catch(() => undefined))

/** Tab 4, explore: built when first shown, so that its loads start only then. */
export function Explore(props: TabPageProps) {
  const shown = useShownOnce(4, props.mainTabIndex)
  const { Part } = useLazyPart(explorePage, shown)
  if (!shown) return null
  return Part ? <Part {...props} /> : <TabPage title={props.title} />
}
