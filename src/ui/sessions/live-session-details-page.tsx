/*
 * Loads one live session by its slug into a shared provider and draws it with a bar for joining,
 * enrolling or watching recordings. The provider's status chooses between placeholder, offline
 * view, error view, not-found page and the session, but not before this page's own load has
 * answered. The bar's content comes from joinButton, and the callbacks passed to it connect its
 * choices to navigation, free enrolment, store purchase or payment. An enrolment reports through
 * useSessionEnrolment, which is given a callback that loads the session again. An enrolment kept
 * from an earlier payment is resent once the session is there.
 */
import { Box, Typography } from '@mui/material'
import { useCallback, useEffect, useRef, useState } from 'react'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { useScreenSize } from '../../components/screen-size'
import { ShareMenuButton } from '../../components/share-sheet'
import { ErrorPage } from '../../components/status/error-page'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { NotFoundPage } from '../../components/status/not-found-page'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { shareImageAddressWith } from '../../models/course/share-image'
import { isIOS } from '../../platform/device'
import { notifier } from '../../provider/live-session/additional-charge'
import { LiveSessionProvider } from '../../provider/live-session/live-session-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { webAddress } from '../../utils/web-address'
import { loadSavedAutoPlay } from '../custom-controls/auto-play'
import { DateDescription } from './components/date-description'
import { DescriptionMarkdown } from './components/description-markdown'
import { DetailsSkeleton } from './components/details-skeleton'
import { JoinEnrollButton } from './components/join-enroll-button'
import { UserDescription } from './components/user-description'
import { ScreenPage } from '../../components/screen-page'
import { sessionRecordingLocation } from './home-live-session-card'
import { joinButton } from './join-button'
import { joinLiveSession } from './join-live-session'
import {
  buyInStoreOnce,
  enrolFreeOnce,
  openSessionPayment,
  resendKeptSession,
  useSessionEnrolment,
} from './session-enrolment'

/** The session's picture, or the generated one with its name and host. */
export function sessionImage(session: LiveSession): string {
  // webAddress decides whether the stored picture can be used; any falsy result leads to the
  // generated picture.
  const picture = webAddress(session.imageUrl)
  if (picture) return picture
  // Either name may be missing: no first name and the last name "Rai" give " Rai", which trim
  // turns into "Rai", and two missing names give an empty host.
  const host = `${session.user.firstName ?? ''} ${session.user.lastName ?? ''}`.trim()
  return shareImageAddressWith('/', [
    ['title', session.name],
    ['author', host],
  ])
}

