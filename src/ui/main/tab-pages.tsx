import { Box, Typography } from '@mui/material'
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

// The explore page's code loads in the background once the first screen is up.
const explorePage = lazyPart(() => import('../explore/explore').then((m) => m.Explore))
whenFirstScreenShown(() => void explorePage.load().catch(() => undefined))

/** Tab 4, explore: its title until its code is there. */
export function Explore(props: TabPageProps) {
  const { Part } = useLazyPart(explorePage, true)
  return Part ? <Part {...props} /> : <TabPage title={props.title} />
}
