/*
 * Shows one live session as a clickable card and lets the user enrol, join, watch a recording or
 * open the host's profile from it. The whole card leads to the details, so inner controls must
 * stop their clicks from bubbling, or a second navigation would follow. The offered action is
 * computed from the viewer's status, the seats and the end time. Enrolling then splits by price
 * and platform, while joining is handed over to the join module together with the route.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined'
import GroupsIcon from '@mui/icons-material/Groups'
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo'
import ScheduleIcon from '@mui/icons-material/Schedule'
import { Box, Button, Card, IconButton, Typography, useTheme } from '@mui/material'
import type { MouseEvent } from 'react'
import { AvatarSize } from '../../components/avatar'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { isIOS } from '../../platform/device'
import { useAppRoute } from '../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../navigation/navigation'
import { useReadAtShowing } from '../../navigation/top-screen'
import { minToTimeLeft } from '../../utils/time-formatter'
import { CourseAuthor } from '../course/course-author'
import { joinLiveSession } from './join-live-session'
import { accentTextColor } from './session-colors'
import {
  buyInStoreOnce,
  enrolFreeOnce,
  isPaidSession,
  openSessionPayment,
  useSessionEnrolment,
} from './session-enrolment'
import { sessionDateTexts, sessionMoment } from './session-schedule'

/** What the card offers a learner, decided afresh at every render. */
export type CardAction = 'seatFull' | 'enroll' | 'none' | 'join'

/**
 * A learner who is not enrolled sees "Seat Full" once the seats are taken (also after the end),
 * else "Enroll Now" until the session's end, then nothing; everyone else "Join Now".
 */
export function cardAction(session: LiveSession, now: Date = new Date()): CardAction {
  // Only status 3 goes on to the seat and time checks. Any other value joins, even after the end
  // or when the session is full.
  if (session.userStatus !== 3) return 'join'
  // Comes before the time check, so a full session says so even after its end. A missing count is
  // taken as 0: with 30 seats it leaves room, but with 0 seats 0 >= 0 is already full.
  if ((session.memberCount ?? 0) >= session.seat) return 'seatFull'
  // The moment may be null, and then no enrolment is offered. The comparison is strict: at the
  // exact end the answer is already "none".
  const end = sessionMoment(session.endDate, null).at
  return end !== null && now.getTime() < end.getTime() ? 'enroll' : 'none'
}

/**
 * Encoding keeps a slug with special characters in one path segment: "a b/c" becomes
 * "/sessions/a%20b%2Fc". The same holds for the recording path below.
 */
export const sessionDetailsLocation = (slug: string) => `/sessions/${encodeURIComponent(slug)}`
export const sessionRecordingLocation = (slug: string) => `/recording/${encodeURIComponent(slug)}`

export interface HomeLiveSessionCardProps {
  /**
   * Its status, seats, price and end time decide the action, and its slug forms both locations.
   */
  session: LiveSession
  /** In a vertical list: a wider name and the recordings button. */
  isListItem: boolean
}

