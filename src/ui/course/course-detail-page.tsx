/*
 * Shows one course page and decides which view its current state calls for. The outer page asks
 * the course provider for the details and reads back a status, a key and the course held, all
 * shared with other pages, so it first works out whether they belong to its own course. It then
 * picks the details, an error, offline, no-access or not-found view, or the skeleton. The details
 * view holds the single scroller: choosing a tab goes through the scroll provider, whose position
 * request comes back to start the scroll animation.
 */
import Groups from '@mui/icons-material/Groups'
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp'
import VideoLibrary from '@mui/icons-material/VideoLibrary'
import { Box, Button, ButtonBase, Card, Typography } from '@mui/material'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { AvatarSize } from '../../components/avatar'
import { CustomTab } from '../../components/buttons/custom-tab'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { useScreenSize } from '../../components/screen-size'
import { ShareMenuButton } from '../../components/share-sheet'
import { ErrorPage } from '../../components/status/error-page'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { NotFoundPage } from '../../components/status/not-found-page'
import { useRead, useSelect, useWatch } from '../../core/state-registry'
import { localizeNumber, tr } from '../../l10n/current-locale'
import type { CourseDetails } from '../../models/course/course'
import { shareImageAddressWith } from '../../models/course/share-image'
import { isIOS } from '../../platform/device'
import { CourseProvider } from '../../provider/course/course-provider'
import {
  AssignmentsScrollDetailsProvider,
  CourseScrollDetailsProvider,
  ForumScrollDetailsProvider,
  OverviewScrollDetailsProvider,
  TeachersScrollDetailsProvider,
} from '../../provider/course/scroll-details-providers'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { useIsTopScreen } from '../../navigation/top-screen'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { usePullToRefresh } from '../../components/paging-view'
import { webAddress } from '../../utils/web-address'
import { AssignmentPage } from '../assignment/assignment-page'
import { loadSavedAutoPlay } from '../custom-controls/auto-play'
import { DiscussionForumPage } from '../discussion-forum/discussion-forum-page'
import { ScreenPage } from '../../components/screen-page'
import { CourseAuthor, fullName } from './course-author'
import {
  CourseContentList,
  CourseDateDescription,
  CourseDetailsSkeleton,
  courseChips,
  isCourseAuthor,
  TeacherProfileList,
} from './course-details-parts'
import { LessonSheet } from './lesson-sheet'

/** How long the page takes to scroll to an offset asked of `CourseScrollDetailsProvider`. */
export const PAGE_SCROLL_MS = 500

