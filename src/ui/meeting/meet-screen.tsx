/*
 * Takes a room from its slug to a running meeting and on to the view shown afterwards. After an
 * optional question it fetches the join data, initialises the meeting bridge, subscribes to its
 * status and then starts or joins. An ending status triggers a new request for the room's status,
 * which decides between "left", with a rejoin, and "ended". Refs carry what callbacks need to know
 * after a render or an unmount, while state and the watched room provider choose what is drawn.
 */
import Cancel from '@mui/icons-material/Cancel'
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { showInfoDialog, showWarningDialog } from '../../components/dialogs/dialog-widgets'
import { OstrelLogo } from '../../components/ostrel-logo'
import { settings } from '../../core/settings'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { LiveSessionJoinResponse } from '../../models/meeting'
import { platform } from '../../platform'
import { isAndroid } from '../../platform/device'
import {
  createMeetingBridge,
  type ZoomMeetingOptions,
  type ZoomOptions,
} from '../../platform/meeting'
import { MeetingStatus } from '../../platform/meeting-channels'
import { LiveSessionRoomProvider } from '../../provider/live-session/live-session-room-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { useHeldBackStep } from '../../navigation/use-held-back-step'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { errorText, logException } from '../../utils/logger'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** Whether a status ends the meeting view: Android reports the end earlier than the others. */
export function isMeetingEnded(status: string, android = isAndroid()): boolean {
  // The two sets do not overlap: "disconnecting" gives true on Android and false elsewhere,
  // "ended" the reverse. Testing one common set would end the view at the wrong moment on one
  // side.
  if (android) return status === MeetingStatus.disconnecting || status === MeetingStatus.failed
  return status === MeetingStatus.ended
}

/** The init options of the meeting component for join data. */
export function zoomOptionsFor(join: LiveSessionJoinResponse): ZoomOptions {
  return {
    appGroupId: settings.meeting.appGroupId,
    domain: settings.meeting.webDomain,
    appKey: '',
    appSecret: '',
    jwtToken: join.jwtToken,
  }
}

/** The join and start options for join data and the signed-in user. */
export function meetingOptionsFor(
  join: LiveSessionJoinResponse,
  user: { uid: string; displayName?: string | null } | null,
): ZoomMeetingOptions {
  // The name uses `||`, so an empty string falls through as null does: username '' with
  // displayName null gives 'Ostrelian'. The flags are the strings 'true' and 'false', not
  // booleans.
  return {
    userId: user?.uid ?? null,
    displayName: join.username || user?.displayName || 'Ostrelian',
    meetingId: join.meetingId,
    meetingPassword: join.passcode,
    disableDialIn: 'true',
    disableDrive: 'false',
    disableInvite: 'true',
    disableShare: 'false',
    disableTitlebar: null,
    noDisconnectAudio: 'true',
    viewOptions: 'true',
    noAudio: 'false',
    zoomAccessToken: join.zakToken,
    customer_key: join.userId,
  }
}

/** The error's text with the meeting's secrets taken out. */
function redacted(error: unknown, join: LiveSessionJoinResponse): string {
  // The passcode goes last: were it replaced first and also part of a token, that token would no
  // longer match as a whole.
  let text = errorText(error)
  for (const secret of [join.jwtToken, join.zakToken, join.passcode]) {
    // `split` and `join` replace each occurrence literally, whatever characters the secret holds.
    // Empty values must be skipped, since splitting 'ab' on '' would give 'a***b'.
    if (secret) text = text.split(secret).join('***')
  }
  return text
}

/**
 * A function, so the text is looked up at each render and not fixed once when the module loads.
 */
const homeText = () => tr('Return to home Screen', 'घर स्क्रिनमा फर्कनुहोस्')

/**
 * `flex: 1` fills the remaining space only inside a flex container, which the boxes around it here
 * provide.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Stack
      sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}
    >
      {children}
    </Stack>
  )
}

/**
 * The message is the page's `h1`, so assistive technology finds the outcome as a heading.
 */