/** The card of one live session in the lists, with its enrol or join action. */
export function HomeLiveSessionCard({ session, isListItem }: HomeLiveSessionCardProps) {
  const appRoute = useAppRoute()
  const theme = useTheme()
  // The running flag is read through its current property at the moment of a tap, so a handler
  // from an older render still sees the latest value.
  const { running, enrol } = useSessionEnrolment()
  const accent = accentTextColor(theme.palette.mode)
  // Passed as a callback, so the current time is taken when it runs. The same session can
  // therefore change from "enroll" to "none" without new data.
  const action = useReadAtShowing(() => cardAction(session))
  const start = sessionDateTexts(session.startDate, session.startTime)
  const openDetails = () => appRoute.push(sessionDetailsLocation(session.slug))
  // Keeps a click from reaching the card's onClick. It is also set on the box around the author,
  // so tapping the host or the space beside it does not open the details.
  const stop = (e: MouseEvent) => e.stopPropagation()

  // Bubbling is stopped before the running check, so a tap during an enrolment does nothing at all
  // instead of opening the details.
  const onEnroll = (e: MouseEvent) => {
    stop(e)
    if (running.current) return
    // A free session takes the first branch on every platform. The device matters only for a paid
    // one: the store on iOS, the payment dialog elsewhere.
    if (!isPaidSession(session)) {
      void enrolFreeOnce(session, enrol)
    } else if (isIOS()) {
      // Unlike the other two branches, this one is not given the enrol function.
      void buyInStoreOnce(session)
    } else {
      // The void operator marks the promise as deliberately not awaited, since a click handler has
      // nothing to do with its result.
      void openSessionPayment(session, enrol)
    }
  }

  const onJoin = (e: MouseEvent) => {
    stop(e)
    // Needs the route because joining may lead either to the organisation's form or straight to
    // the meeting, depending on the session.
    joinLiveSession(appRoute, session)
  }

  // The const assertion keeps "none" as a literal type; widened to string, it would not fit the
  // style property when this object is passed on.
  const actionStyle = { color: accent, fontWeight: 700, textTransform: 'none' as const, px: 0.5 }

  return (
    <Card
      variant="outlined"
      onClick={openDetails}
      sx={{ m: '2px', p: 1.5, cursor: 'pointer', width: isListItem ? 'auto' : 300 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          component="h3"
          sx={{
            flex: 1,
            fontSize: 16,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            maxWidth: isListItem ? '100%' : 240,
          }}
        >
          <Box
            component="a"
            href={sessionDetailsLocation(session.slug)}
            onClick={(e: MouseEvent) => {
              // The href makes the title a real link, but following it would load the page anew.
              // The default is therefore cancelled, bubbling is stopped, and the details are
              // pushed exactly once.
              e.preventDefault()
              stop(e)
              openDetails()
            }}
            sx={{ color: 'inherit', textDecoration: 'none' }}
          >
            {session.name}
          </Box>
        </Typography>
        {session.scope === 2 && (
          <GroupsIcon color="primary" titleAccess={tr('Team', 'टिम')} fontSize="small" />
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, gap: 1 }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <CalendarMonthOutlinedIcon fontSize="small" aria-hidden />
            <Box>
              <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {tr('Start Date:', 'सुरू मिति :')}
              </Typography>
              <Typography component="p" sx={{ fontSize: 13 }}>
                {`${start.date} - ${start.time}`}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <ScheduleIcon fontSize="small" aria-hidden />
            <Typography component="p" sx={{ fontSize: 13 }}>
              {`${tr('Duration', 'अवधि')}: ${minToTimeLeft(session.duration ?? 0)}`}
            </Typography>
          </Box>
        </Box>
        {session.hasRecording === true && isListItem && session.userStatus !== 3 && (
          <IconButton
            aria-label={tr('Watch Previous Session', 'अघिल्लो सत्र हेर्नुहोस्')}
            onClick={(e) => {
              // Without this the details would be pushed as well as the recording. The button
              // exists only if hasRecording is exactly true, so an unknown (null) value hides it,
              // as does status 3 or a card outside a vertical list.
              stop(e)
              appRoute.push(sessionRecordingLocation(session.slug))
            }}
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <OndemandVideoIcon fontSize="small" />
          </IconButton>
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }} onClick={stop}>
          <CourseAuthor
            teacher={session.user}
            avatarSize={AvatarSize.small}
            nameWidth={isListItem ? 180 : 120}
            onTap={() => presentUserProfileScreen(appRoute, session.user.userId ?? '')}
          />
        </Box>
        {action === 'seatFull' && (
          <Typography component="span" sx={{ ...actionStyle, fontSize: 14 }}>
            {tr('Seat Full', 'सिट भरिएको छ')}
          </Typography>
        )}
        {action === 'enroll' && (
          <Button size="small" onClick={onEnroll} sx={actionStyle}>
            {tr('Enroll Now', 'अहिले भर्ना गर्नुहोस्')}
          </Button>
        )}
        {action === 'join' && (
          <Button size="small" onClick={onJoin} sx={actionStyle}>
            {tr('Join Now', 'अहिले सामेल हुनुहोस।')}
          </Button>
        )}
        <ArrowForwardIosIcon sx={{ color: accent, fontSize: 14 }} aria-hidden />
      </Box>
    </Card>
  )
}
