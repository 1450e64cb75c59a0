/*
 * Fetches a course by its slug and, once the answer is in, mounts the forum below a header and a
 * sticky tab bar. The back arrow and the course buttons go through the app's own route object, so
 * moving between two forums works as navigation inside the app. The buttons rely on the
 * /harness/forum/ route that forum-main.tsx adds.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import { AppBar, Box, Button, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import type { CourseDetails } from '../../src/models/course/course'
import { useAppRoute } from '../../src/routes/app-route-context'
import { CourseService } from '../../src/services/apis/course/course-service'
import { DiscussionForumPage } from '../../src/ui/discussion-forum/discussion-forum-page'

/**
 * The current course is left out of the buttons: on physics-for-entrance only the other one is
 * offered, and on a slug not listed here both are.
 */
const OTHER_COURSES = ['physics-for-entrance', 'nepali-sahitya-parichaya']

/**
 * Stands in for the course page around its Forum tab: one page scroll, a header block, a tab bar
 * that sticks to the top, and the forum as a block of that scroll.
 */
export function ForumHarnessPage({ courseSlug }: { courseSlug: string }) {
  const appRoute = useAppRoute()
  // Undefined until the answer arrives, which holds the forum back; null still mounts it, with the
  // slug as the title.
  const [details, setDetails] = useState<CourseDetails | null | undefined>(undefined)
  useEffect(() => {
    // Cleared on unmount or a new slug, so a late answer for the former course cannot replace the
    // details of the present one.
    let live = true
    void new CourseService().getCourseDetails(courseSlug).then((d) => live && setDetails(d))
    return () => {
      live = false
    }
  }, [courseSlug])
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => appRoute.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap>
            {details?.name ?? courseSlug}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: 240, p: 2 }}>
        <Typography>The course header</Typography>
        <nav aria-label="Other courses">
          {OTHER_COURSES.filter((c) => c !== courseSlug).map((c) => (
            <Button key={c} onClick={() => appRoute.push(`/harness/forum/${c}`)}>
              Open {c}
            </Button>
          ))}
        </nav>
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.paper' }}>
        <Tabs value={0} aria-label="Course tabs">
          <Tab label="Forum" />
        </Tabs>
      </Box>
      {details !== undefined && (
        <DiscussionForumPage courseSlug={courseSlug} isPurchase={details?.isPurchase} />
      )}
    </Box>
  )
}