/** One live session: picture, host, dates, price, seats, description and the join/enrol bar. */
export function LiveSessionDetailsPage({ slug }: { slug: string }) {
  const appRoute = useAppRoute()
  const provider = useWatch(LiveSessionProvider)
  const reader = useRead(LiveSessionProvider)
  const { landscape } = useScreenSize()
  // What the provider holds may be another page's session until this page's own load answered.
  const [answered, setAnswered] = useState(false)
  // Its identity changes only with the provider or the slug. The load effect depends on it, so a
  // function made anew on each render would start a new load after every render.
  const load = useCallback(
    () => reader.getLiveSessionCourseDetails(slug).then(() => setAnswered(true)),
    [reader, slug],
  )
  // busy is the value for drawing, while running is a ref that handlers read at the moment of the
  // click. The callback loads the session again without touching answered, which by then is
  // normally true already.
  const { busy, running, enrol } = useSessionEnrolment(
    useCallback(() => void reader.getLiveSessionCourseDetails(slug), [reader, slug]),
  )

  // The load waits for a zero timer, so it starts after the current effects have finished rather
  // than in the middle of them. The cleanup cancels a timer that has not fired, so a page that is
  // closed at once, or whose slug changes, sends no stale load.
  useEffect(() => {
    const t = setTimeout(() => {
      void load()
      notifier.value = false
    }, 0)
    void loadSavedAutoPlay()
    return () => clearTimeout(t)
  }, [load])

  // These come from the shared provider and may describe another session at first, so they must
  // not be drawn until answered is true.
  const status = provider.liveSessionResponse?.status
  const session = provider.liveSession
  // At the page's opening, the enrolment of a payment that got no answer is sent again.
  const loaded = answered && status === ApiResponseStatus.completed ? session : null
  // Remembers the id for which the resend has run. A later load can deliver a new object for the
  // same session and run the effect again, and comparing ids keeps that from sending the enrolment
  // twice.
  const resentFor = useRef<string | null>(null)
  useEffect(() => {
    if (!loaded || resentFor.current === loaded.id) return
    // Set before the call starts, so a second run of the effect during the request is already
    // stopped.
    resentFor.current = loaded.id
    void resendKeptSession(loaded, enrol)
  }, [loaded, enrol])
  // This must come before the null check below: without it, a session that is still loading would
  // show as not found. A refresh that sets the status to loading brings the placeholder back as
  // well.
  if (!answered || status === undefined || status === ApiResponseStatus.loading) {
    return <DetailsSkeleton />
  }
  // The retry goes through the same deferred load as the opening and resets notifier in the same
  // way.
  if (status === ApiResponseStatus.offline) {
    return (
      <ScreenPage title="">
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <NoInternetConnectionWidget
            onRetry={() =>
              setTimeout(() => {
                void load()
                notifier.value = false
              }, 0)
            }
          />
        </Box>
      </ScreenPage>
    )
  }
  if (status === ApiResponseStatus.error) {
    return (
      <ScreenPage title="">
        <ErrorPage message={provider.liveSessionResponse?.message} onRefresh={() => void load()} />
      </ScreenPage>
    )
  }
  // Reached when the load has answered without an offline or error status, so null here means that
  // there is no session to show.
  if (session === null) return <NotFoundPage />

  const ios = isIOS()
  // joinButton only picks texts and callbacks. It returns kind "none" for an unknown user status,
  // and no callback runs until a button is pressed.
  const map = joinButton(
    session,
    { busy, ios },
    {
      joinWithFormCheck: () => joinLiveSession(appRoute, session),
      // Passing checkForm false opens the meeting even when the team's form is still unsent;
      // joinButton uses this for moderators.
      joinStraight: () => joinLiveSession(appRoute, session, { checkForm: false }),
      // Uses the slug from the route, which is the one this page was opened with.
      openRecordings: () => appRoute.push(sessionRecordingLocation(slug)),
      enrolFree: () => {
        // joinButton hands out a click handler even while busy, and a second quick click can come
        // before busy is redrawn. The ref is read at click time and stops both.
        if (running.current) return
        void enrolFreeOnce(session, enrol)
      },
      enrolPaid: () => {
        // The same guard as for free enrolment, here so that no second purchase starts beside a
        // running one.
        if (running.current) return
        // On iOS the purchase goes through the store, elsewhere through the payment dialog. If the
        // session's own slug is empty or missing, the route's slug is passed on instead.
        if (ios) void buyInStoreOnce(session)
        else void openSessionPayment(session, enrol, session.slug || slug)
      },
    },
  )

  // Takes half the width in landscape, where it stands beside the picture, and the full width in
  // portrait, where it stands below it.
  const facts = (
    <Box sx={{ width: landscape ? '50%' : '100%' }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 600 }}>
        {session.name}
      </Typography>
      <UserDescription session={session} ios={ios} />
      <DateDescription session={session} />
    </Box>
  )
  const picture = (
    <Box sx={{ height: landscape ? '40vh' : '28vh', display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={sessionImage(session)}
        alt={session.name}
        sx={{
          height: '100%',
          aspectRatio: '16 / 9',
          maxWidth: '100%',
          objectFit: 'cover',
          borderRadius: '15px',
        }}
      />
    </Box>
  )
  // The paged area is used here for its pull to refresh: a single session has no next page, so its
  // end callback does nothing. The bar sits in the page's bottom slot, outside the scrolled
  // content.
  return (
    <ScreenPage
      title={session.name}
      actions={<ShareMenuButton />}
      bottomBar={
        <Box
          component="footer"
          sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
        >
          <JoinEnrollButton map={map} session={session} ios={ios} />
        </Box>
      }
    >
      <NetworkCheckerPage />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListArea label={session.name} onEnd={() => undefined} onRefresh={() => void load()}>
          <Box sx={{ p: 2 }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: landscape ? 'row' : 'column',
                gap: 2,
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
            <Typography component="h2" variant="h6" sx={{ mt: 2 }}>
              {tr('Description', 'विवरण')}
            </Typography>
            <DescriptionMarkdown session={session} />
          </Box>
        </PagedListArea>
      </Box>
    </ScreenPage>
  )
}
