/*
 * Draws the alternative ways to sign in on the login screen and runs a Google or Apple sign-in
 * when its button is tapped. A tap loads the provider class, looks up its instance in the registry
 * and awaits the sign-in. An answer with a credential goes on to the shared completion step, and
 * one without goes to an error dialog, except for a cancelled sign-in. The e-mail button starts
 * nothing here: it calls back to the parent, which owns the choice between e-mail and phone.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import {
  type Brightness,
  signInWithAppleButton,
  signInWithEmailButton,
  signInWithGoogleButton,
} from '../../components/login-buttons'
import { columnSx, ruleSx } from '../../components/column-styles'
import { useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { FirebaseAuthResponse } from '../../models/account/firebase-auth-response'
import { isIOS } from '../../platform/device'
import type { AuthProvider } from '../../provider/auth/auth-provider'
import { useBusyAction } from './use-busy-action'

export enum LoginScreenEnum {
  email = 'email',
  phone = 'phone',
}

/**
 * Matched by exact text against the error message of an Apple sign-in, so changing the wording on
 * one side only would make a cancellation show up as a failure.
 */
export const APPLE_CANCELLED = 'Sign in with Apple was cancelled.'

// The sign-in calls and what runs once a sign-in has answered are not part of the first screen:
// their code loads on the tap (the e-mail form, loaded in the background after the first screen,
// brings the same code).
const dialogs = () => import('../../components/dialogs/dialog-widgets')
const completion = () => import('../../provider/auth/handle-after-firebase-auth')
/**
 * The class itself is the registry key, so it has to be loaded before the provider can be looked
 * up.
 */
const authProviderClass = () =>
  import('../../provider/auth/auth-provider').then((m) => m.AuthProvider)

/** The completion step for a Google or Apple sign-in that gave a credential. */
async function completeSocialSignIn(authProvider: AuthProvider, response: FirebaseAuthResponse) {
  // The three modules are requested together, so the wait is that of the slowest and not the sum.
  const [{ handleAfterFirebaseAuth }, { showErrorDialog }, { startPushRegistration }] =
    await Promise.all([completion(), dialogs(), import('./push-registration')])
  await handleAfterFirebaseAuth({
    authProvider,
    onSuccess: startPushRegistration,
    onMessage: (t) => showErrorDialog(t),
    onFailure: (t) => showErrorDialog(t),
    onError: (t) => showErrorDialog(t),
    response,
  })
}

async function showSocialFailure(response: FirebaseAuthResponse) {
  const e = response.apiError
  const [{ signInFailureMessage }, { showErrorDialog }] = await Promise.all([
    completion(),
    dialogs(),
  ])
  // An answer with neither a credential nor an error still gets a dialog: both arguments are then
  // null.
  showErrorDialog(signInFailureMessage(e?.strCode ?? null, e?.message ?? null))
}

/** The mode toggle and the Google and Apple buttons, below an "OR" rule. */
export function SocialLogin({
  brightness,
  changeScreen,
  loginScreenEnum,
}: {
  brightness: Brightness
  changeScreen: () => void
  loginScreenEnum: LoginScreenEnum
}) {
  const registry = useRegistry()

  // The guard lasts until the returned promise settles, so a second tap is also ignored while
  // modules load and the completion step runs.
  const [signInWithGoogleClicked] = useBusyAction(async () => {
    const authProvider = registry.get(await authProviderClass())
    const response = await authProvider.signInWithGoogle()
    // No response at all means the Google sign-in was cancelled. Only iOS gets a message;
    // elsewhere the tap ends silently.
    if (!response) {
      if (isIOS()) {
        ;(await dialogs()).showInfoDialog(
          tr('Sign in with Google was cancelled.', 'Google मार्फत साइन इन रद्द गरियो।'),
          true,
          { popCount: 1 },
        )
      }
      return
    }
    if (response.userCredential) await completeSocialSignIn(authProvider, response)
    else await showSocialFailure(response)
  })

  const [signInWithAppleClicked] = useBusyAction(async () => {
    const authProvider = registry.get(await authProviderClass())
    const response = await authProvider.signInWithApple()
    // Unlike Google's, a cancelled Apple sign-in arrives as a response with an error, recognised
    // by its message. A response without any error is not equal to that text either, so it is
    // reported as a failure.
    if (response.userCredential) await completeSocialSignIn(authProvider, response)
    else if (response.apiError?.message !== APPLE_CANCELLED) await showSocialFailure(response)
  })

  // The rules follow the brightness shown, which a system theme takes from the platform.
  const ruleColor = brightness === 'dark' ? '#fff' : '#000'
  return (
    <Box sx={[columnSx(1.5), { width: '100%' }]}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="hr" sx={[ruleSx(ruleColor), { flex: 1 }]} />
        <Typography variant="body2">{tr('OR', 'अथवा')}</Typography>
        <Box component="hr" sx={[ruleSx(ruleColor), { flex: 1 }]} />
      </Box>
      {signInWithEmailButton(
        changeScreen,
        brightness,
        loginScreenEnum === LoginScreenEnum.email
          ? tr('Sign in with Phone Number', 'फोन नम्बर साइन इन गर्नुहोस्')
          : tr('Sign in with Email', 'इमेल साइन इन गर्नुहोस्'),
      )}
      {signInWithGoogleButton(
        signInWithGoogleClicked,
        brightness,
        tr('Sign in with Google', 'Google साइन इन गर्नुहोस्'),
      )}
      {signInWithAppleButton(
        signInWithAppleClicked,
        brightness,
        tr('Sign in with Apple', 'Apple साइन इन गर्नुहोस्'),
      )}
    </Box>
  )
}