function LogoMessage({ message, actions }: { message: string; actions: ReactNode }) {
  const gap = UiHelper.verticalSpaceSize(Spacing.large)
  return (
    <Centred>
      <OstrelLogo size={{ width: 100, height: 85 }} />
      <Box sx={{ height: gap }} />
      <Typography component="h1" variant="h6">
        {message}
      </Typography>
      <Box sx={{ height: gap }} />
      {actions}
    </Centred>
  )
}

/** Asks before a meeting reached from outside the app's own join (a link, a typed address). */
function JoinQuestion({ onJoin }: { onJoin: () => void }) {
  const appRoute = useAppRoute()
  return (
    <Box
      component="main"
      sx={{ minHeight: SCREEN_HEIGHT, display: 'flex', bgcolor: 'background.default' }}
    >
      <Centred>
        <Typography component="h1" variant="h6" sx={{ maxWidth: 420 }}>
          {tr(
            'Join this meeting? It will use your camera and microphone.',
            'यो बैठकमा सामेल हुने? यसले तपाईंको क्यामेरा र माइक्रोफोन प्रयोग गर्नेछ।',
          )}
        </Typography>
        <Stack direction="row" spacing={1.5} sx={{ mt: 3 }}>
          <Button variant="outlined" onClick={() => appRoute.go('/')}>
            {tr('Cancel', 'रद्द गर्नुहोस्')}
          </Button>
          <Button variant="contained" onClick={onJoin}>
            {tr('Join', 'सामेल हुनुहोस्')}
          </Button>
        </Stack>
      </Centred>
    </Box>
  )
}

/**
 * The meeting of a room at "/meet/:slug": fetches the room's join data, starts the meeting
 * component (as host when the back end hands out a host token), follows its status and offers
 * what can be done once the meeting is over. `fromApp` says the app's own join opened it;
 * otherwise the person is asked first.
 */
export function MeetScreen({ slug, fromApp }: { slug: string; fromApp: boolean }) {
  // `fromApp` is only the initial value; a later change of the prop does not bring the question
  // back. `MeetingRoom` sends its request on mounting, so holding it back here keeps the join from
  // being asked for before consent.
  const [confirmed, setConfirmed] = useState(fromApp)
  if (!confirmed) return <JoinQuestion onJoin={() => setConfirmed(true)} />
  return <MeetingRoom slug={slug} />
}

