/*
 * Lets the signed-in user prove their identity again before an account is deleted. The password,
 * Google and Apple panels each send a request through AuthProvider and hand the response to one
 * common function, which ends in the success callback or in a problem text. The panels differ in
 * how they treat that text: the password panel closes its dialog first, while the social ones stay
 * open for another try. The phone panel makes no request and just shows a notice.
 */
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { FormProvider, useForm } from 'react-hook-form'
import { FilledButton } from '../../components/buttons/filled-button'
import { showErrorDialog } from '../../components/dialogs/dialog-widgets'
import { OstrelLogo } from '../../components/ostrel-logo'
import { PasswordField, PasswordType } from '../../components/password-field'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { FirebaseAuthResponse } from '../../models/account/firebase-auth-response'
import { platform } from '../../platform'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { handleAfterFirebaseAuth } from '../../provider/auth/handle-after-firebase-auth'
import { showFailureToast } from '../../utils/toasts'
import { Validators } from '../../utils/validators'
import { useBusyAction } from '../auth/use-busy-action'

/** The sign-in service's code for credentials of another account than the signed-in one. */
export const USER_MISMATCH = 'user-mismatch'

/**
 * A function and not a constant, so that the language is looked up when the text is shown and not
 * once when the module loads. The deletion step uses the same text for its own uid check.
 */
export const userMismatchText = () => tr('User mismatch', 'प्रयोगकर्ता बेमेल')

export interface ReAuthProps {
  /** Runs after every successful re-authentication. */
  onReAuthenticated: () => void
}

/**
 * The common end of a re-authentication: another account's credentials are refused as a
 * mismatch; everything else goes through the sign-in completion step.
 */
async function completeReAuth(
  authProvider: AuthProvider,
  response: FirebaseAuthResponse,
  onSuccess: () => void,
  onProblem: (text: string) => void,
  isSocialMediaLogin: boolean,
): Promise<void> {
  // Has to come before the general completion step, which would otherwise receive the mismatch
  // like any other response. After the return onSuccess cannot run, so another account's
  // credentials do not lead on to the deletion.
  if (response.apiError?.strCode === USER_MISMATCH) {
    onProblem(userMismatchText())
    return
  }
  // Messages, failures and errors all end in the same onProblem, so a panel has one place to
  // decide how a problem looks. onSuccess is handed over and not called here.
  await handleAfterFirebaseAuth({
    authProvider,
    response,
    isSocialMediaLogin,
    onSuccess,
    onMessage: onProblem,
    onFailure: onProblem,
    onError: onProblem,
  })
}

/**
 * A fixed height with centred content; text that does not fit scrolls inside the panel instead of
 * stretching the dialog.
 */
function Panel({ height, children }: { height: string; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  )
}

/**
 * The keys are also the names of the form fields: "Email" in register and "Password" in
 * PasswordField. Renaming one side alone would leave its value empty on submit.
 */
interface PasswordValues {
  Email: string
  Password: string
}

const emailValidator = Validators.email()

/**
 * Re-authentication with e-mail and password. Only the signed-in address is accepted; every
 * failure closes the dialog that holds the panel (`onClose`) and shows the error.
 */
export function ReAuthPassword({
  onReAuthenticated,
  onClose,
}: ReAuthProps & { onClose: () => void }) {
  const authProvider = useRead(AuthProvider)
  // The whole methods object is needed, not just register: FormProvider passes it down, and
  // PasswordField is given a name but no register function of its own.
  const methods = useForm<PasswordValues>({ defaultValues: { Email: '', Password: '' } })
  const {
    register,
    formState: { errors },
  } = methods
  // Null when there is no current user or the user has no e-mail address; the check in onLogin
  // then refuses whatever is typed.
  const signedInEmail = platform().signIn.currentFirebaseUser()?.email ?? null

  const [sendLoginRequest, busy] = useBusyAction(async (values: PasswordValues) => {
    const response = await authProvider.requestReSignIn(values.Email, values.Password)
    // Closes the panel's dialog before the error opens, so the error does not lie over a form that
    // is still waiting. The typed values go with it.
    const problem = (text: string) => {
      onClose()
      showErrorDialog(text)
    }
    await completeReAuth(authProvider, response, onReAuthenticated, problem, false)
  })

  const onLogin = methods.handleSubmit((values) => {
    if (signedInEmail === null || values.Email !== signedInEmail) {
      showFailureToast(
        tr(
          'Use Same Logged In Credential for Confirmation!',
          'पुष्टिकरणको लागि उही लग इन प्रमाणपत्र प्रयोग गर्नुहोस्!',
        ),
      )
      return
    }
    // Reached after both the field rules and the address check have passed; busy disables the
    // button while the request runs.
    sendLoginRequest(values)
  })

  const emailError = errors.Email?.message
  return (
    <FormProvider {...methods}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page and lose the state of the
          // dialogs around the panel.
          e.preventDefault()
          void onLogin()
        }}
        sx={{ minHeight: '50vh', display: 'flex', alignItems: 'center' }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 450,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <OstrelLogo size={{ width: 250, height: 41 }} />
          <TextField
            {...register('Email', { validate: (v) => emailValidator(v) ?? true })}
            id="re_auth-Email"
            label={tr('Email', 'इमेल')}
            type="email"
            inputMode="email"
            autoComplete="email"
            fullWidth
            error={!!emailError}
            helperText={emailError}
          />
          <PasswordField
            formName="re_auth"
            type={PasswordType.verify}
            name="Password"
            label={tr('Password', 'पासवर्ड')}
          />
          <FilledButton type="submit" disabled={busy} child={tr('Login', 'लग - इन')} />
        </Box>
      </Box>
    </FormProvider>
  )
}

