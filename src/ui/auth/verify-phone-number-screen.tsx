import { FilledButton } from '../../components/buttons/filled-button'
import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { showErrorDialogOtp } from '../../components/dialogs/dialog-widgets'
import { Loading } from '../../components/status/loading'
import { useRead } from '../../core/state-registry'
import { localizeNumber, tr } from '../../l10n/current-locale'
import { UpdateAccountRequest } from '../../models/account/update-account'
import { platform } from '../../platform'
import { AuthProvider } from '../../provider/auth/auth-provider'
import {
  type PhoneAuthFailure,
  phoneVerificationState,
} from '../../provider/auth/phone-verification-state'
import { type AppNavigator, useAppRoute } from '../../navigation/app-route-context'
import { presentHomeScreen } from '../../navigation/navigation'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { PinInputField } from './pin-input-field'
import { startPushRegistration } from './push-registration'
import { phoneDigitsParam } from './phone-paths'

/** The digits of a "/auth/verify-phone/:phoneNumber" location: 7 to 15 digits, else null. */
export { phoneDigitsParam }

/** The first and last name of a display name split at single spaces. */
export function splitDisplayName(displayName: string): { firstName: string; lastName: string } {
  const pieces = displayName.split(' ')
  return { firstName: pieces[0], lastName: pieces.length >= 2 ? pieces[1] : '' }
}

/** The dialog of a refused send or code, by the sign-in provider's error code. */
export function showPhoneAuthFailure(failure: PhoneAuthFailure): void {
  switch (failure.code) {
    case 'too-many-requests':
      showErrorDialogOtp(
        false,
        'We have blocked all requests from this device due to unusual activity. Try again later.',
        false,
      )
      return
    case 'session-expired':
    case 'code-expired':
      showErrorDialogOtp(
        false,
        'The SMS code has expired. Please re-send the verification code to try again.',
        false,
      )
      return
    case 'invalid-verification-code':
      showErrorDialogOtp(
        true,
        tr('The entered OTP is invalid!', 'प्रविष्ट गरिएको OTP अमान्य छ!'),
        true,
      )
      return
    default:
      showErrorDialogOtp(true, failure.message ?? defaultNetworkErrorMsg(), true)
  }
}

function useVerification() {
  const state = phoneVerificationState
  useSyncExternalStore(state.subscribe, () => state.version)
  return state
}

const GUARD_WAIT_MS = 3000

/**
 * Resolves once the router has taken the signed-in user off the verification screen (its guard
 * does so as soon as the sign-in is recorded), or after a short wait, so that a navigation made
 * now is not undone by the guard's own.
 */
function guardSettled(appRoute: AppNavigator): Promise<void> {
  const onVerifyScreen = () =>
    appRoute.router.state.location.pathname.startsWith('/auth/verify-phone/')
  if (!onVerifyScreen()) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      unsubscribe()
      resolve()
    }
    const timer = setTimeout(done, GUARD_WAIT_MS)
    const unsubscribe = appRoute.router.subscribe(() => {
      if (!onVerifyScreen()) done()
    })
  })
}

/**
 * After a signed-in phone user: the push registration, then the name page for a user without a
 * display name, else the account update and home.
 */
async function onPhoneSignedIn(
  appRoute: AppNavigator,
  authProvider: AuthProvider,
  isShown: () => boolean,
): Promise<void> {
  startPushRegistration()
  const user = platform().session.currentUser()
  const displayName = user?.displayName
  if (!displayName) {
    await guardSettled(appRoute)
    appRoute.go('/update-names')
    return
  }
  const { firstName, lastName } = splitDisplayName(displayName)
  await authProvider.updateAccount(
    new UpdateAccountRequest({
      firstName,
      lastName,
      imageUrl: user?.photoURL ?? null,
      phoneNumber: user?.phoneNumber ?? null,
    }),
  )
  if (isShown()) presentHomeScreen(appRoute)
}

/**
 * The code entry for `phoneNumber` ("+" and digits). Reached from the phone form it sends the code
 * at once; opened from a link it first asks, so that no link can make the app send an SMS.
 */
export function VerifyPhoneNumberScreen({
  phoneNumber: initialNumber,
  sendAtOnce,
}: {
  phoneNumber: string
  sendAtOnce: boolean
}) {
  const [phoneNumber] = useState(initialNumber)
  const [started, setStarted] = useState(sendAtOnce)
  const appRoute = useAppRoute()
  const authProvider = useRead(AuthProvider)
  const verification = useVerification()
  const shown = useRef(false)

  const begin = () => {
    void verification.start(phoneNumber, {
      onSuccess: () => void onPhoneSignedIn(appRoute, authProvider, () => shown.current),
      onFailure: showPhoneAuthFailure,
    })
  }

  useEffect(() => {
    shown.current = true
    if (sendAtOnce) begin()
    return () => {
      shown.current = false
      verification.clear()
    }
    // Runs once per screen: the number and the way it was reached do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  let body: React.ReactNode
  if (!started) {
    body = (
      <>
        <Typography>
          {tr(
            "We'll send an SMS with a Verification Code",
            'हामी प्रमाणीकरण कोड पठाउने र एसएमएस गर्नेछौं ।',
          )}
        </Typography>
        <Typography sx={{ fontWeight: 'bold', my: 2 }}>{phoneNumber}</Typography>
        <FilledButton
          fullWidth
          onPressed={() => {
            setStarted(true)
            begin()
          }}
          child={tr('Verify', 'प्रमाणित गर्नुहोस्')}
        />
      </>
    )
  } else if (!verification.isSent) {
    body = <Loading message={tr('Sending OTP', 'OTP पठाउँदै')} direction="horizontal" />
  } else {
    const seconds = verification.secondsLeft
    body = (
      <>
        <Typography variant="h5" component="h1" gutterBottom>
          {tr('Enter the Code', 'कोड भर्नुहोस्')}
        </Typography>
        <Typography>
          {tr(
            "We've sent an SMS with a verification code to",
            'हामीले प्रमाणीकरण कोड सहितको एसएमएस पठाएका छौं ।',
          )}
        </Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{phoneNumber}</Typography>
        <PinInputField
          length={6}
          label={tr('Enter the Code', 'कोड भर्नुहोस्')}
          onCompleted={(code) => void verification.verifyCode(code)}
        />
        {verification.isExpired && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{tr('Didn’t receive the code?', 'कोड प्राप्त गर्नुभएन?')}</Typography>
            <Button variant="text" onClick={() => void verification.sendCode()}>
              {tr('Resend', 'पुन: पठाउनुहोस्')}
            </Button>
          </Box>
        )}
        {!verification.isExpired && seconds >= 1 && (
          <Loading
            message={tr(
              `Please wait for ${seconds} seconds to resend`,
              `कृपया पुन: पठाउन ${localizeNumber(seconds)} सेकेन्ड पर्खनुहोस्`,
            )}
            direction="horizontal"
          />
        )}
      </>
    )
  }

  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={tr('Back', 'पछाडि')} onClick={() => appRoute.pop()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ display: 'flex', justifyContent: 'center', px: 2 }}>
        <Box sx={{ width: '100%', maxWidth: 450, textAlign: 'center', py: 3 }}>{body}</Box>
      </Box>
    </>
  )
}