function MeetingRoom({ slug }: { slug: string }) {
  const appRoute = useAppRoute()
  const room = useWatch(LiveSessionRoomProvider)
  const roomReader = useRead(LiveSessionRoomProvider)
  // The factory is passed, not called, so one bridge is made for the life of the screen. Its
  // stable identity also keeps the callbacks below, and the effect that depends on them, from
  // changing at each render.
  const [zoomView] = useState(createMeetingBridge)
  const [inMeeting, setInMeeting] = useState(false)
  const [meetingStatus, setMeetingStatus] = useState<string>(MeetingStatus.idle)
  const [startFailed, setStartFailed] = useState(false)
  // A join request that failed on the way or on the back end (not a refusal): its message.
  const [joinFailure, setJoinFailure] = useState<string | null>(null)
  // Requests and bridge calls can settle after the screen is gone; they check this before touching
  // state.
  const shown = useRef(true)
  // Holds the function that unsubscribes, or null while nothing is subscribed.
  const subscription = useRef<(() => void) | null>(null)
  const leaving = useRef(false)

  const listen = useCallback(() => {
    // A rejoin comes through here again. A second subscription would handle each status twice and
    // ask for the room twice.
    if (subscription.current) return
    subscription.current = zoomView.onMeetingStatus(([status, detail]) => {
      if (!shown.current) return
      console.debug(`[Meeting Status Stream] : ${status} - ${detail}`)
      setMeetingStatus(status)
      if (isMeetingEnded(status)) {
        console.debug('[Meeting Status] :- Ended')
        // Together with the room status, this picks the view: an open room gives "You Left the
        // Meeting", a destroyed one "Meeting has been Ended".
        setInMeeting(false)
        // The host may have closed the room meanwhile.
        void roomReader.getLiveSessionRoomStatus(slug)
      }
    })
    console.debug('listen on event channel')
  }, [zoomView, roomReader, slug])

  const joinMeeting = useCallback(
    (join: LiveSessionJoinResponse) => {
      // The single way out for a refused init, a rejected init, a rejected start and one answered
      // false. It leads to the error view with "Rejoin".
      const failed = () => {
        if (!shown.current) return
        setStartFailed(true)
        setInMeeting(false)
      }
      const options = meetingOptionsFor(join, platform().signIn.currentUser())
      zoomView.initZoom(zoomOptionsFor(join)).then(
        (answer) => {
          // Leaving during the init must not start a meeting for a screen that is gone.
          if (!shown.current) return
          // The first element of the answer is the result code. Only 0 counts as success; an
          // answer starting with 1 ends in the error view.
          if (answer[0] !== 0) {
            console.debug(`[Error Generated] : init answered ${String(answer[0])}`)
            failed()
            return
          }
          // Subscribing comes before starting, so that statuses sent while the meeting starts are
          // not missed.
          listen()
          // A host token in the join data means starting as host; without one the same options are
          // used to join.
          const started = join.zakToken
            ? zoomView.startMeeting(options)
            : zoomView.joinMeeting(options)
          started.then(
            (ok) => {
              console.debug(String(ok))
              if (!ok) failed()
            },
            (e: unknown) => {
              // The text is redacted before logging, since the bridge's error could repeat the
              // tokens or the passcode it was given. A new error is made so that the original is
              // not logged.
              logException(new Error(redacted(e, join)))
              failed()
            },
          )
        },
        (e: unknown) => {
          console.debug(`[Error Generated] : ${redacted(e, join)}`)
          failed()
        },
      )
    },
    [zoomView, listen],
  )

  const requestGetLiveSessionJoin = useCallback(async () => {
    // Earlier failures are cleared first, because they take precedence over progress when the body
    // is chosen; a rejoin would otherwise keep showing the old message.
    setStartFailed(false)
    setJoinFailure(null)
    setInMeeting(true)
    if (!slug) {
      showWarningDialog(
        tr(
          'Meeting details not available. Please contact support team.',
          'बैठक विवरण उपलब्ध छैन। कृपया समर्थन टोलीलाई सम्पर्क गर्नुहोस्।',
        ),
      )
      return
    }
    // Errors are read from `apiError` on the result. A missing status code or one from 500 up
    // offers a retry, so a 503 with "Try later" shows that text and "Rejoin". A lower code, such
    // as 404, is a refusal and opens the dialog.
    const join = await roomReader.getLiveSessionJoin(slug)
    const status = join.apiError?.statusCode ?? null
    if (!join.apiError) {
      joinMeeting(join)
    } else if (!shown.current) {
      return
    } else if (status === null || status >= 500) {
      // Nothing refused the join: it can be asked for again.
      setInMeeting(false)
      setJoinFailure(join.apiError.message ?? defaultNetworkErrorMsg())
    } else {
      // Its "Ok" leaves the screen, which the held back step must then let through.
      leaving.current = true
      showInfoDialog(join.apiError.message ?? defaultNetworkErrorMsg(), false, {
        barrierDismissible: false,
      })
    }
  }, [slug, roomReader, joinMeeting])

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and the effect can run more than
    // once for the same component, as on a changed slug.
    shown.current = true
    // The zero delay lets the cleanup cancel the request if the effect is undone at once, as in
    // React's strict mode, so the room is not joined twice.
    const start = setTimeout(() => void requestGetLiveSessionJoin(), 0)
    return () => {
      clearTimeout(start)
      shown.current = false
      subscription.current?.()
      // Reset to null, or `listen` would take the old subscription for a live one and never
      // subscribe again.
      subscription.current = null
    }
  }, [requestGetLiveSessionJoin])

  const statusFailed = room.roomStatusResponse?.status === ApiResponseStatus.error
  // A ref, so that the back handler reads the current value when a back step happens, not the one
  // of an earlier render.
  const statusFailedNow = useRef(statusFailed)
  useEffect(() => {
    statusFailedNow.current = statusFailed
  }, [statusFailed])
  // Back does nothing here, but on the bare page of a failed room status.
  useHeldBackStep(
    () => !statusFailedNow.current && !leaving.current,
    () => undefined,
  )

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (statusFailed) {
    return (
      <Box
        component="main"
        sx={{ minHeight: SCREEN_HEIGHT, display: 'flex', bgcolor: 'background.default' }}
      >
        <Centred>
          <CircularProgress aria-label={tr('Loading', 'लोड हुँदैछ')} />
        </Centred>
      </Box>
    )
  }

  const goHome = () => appRoute.go('/')
  // Runs the whole sequence again with newly fetched join data, not just the bridge call.
  const rejoin = () => void requestGetLiveSessionJoin()
  const rejoinRow = (
    <Stack
      direction="row"
      spacing={1.25}
      sx={{ flexWrap: 'wrap', justifyContent: 'center', rowGap: 1 }}
    >
      <Button variant="outlined" onClick={rejoin}>
        {tr('Rejoin', 'पुनः सामेल हुनुहोस्')}
      </Button>
      <Button variant="contained" onClick={goHome}>
        {homeText()}
      </Button>
    </Stack>
  )
  const progress = (
    <Centred>
      <CircularProgress aria-label={tr('Loading', 'लोड हुँदैछ')} />
    </Centred>
  )

  // The order matters: a failure of the latest attempt wins over the room's status, which may
  // still be the one from an earlier attempt. After that comes a missing or destroyed room, and
  // only then whether the person is in the meeting.
  let body: ReactNode
  const status = room.roomStatus
  if (joinFailure !== null) {
    body = <LogoMessage message={joinFailure} actions={rejoinRow} />
  } else if (startFailed) {
    body = (
      <LogoMessage
        message={tr('The meeting could not be started.', 'बैठक सुरु गर्न सकिएन।')}
        actions={rejoinRow}
      />
    )
  } else if (!status || status.isDestroyed) {
    // A missing status while joining means it has not arrived yet, hence the progress. Once out of
    // the meeting, the same branch says it has ended and offers no rejoin.
    body = inMeeting ? (
      progress
    ) : (
      <LogoMessage
        message={tr('Meeting has been Ended', 'बैठक समाप्त भएको छ')}
        actions={
          <Button variant="contained" onClick={goHome}>
            {homeText()}
          </Button>
        }
      />
    )
  } else if (inMeeting) {
    // Shown from the moment the room is known, even while the component is still starting. The
    // resume button needs Android and the "in meeting" status; a resume that fails is ignored and
    // the button stays for another try.
    body = (
      <Centred>
        <CircularProgress aria-label={tr('Loading', 'लोड हुँदैछ')} />
        <Box sx={{ height: 20 }} />
        <Typography component="h1" variant="h6">
          {tr('You are currently in a meeting.', 'तपाईं हाल बैठकमा हुनुहुन्छ।')}
        </Typography>
        <Box sx={{ height: 20 }} />
        {isAndroid() && meetingStatus === MeetingStatus.inMeeting && (
          <Button variant="contained" onClick={() => void zoomView.resume().catch(() => false)}>
            {tr('Resume Meeting', 'बैठक सुचारु गर्नुहोस्')}
          </Button>
        )}
      </Centred>
    )
  } else {
    // The room still exists but the person is out of the meeting, so rejoining makes sense.
    body = (
      <LogoMessage message={tr('You Left the Meeting', 'तपाईंले बैठक छोड्नुभयो')} actions={rejoinRow} />
    )
  }

  // The bar with "Close" surrounds each body chosen above, so there is a way home even while the
  // back step is held.
  return (
    <Box
      sx={{
        minHeight: SCREEN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar sx={{ justifyContent: 'flex-end' }}>
          <IconButton edge="end" aria-label={tr('Close', 'बन्द गर्नुहोस्')} onClick={goHome}>
            <Cancel />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  )
}
