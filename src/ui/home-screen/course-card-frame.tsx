import AccessTimeIcon from '@mui/icons-material/AccessTime'
import ArrowForwardIcon from '@mui/icons-material/ArrowForward'
import GroupsIcon from '@mui/icons-material/Groups'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import type { MouseEvent, ReactNode } from 'react'
import { AvatarSize } from '../../components/avatar'
import { useScreenSize } from '../../components/screen-size'
import { tr } from '../../l10n/current-locale'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { accentText } from '../../themes/accent'
import { timeValue } from '../../utils/time-formatter'
import { CourseAuthor, type PersonRecord } from '../course/course-author'

/** A teacher as the cards show them: the person and the id their profile opens with. */
export interface CardTeacher extends PersonRecord {
  readonly userId?: string | null
}

/** The course details page of a course key (slug or id). */
export function courseLocation(key: string | null | undefined): string {
  return `/courses/${encodeURIComponent(key ?? '')}`
}

export interface CourseCardFrameProps {
  name: string | null | undefined
  /** Shows the team badge beside the name. */
  teamCourse: boolean
  /** Seconds; no duration row without one. */
  duration: number | null | undefined
  /** No teacher row without one. */
  teacher: CardTeacher | null | undefined
  /** The label at the bottom right ("Continue", "Enroll Now"). */
  actionLabel: string
  /** Where a tap on the card leads. */
  location: string
  /** In a vertical list: the card takes the list's width. */
  isListItem: boolean
  /** Shown at the right of the name and the duration. */
  picture?: ReactNode
}

/**
 * The course card of the course lists: the name (with a team badge), the duration, the teacher and
 * an action label. The whole card is one link to `location`; the teacher's avatar, a button of its
 * own, opens the teacher's profile.
 */
export function CourseCardFrame({
  name,
  teamCourse,
  duration,
  teacher,
  actionLabel,
  location,
  isListItem,
  picture,
}: CourseCardFrameProps) {
  const appRoute = useAppRoute()
  const { width, landscape } = useScreenSize()
  const title = name ?? ''
  const open = (e: MouseEvent<HTMLAnchorElement>) => {
    // A plain click stays in the app; a click asking for a new tab or window goes to the browser.
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return
    e.preventDefault()
    appRoute.push(location)
  }
  const userId = teacher?.userId
  const openTeacher = userId ? () => presentUserProfileScreen(appRoute, userId) : undefined
  const cardWidth = isListItem ? '100%' : (landscape ? 0.35 : 0.72) * width
  return (
    <Card
      component="article"
      elevation={3}
      sx={{
        position: 'relative',
        width: cardWidth,
        maxWidth: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 2,
        // The covering link shows the focus of the whole card.
        '&:has(a.course-card-link:focus-visible)': {
          outline: (t) => `2px solid ${t.palette.primary.main}`,
          outlineOffset: 2,
        },
      }}
    >
      <a
        className="course-card-link"
        href={location}
        onClick={open}
        aria-label={title}
        style={{ position: 'absolute', inset: 0, zIndex: 0, outline: 'none' }}
      />
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          p: 1.5,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Typography
                component="h3"
                variant="subtitle1"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  maxWidth: isListItem ? 'none' : '85%',
                  fontWeight: 600,
                  lineHeight: 1.3,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {title}
              </Typography>
              {teamCourse && (
                <GroupsIcon
                  color="primary"
                  role="img"
                  aria-label={tr('Team', 'टोली')}
                  aria-hidden={false}
                />
              )}
            </Box>
            {typeof duration === 'number' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <AccessTimeIcon fontSize="small" aria-hidden />
                <Typography variant="body2">
                  {`${tr('Duration', 'अवधि')}: ${timeValue(duration)}`}
                </Typography>
              </Box>
            )}
          </Box>
          {picture}
        </Box>
        <Box
          sx={{
            mt: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Box sx={{ minWidth: 0, flex: 1, '& .ostrel-avatar': { pointerEvents: 'auto' } }}>
            {teacher && (
              <CourseAuthor
                teacher={teacher}
                avatarSize={AvatarSize.small}
                nameWidth="100%"
                onTap={openTeacher}
              />
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: accentText,
              fontWeight: 600,
              flexShrink: 0,
            }}
          >
            <Typography component="span" variant="body2" sx={{ fontWeight: 600 }}>
              {actionLabel}
            </Typography>
            <ArrowForwardIcon fontSize="small" aria-hidden />
          </Box>
        </Box>
      </Box>
    </Card>
  )
}
