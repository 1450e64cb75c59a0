/*
 * Shows one live session, found by its slug, with a player on top, the host below it and two tabs
 * for recordings and attachments. The opening request passes no lesson id, while a tap on a
 * recording asks for that lesson through the same provider. The loaded video then comes back
 * through the watched provider, which feeds the title, the player area, the host and both tab
 * panels. Until it is there, the title is empty and the recordings tab has no sections.
 */
import { Box } from '@mui/material'
import { useEffect, useId, useState } from 'react'
import { AvatarSize } from '../../components/avatar'
import { CourseType } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { DeviceOrientation } from '../../platform/screen-orientation'
import { CourseProvider } from '../../provider/course/course-provider'
import { useIsTopScreen } from '../../navigation/top-screen'
import { ScreenPage } from '../../components/screen-page'
import { CourseAuthor } from './course-author'
import { CourseSection } from './course-section'
import { LessonAttachedFileItem } from './lesson-attached-file-item'
import { LessonTabs, PlayerArea, TabPanel, useOrientations } from './lesson-screen-parts'
import { LiveSessionTop } from './lesson-top'
import { SliverAppBarDelegate } from './sliver-app-bar-delegate'

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation

/** The recordings of a live session: the player, the host, the recordings and attachments. */
export function LiveSessionVideoScreen(props: { slug: string }) {
  // A hidden screen below the shown one neither loads nor plays.
  return useIsTopScreen() ? <SessionRecordings {...props} /> : null
}

function SessionRecordings({ slug }: { slug: string }) {
  const provider = useWatch(CourseProvider)
  const read = useRead(CourseProvider)
  // Being covered by another screen unmounts this component, so on return the first tab is
  // selected again and the effect below makes its request anew.
  const [tab, setTab] = useState(0)
  // The tab bar and both panels get the same base, so their ids can match; useId keeps it distinct
  // from that of another mounted instance.
  const idBase = useId()
  useOrientations(
    [portraitUp, portraitDown],
    [landscapeRight, landscapeLeft, portraitUp, portraitDown],
  )

  const fetchVideo = (lesson: string | null) => read.getVideo(slug, lesson, CourseType.liveClasses)

  // The zero delay leaves time for the cleanup to cancel: if the component unmounts or the slug
  // changes before the timer fires, the outdated request is never sent.
  useEffect(() => {
    const t = setTimeout(() => read.getVideo(slug, null, CourseType.liveClasses), 0)
    return () => clearTimeout(t)
  }, [read, slug])

  const v = provider.courseVideo
  return (
    <ScreenPage
      title={v?.name ?? ''}
      back="when-possible"
      noWrap={false}
      main={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '3vw' }}
    >
      <Box sx={{ maxWidth: '100vw' }}>
        <PlayerArea
          provider={provider}
          retry={() => void provider.getCourseVideo(slug, null, 'lesson', CourseType.liveClasses)}
        >
          <LiveSessionTop provider={provider} slug={slug} />
        </PlayerArea>
      </Box>
      <Box sx={{ height: 20 }} />
      <CourseAuthor teacher={v?.teacher} avatarSize={AvatarSize.medium} nameWidth="30vw" />
      <Box sx={{ height: 10 }} />
      <SliverAppBarDelegate
        tabBar={
          <LessonTabs
            value={tab}
            onChange={setTab}
            idBase={idBase}
            labels={[tr('Recordings', 'रेकर्डिङहरू'), tr('Attachment', 'संलग्नक')]}
          />
        }
      />
      <TabPanel index={0} value={tab} idBase={idBase}>
        {(v?.sections ?? []).map((s, i) => (
          <CourseSection
            key={s.id ?? i}
            type={CourseType.liveClasses}
            currentLessonId={provider.lessonId}
            section={s}
            onTap={(id) => fetchVideo(id)}
          />
        ))}
      </TabPanel>
      <TabPanel index={1} value={tab} idBase={idBase}>
        <LessonAttachedFileItem provider={provider} type={CourseType.liveClasses} />
      </TabPanel>
    </ScreenPage>
  )
}