/**
 * Cubic ease over 0 to 1: slow at both ends and meeting in the middle at 0.5. A quarter of the way
 * through the time gives 0.0625 of the distance, three quarters gives 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)

/** Scrolls the element to `top` over `ms`; at once where the person asked for less motion. */
function animateScroll(el: HTMLElement, top: number, ms: number): () => void {
  // The browser would clamp the offset anyway, but easing towards an unreachable one would hit the
  // limit early and stop abruptly. With 2000 pixels of content in an 800 pixel view, a request for
  // 1500 becomes 1200.
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
  const from = el.scrollTop
  if (ms <= 0 || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    el.scrollTop = target
    // There is nothing to cancel, but callers get a function in either case and need not tell the
    // two apart.
    return () => {}
  }
  const started = performance.now()
  let frame = 0
  const step = (now: number) => {
    // Capped at 1, so a late last frame still lands exactly on the target and ends the loop.
    const t = Math.min(1, (now - started) / ms)
    el.scrollTop = from + (target - from) * easeInOut(t)
    // `frame` always holds the newest request, which is the one the returned function has to
    // cancel.
    if (t < 1) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}

/** The generated picture of a course without a thumbnail: its name, and its author's. */
export function courseImageAddress(course: CourseDetails): string {
  // A thumbnail that `webAddress` turns into a usable address wins; the generated picture is only
  // the fallback.
  const thumbnail = webAddress(course.thumbnailUrl)
  if (thumbnail) return thumbnail
  const author = isCourseAuthor(course.teachers)
  if (!author) return shareImageAddressWith('', [['title', course.name]])
  // The author's picture may be missing, in which case its parameter is sent as an empty text.
  return shareImageAddressWith('', [
    ['title', course.name],
    ['author', fullName(author)],
    ['image', author.imageUrl ?? ''],
  ])
}

/** Whether the details are those of the course with this key (its id or its slug). */
const isCourse = (details: CourseDetails | null, key: string): details is CourseDetails =>
  details !== null && (details.id === key || details.slug === key)

/**
 * One course: its name, author, chips and facts, the tabs Overview, Assignments, Teachers and
 * Forum under a tab bar that sticks to the top of the page's one scroll, the lesson player and
 * the lesson list, and the share sheet.
 */
export function CourseDetailPage({ id, extra }: { id: string; extra: string }) {
  const provider = useWatch(CourseProvider)
  const scroll = useRead(CourseScrollDetailsProvider)
  const overview = useRead(OverviewScrollDetailsProvider)
  const assignments = useRead(AssignmentsScrollDetailsProvider)
  const teachers = useRead(TeachersScrollDetailsProvider)
  const forum = useRead(ForumScrollDetailsProvider)
  const top = useIsTopScreen()

  // Its identity changes with `id`, which makes the opening effect below run again for another
  // course.
  const load = useCallback(() => void provider.getCourseDetails(id), [provider, id])

  useEffect(() => {
    void loadSavedAutoPlay()
    // The page opens on the first tab, at the top.
    scroll.updateTab(0)
    // The request starts in a later task and not during the effect. If the page closes or its
    // course changes before then, the cleanup drops the timer and no request is sent for the old
    // one.
    const timer = setTimeout(() => {
      load()
      for (const tab of [overview, assignments, teachers, forum]) tab.updateScrollPhysics('never')
    }, 0)
    return () => clearTimeout(timer)
  }, [load, scroll, overview, assignments, teachers, forum])

  const details = provider.courseDetails
  // The held status is the page's when it was asked for by the page's key, or by the other key
  // (id or slug) of the course the page shows, as an enrolment from the player asks.
  const key = provider.courseDetailsKey
  // For a page opened by slug "physics" whose course has id "c1", a status held under "c1" also
  // counts as its own, since the held details carry both. With details of another course, or no
  // key, the status belongs to someone else.
  const own =
    key === id ||
    (key !== null && isCourse(details, id) && (details.id === key || details.slug === key))
  // A status that belongs to another page is treated as none, so its error or offline state is not
  // shown here.
  const response = own ? provider.courseDetailsResponse : null

  // Back on top, a page whose course was replaced beneath it loads its own again.
  const wasTop = useRef(top)
  useEffect(() => {
    // `wasTop` starts with the first value of `top`, so opening the page does not count as coming
    // back and does not repeat the load of the effect above. Coming back to a course that is still
    // held does not load either.
    const back = top && !wasTop.current
    wasTop.current = top
    if (back && !own) load()
  }, [top, own, load])

  // A page under another screen keeps its course (and its scroll) while that screen reloads it.
  if (!top && isCourse(details, id)) return <DetailsView id={id} details={details} reload={load} />

  // Reached by a page on top, or by a covered one whose course is no longer held. A missing
  // response matches no case and ends at the skeleton.
  switch (response?.status) {
    case ApiResponseStatus.error:
      return (
        <MessagePage title="">
          <ErrorPage message={response.message} onRefresh={load} />
        </MessagePage>
      )
    case ApiResponseStatus.completed:
      // A completed status alone is not enough: the held course must also be the one this page was
      // opened for.
      if (isCourse(details, id)) {
        return <DetailsView id={id} details={details} reload={load} />
      }
      // Details of a different course say nothing about this one, so the page waits behind the
      // skeleton. Past this line the request was completed without any details.
      if (details) break
      // `extra` decides how an answer without details is explained: empty means the course was not
      // found, any other text means a team course the person cannot open.
      if (extra === '') return <NotFoundPage />
      return (
        <MessagePage title={tr('Course Unavailable', 'पाठ्यक्रम उपलब्ध छैन।')}>
          <Box sx={{ p: '8px' }}>
            <Typography component="h2" variant="h5" sx={{ textAlign: 'center', mb: 1 }}>
              {tr('You do not have access to the Team Course', 'तपाईंसँग टोली पाठ्यक्रममा पहुँच छैन।')}
            </Typography>
            <Typography variant="body1" sx={{ textAlign: 'justify' }}>
              {tr(
                'Want to get enrolled in the course? Please ask the admin to add you to the team',
                'पाठ्यक्रममा भर्ना हुन चाहनुहुन्छ? कृपया तपाईंलाई टोलीमा थप्न प्रशासकलाई सोध्नुहोस्।',
              )}
            </Typography>
          </Box>
        </MessagePage>
      )
    case ApiResponseStatus.offline:
      return (
        <MessagePage title="">
          <NoInternetConnectionWidget onRetry={() => setTimeout(load, 0)} />
        </MessagePage>
      )
    default:
      break
  }
  return <CourseDetailsSkeleton />
}

/** A page of one message under an app bar with the given title. */
function MessagePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenPage title={title}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {children}
      </Box>
    </ScreenPage>
  )
}