/**
 * The shared look of the Google and Apple panels. It holds no state; the request and its busy flag
 * stay with the caller.
 */
function SocialPanel({
  explanation,
  button,
  onPress,
  busy,
}: {
  explanation: string
  button: string
  onPress: () => void
  busy: boolean
}) {
  return (
    <Panel height="30vh">
      <OstrelLogo size={{ width: 150, height: 30 }} />
      <Box sx={{ height: 30 }} />
      <Typography>{explanation}</Typography>
      <Box sx={{ height: 30 }} />
      <FilledButton onPressed={onPress} disabled={busy} child={button} />
    </Panel>
  )
}

/** Re-authentication with the Google account of the signed-in user; failures keep it open. */
export function ReAuthGoogle({ onReAuthenticated }: ReAuthProps) {
  const authProvider = useRead(AuthProvider)
  const [signIn, busy] = useBusyAction(async () => {
    const response = await authProvider.requestReSignInWithGoogle()
    // No response means there is nothing to complete: neither the success callback nor an error
    // runs, and the button can be pressed again.
    if (!response) return
    // The problem handler opens the error and does not close the panel. The last argument marks
    // the response as a social sign-in, where the password panel passes false.
    await completeReAuth(authProvider, response, onReAuthenticated, (t) => showErrorDialog(t), true)
  })
  return (
    <SocialPanel
      explanation={tr(
        'Please Re-Sign in with Google to Delete Account',
        'कृपया खाता मेटाउन Google मार्फत पुन: साइन इन गर्नुहोस्।',
      )}
      button={tr('Sign in with Google', 'Google साइन इन गर्नुहोस्')}
      onPress={signIn}
      busy={busy}
    />
  )
}

/** Re-authentication with the Apple account of the signed-in user; a cancel shows nothing. */
export function ReAuthApple({ onReAuthenticated }: ReAuthProps) {
  const authProvider = useRead(AuthProvider)
  const [signIn, busy] = useBusyAction(async () => {
    const response = await authProvider.requestReSignInWithApple()
    // Leaves quietly without a response, before completeReAuth could read it.
    if (!response) return
    await completeReAuth(authProvider, response, onReAuthenticated, (t) => showErrorDialog(t), true)
  })
  return (
    <SocialPanel
      explanation={tr(
        'Please Re-Sign in with Apple to Delete Account',
        'कृपया खाता मेटाउन Apple मार्फत पुन: साइन इन गर्नुहोस्।',
      )}
      button={tr('Sign in with Apple', 'Apple साइन इन गर्नुहोस्')}
      onPress={signIn}
      busy={busy}
    />
  )
}

/** The notice for a user with a phone number: the deletion goes through the website. */
export function ReAuthPhone({ onClose }: { onClose: () => void }) {
  // Takes onClose but no onReAuthenticated, so this panel cannot open the archive question; "Ok"
  // just closes the dialog around it.
  return (
    <Panel height="30vh">
      <OstrelLogo size={{ width: 150, height: 30 }} />
      <Box sx={{ height: 30 }} />
      <Typography>
        {tr(
          'Please Go through the Website to Delete Account',
          'कृपया खाता मेटाउन वेबसाइट मार्फत जानुहोस्।',
        )}
      </Typography>
      <Box sx={{ height: 30 }} />
      <FilledButton onPressed={onClose} child={tr('Ok', 'ठिक छ')} />
    </Panel>
  )
}
