/*
 * Shows a lesson of a course: the player area, the teacher, two tabs, and a bar that opens the
 * sheet of lessons. An effect asks CourseProvider for the video, and the screen is drawn from what
 * the provider holds: the response status picks spinner, error or content in PlayerArea, while
 * courseVideo fills the title, sections, teacher and description. A choice in the sheet goes
 * through the same getVideo call. The open tab and the sheet's visibility are local state.
 */
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp'
import { Box, ButtonBase, Card, Typography } from '@mui/material'
import { useEffect, useId, useState } from 'react'
import { AvatarSize } from '../../components/avatar'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { ScreenPage } from '../../components/screen-page'
import { CourseType } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { DeviceOrientation } from '../../platform/screen-orientation'
import { CourseProvider } from '../../provider/course/course-provider'
import { useIsTopScreen } from '../../navigation/top-screen'
import { CourseAuthor } from './course-author'
import { LessonAttachedFileItem } from './lesson-attached-file-item'
import { LessonSheet } from './lesson-sheet'
import { LessonTabs, PlayerArea, TabPanel, useOrientations } from './lesson-screen-parts'
import { CourseLessonTop } from './lesson-top'
import { SliverAppBarDelegate } from './sliver-app-bar-delegate'

const { portraitUp, landscapeLeft, landscapeRight } = DeviceOrientation

/** The lessons of a course: the player, the teacher, the lesson's overview and attachments. */
export function CourseVideoPlayer(props: { courseSlug: string; lessonId?: string | null }) {
  // A hidden screen below the shown one (a course under one of its lessons) neither loads nor plays.
  return useIsTopScreen() ? <CourseLessons {...props} /> : null
}

/**
 * Mounted anew whenever the screen becomes the top one again, so the tab goes back to the first,
 * the sheet is closed and the lesson given in the props is requested again.
 */
function CourseLessons({ courseSlug, lessonId }: { courseSlug: string; lessonId?: string | null }) {
  const provider = useWatch(CourseProvider)
  const [tab, setTab] = useState(0)
  const [sheetOpen, setSheetOpen] = useState(false)
  const idBase = useId()
  // Portrait only while mounted; unmounting allows both landscape directions as well. The array
  // literals are new on each render, which does no harm because the hook keeps the first ones.
  useOrientations([portraitUp], [portraitUp, landscapeLeft, landscapeRight])

  const read = useRead(CourseProvider)
  // Loads a lesson in place, without navigating: the lessonId prop stays as it was, so the effect
  // below does not run again and override the choice.
  const fetchVideo = (lesson: string | null | undefined) =>
    read.getVideo(courseSlug, lesson, CourseType.courses)

  // The zero delay moves the request out of the effect itself. If the slug or lesson changes, or
  // the screen unmounts, before the timer fires, the cleanup cancels it and that request is never
  // sent.
  useEffect(() => {
    const t = setTimeout(() => read.getVideo(courseSlug, lessonId, CourseType.courses), 0)
    return () => clearTimeout(t)
  }, [read, courseSlug, lessonId])

  const v = provider.courseVideo
  // The bar's label; empty until a course is held, and also when it has no sections or the first
  // one has no name.
  const firstSection = v?.sections[0]?.name ?? ''
  return (
    <ScreenPage
      title={v?.name ?? ''}
      back="when-possible"
      noWrap={false}
      main={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '3vw', pb: '3vw' }}
      after={
        <>
          <Card square elevation={4}>
            <ButtonBase
              onClick={() => setSheetOpen(true)}
              aria-haspopup="dialog"
              sx={{ width: '100%', px: 2, py: 1.5, justifyContent: 'space-between' }}
            >
              <Typography component="span">{firstSection}</Typography>
              <KeyboardArrowUp aria-hidden />
            </ButtonBase>
          </Card>
          <LessonSheet
            open={sheetOpen}
            sections={v?.sections ?? []}
            currentLessonId={provider.lessonId}
            onClose={() => setSheetOpen(false)}
            onChoose={(id) => {
              // The request is not awaited, so the sheet closes at once and the loading shows
              // behind it.
              fetchVideo(id)
              setSheetOpen(false)
            }}
          />
        </>
      }
    >
      <NetworkCheckerPage />
      <Box sx={{ height: 10 }} />
      <PlayerArea
        provider={provider}
        retry={() =>
          void provider.getCourseVideo(courseSlug, lessonId, 'course', CourseType.courses)
        }
      >
        <CourseLessonTop provider={provider} courseSlug={courseSlug} />
      </PlayerArea>
      <Box sx={{ height: 20 }} />
      <CourseAuthor teacher={v?.teacher} avatarSize={AvatarSize.medium} nameWidth="30vw" />
      <SliverAppBarDelegate
        tabBar={
          <LessonTabs
            value={tab}
            onChange={setTab}
            idBase={idBase}
            labels={[tr('Overview', 'अवलोकन'), tr('Attachment', 'संलग्नक')]}
          />
        }
      />
      <TabPanel index={0} value={tab} idBase={idBase}>
        <Box sx={{ py: 1 }}>
          {v?.description !== null && v?.description !== undefined ? (
            <OstrelMarkdown data={v.description} />
          ) : (
            <Typography>{tr('No Description provided', 'कुनै विवरण प्रदान गरिएको छैन।')}</Typography>
          )}
        </Box>
      </TabPanel>
      <TabPanel index={1} value={tab} idBase={idBase}>
        <LessonAttachedFileItem provider={provider} />
      </TabPanel>
    </ScreenPage>
  )
}