/**
 * Lays out a loaded course and handles its scrolling, tabs, lesson sheet and pull to refresh. It
 * is used both on top and beneath another screen, and gets its data from the parent, so it never
 * decides by itself which course to show.
 */
function DetailsView({
  id,
  details,
  reload,
}: {
  /**
   * The key the page was opened with, either id or slug. It is used for the lesson addresses,
   * while the tabs take `details.id` or `details.slug`, whichever they need.
   */
  id: string
  details: CourseDetails
  reload: () => void
}) {
  const route = useAppRoute()
  // Watched for `lessonId`, so the lesson sheet marks the current lesson as it changes.
  const provider = useWatch(CourseProvider)
  const scroll = useRead(CourseScrollDetailsProvider)
  const currentTab = useSelect(CourseScrollDetailsProvider, (p) => p.currentTab)
  // Acts as the signal that a scroll was asked for; the offset itself is read from
  // `scroll.position` when the effect runs. This allows the same offset to be asked for twice.
  const positionRequest = useSelect(CourseScrollDetailsProvider, (p) => p.positionRequest)
  const scroller = useRef<HTMLDivElement>(null)
  // Wraps the sticky tab bar so that its own offset can be measured. The bar's offset would shift
  // with the scroll while it sticks, but the wrapper's does not.
  const tabArea = useRef<HTMLDivElement>(null)
  const tabBar = useRef<HTMLDivElement>(null)
  const [viewMinHeight, setViewMinHeight] = useState(0)
  const [sheetOpen, setSheetOpen] = useState(false)
  const { touch, pull, indicator } = usePullToRefresh(scroller, reload)

  // Each tab's content is at least as tall as the page below the tab bar, so that any tab can
  // bring the tab bar to the top.
  useEffect(() => {
    const el = scroller.current
    // Without `ResizeObserver` the minimum height stays 0 and the tabs are simply as tall as their
    // content.
    if (!el || typeof ResizeObserver !== 'function') return
    // With a scroller 700 pixels tall and a tab bar of 48, each view gets at least 652. That
    // leaves just enough content below the bar for it to reach the top even on an almost empty
    // tab.
    const measure = () => setViewMinHeight(el.clientHeight - (tabBar.current?.offsetHeight ?? 0))
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    measure()
    return () => observer.disconnect()
  }, [])

  // Only what is asked after the page opened moves it: it opens at the top.
  const openedAt = useRef(positionRequest)
  useEffect(() => {
    const el = scroller.current
    // The value seen at opening may be left over from an earlier page, as the scroll provider is
    // shared, so it must not start a scroll.
    if (!el || positionRequest === openedAt.current) return
    // The returned function becomes the effect's cleanup, so a new request or leaving the page
    // stops the running animation and two never write `scrollTop` at once.
    return animateScroll(el, scroll.position, PAGE_SCROLL_MS)
  }, [positionRequest, scroll])

  // The tab is stored in the provider, which renders it through `currentTab`. A frame later the
  // offset of the tab area is handed over as a position, and the effect above does the scrolling.
  // The offset counts from the scroller's content, because the scroller is the nearest positioned
  // ancestor.
  const selectTab = (tab: number) => {
    scroll.updateTab(tab)
    // After the new tab's content is laid out, the tab bar goes to the top: the header scrolls away.
    requestAnimationFrame(() => scroll.updatePosition(tabArea.current?.offsetTop ?? 0))
  }

  // A course without sections has nothing to play, so the whole bottom bar is left out, and with
  // it the only button that opens the lesson sheet.
  const hasSections = details.sections.length > 0
  // The key is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
  const classes = `/classes/${encodeURIComponent(id)}`
  const bottomBar = hasSections && (
    <Card square elevation={4}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          py: 1,
        }}
      >
        <Button
          variant="contained"
          startIcon={<VideoLibrary />}
          onClick={() => route.push(classes)}
          sx={{ borderRadius: '5px', textTransform: 'none' }}
        >
          {details.isPurchase
            ? tr('Continue Learning', 'सिक्न जारी राख्नुहोस्')
            : tr('Start Watching', 'हेर्न सुरु गर्नुहोस्')}
        </Button>
        <ButtonBase
          onClick={() => setSheetOpen(true)}
          aria-haspopup="dialog"
          sx={{ gap: 0.5, p: 1, borderRadius: 1 }}
        >
          <Typography component="span" sx={{ fontSize: 16 }}>
            {tr('Lessons', 'पाठहरू')}
          </Typography>
          <KeyboardArrowUp aria-hidden />
        </ButtonBase>
      </Box>
    </Card>
  )
  // The scroller is the only part that moves: the bottom bar and the refresh indicator sit outside
  // it, and a pull shifts it down by `pull` pixels. No transform is set at rest.
  return (
    <ScreenPage title={details.name} actions={<ShareMenuButton />} bottomBar={bottomBar}>
      <NetworkCheckerPage />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {indicator}
        <Box
          ref={scroller}
          role="region"
          aria-label={details.name}
          {...touch}
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          }}
        >
          <CourseHeader details={details} />
          <Box ref={tabArea}>
            <CustomTab
              sticky
              tabBarRef={tabBar}
              viewMinHeight={viewMinHeight}
              controller={{ length: 4, index: currentTab, animateTo: selectTab }}
              tabs={[
                tr('Overview', 'अवलोकन'),
                tr('Assignments', 'असाइनमेन्टहरू'),
                tr('Teachers', 'शिक्षकहरू'),
                tr('Forum', 'फोरम'),
              ]}
              views={[
                <CourseContentList key="overview" courseDetails={details} />,
                <AssignmentPage key="assignments" courseId={details.id} courseDetails={details} />,
                <TeacherProfileList key="teachers" teachers={details.teachers} />,
                <DiscussionForumPage
                  key="forum"
                  courseSlug={details.slug}
                  isPurchase={details.isPurchase}
                />,
              ]}
            />
          </Box>
        </Box>
      </Box>
      <LessonSheet
        open={sheetOpen}
        sections={details.sections}
        currentLessonId={provider.lessonId}
        onClose={() => setSheetOpen(false)}
        onChoose={(lessonId) => {
          // The chosen lesson is added to the player's path as a second encoded segment. The sheet
          // is closed as well, because this page can stay alive beneath the player and would
          // otherwise show it open on return.
          route.push(`${classes}/${encodeURIComponent(lessonId)}`)
          setSheetOpen(false)
        }}
      />
    </ScreenPage>
  )
}

/** The course's picture, name, author, chips and facts; side by side in landscape. */
function CourseHeader({ details }: { details: CourseDetails }) {
  const route = useAppRoute()
  const { landscape, width, height } = useScreenSize()
  const author = isCourseAuthor(details.teachers)
  // An author without a user id is still shown, but the avatar then gets no tap handler, as there
  // is no profile to open.
  const authorId = author?.userId
  const [imageFailed, setImageFailed] = useState(false)
  // After a failed load the picture is generated from the course name alone, leaving out both the
  // thumbnail and the author's image. If that fails too, the flag is already true and the address
  // stays the same, so no loop of retries follows.
  const image = imageFailed
    ? shareImageAddressWith('', [['title', details.name]])
    : courseImageAddress(details)

  // The height follows the screen and the width follows from the ratio: a portrait screen 800 high
  // gives 224 by about 398 pixels. Where `maxWidth` narrows it, the image is cropped and not
  // distorted.
  const picture = (
    <Box
      component="img"
      src={image}
      alt={details.name}
      onError={() => setImageFailed(true)}
      sx={{
        height: (landscape ? 0.4 : 0.28) * height,
        maxWidth: '100%',
        aspectRatio: '16 / 9',
        objectFit: 'cover',
        borderRadius: '15px',
        display: 'block',
        mx: landscape ? 0 : 'auto',
        bgcolor: 'action.hover',
      }}
    />
  )
  // An unknown student count leaves the number blank, while a count of 0 is shown as a number; a
  // plain truth test would mix the two up.
  const facts = (
    <Box sx={{ flex: landscape ? 1 : undefined, minWidth: 0 }}>
      <Box sx={{ height: 0.02 * height }} />
      <Typography
        component="h2"
        sx={{
          fontSize: 16,
          fontWeight: 500,
          width: landscape ? width / 2 : '100%',
          maxWidth: '100%',
        }}
      >
        {details.name}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          my: 1,
        }}
      >
        <Box sx={{ width: landscape ? '30%' : '40%', minWidth: 0 }}>
          {author && (
            <CourseAuthor
              teacher={author}
              avatarSize={AvatarSize.medium}
              nameWidth="20vw"
              onTap={authorId ? () => presentUserProfileScreen(route, authorId) : undefined}
            />
          )}
        </Box>
        <Box component="ul" sx={{ display: 'flex', gap: 0.5, listStyle: 'none', m: 0, p: 0 }}>
          {courseChips(details, isIOS()).map((chip) => (
            <Box
              component="li"
              key={chip.label}
              sx={{
                bgcolor: chip.background,
                color: chip.color,
                fontSize: 12,
                fontWeight: 500,
                px: 1,
                py: 0.5,
                borderRadius: '16px',
                whiteSpace: 'nowrap',
              }}
            >
              {chip.label}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Groups aria-hidden />
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
          {details.totalStudent === null || details.totalStudent === undefined
            ? ''
            : localizeNumber(details.totalStudent)}
        </Typography>
        <Typography component="span">
          {tr('has completed this course', 'यो पाठ्यक्रम पूरा गरेको छ')}
        </Typography>
      </Box>
      <Box sx={{ my: 1 }}>
        <CourseDateDescription courseDetails={details} />
      </Box>
    </Box>
  )
  // The order of the elements changes with the orientation, not just their direction: in landscape
  // the facts come first with the picture beside them, in portrait the picture leads.
  return (
    <Box
      sx={{
        p: '3vw',
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        gap: landscape ? 2 : 0,
      }}
    >
      {landscape ? (
        <>
          {facts}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {facts}
        </>
      )}
    </Box>
  )
}
