/*
 * Sends a password-reset e-mail to the typed address and returns to the screen below once the user
 * closes the success dialog. A busy flag, held in a provider made for this screen, links the form
 * and its button: submitting sets it, the button shows it, and the request clears it whatever the
 * outcome. The request can outlive the screen, so it asks whether the form is still shown before
 * opening a dialog.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { FormProvider, useForm } from 'react-hook-form'
import { EmailField, emailRules } from '../../../components/email-field'
import { FilledButton } from '../../../components/buttons/filled-button'
import { OstrelLogo } from '../../../components/ostrel-logo'
import { showErrorDialog, showSuccessDialog } from '../../../components/dialogs/dialog-widgets'
import { StateScope, useRead, useWatch } from '../../../core/state-registry'
import { tr } from '../../../l10n/current-locale'
import { accountActions } from '../../../platform/account-actions'
import { signInErrorOf } from '../../../platform/sign-in'
import { LoadingButtonProvider } from '../../../provider/loading-button-provider'
import { type AppNavigator, useAppRoute } from '../../../navigation/app-route-context'
import { defaultNetworkErrorMsg } from '../../../utils/helpers'
import { BusyLabel } from '../../account/change-password-screen'
import { FormPage } from '../../../components/screen-app-bar'
import { blurOnBackgroundTap } from '../login-screen'
import { useShownRef } from '../../../utils/shown-ref'

interface ForgotPasswordValues {
  email: string
}

/** The message for a refused reset e-mail, by the sign-in service's code. */
export function resetEmailFailureMessage(code: string | null): string {
  // Null, for an error the sign-in service did not describe, takes the default branch along with
  // unlisted codes.
  switch (code) {
    case 'invalid-email':
      return tr('Email address is not valid.', 'इमेल ठेगाना मान्य छैन।')
    case 'invalid-continue-uri':
      return tr(
        'The continue URL provided in the request is invalid.',
        'अनुरोधमा प्रदान गरिएको जारी URL अमान्य छ।',
      )
    case 'user-not-found':
      return tr(
        'User not found for the submitted email.',
        'पेश गरिएको इमेलको लागि प्रयोगकर्ता फेला परेन।',
      )
    default:
      return defaultNetworkErrorMsg()
  }
}

function SubmitButton() {
  // Watching here, in a component of its own, keeps the re-render for a busy change to the button
  // and leaves the form's fields alone.
  const busy = useWatch(LoadingButtonProvider).refresh
  return (
    <FilledButton
      type="submit"
      fullWidth
      disabled={busy}
      child={<BusyLabel label={tr('Email Reset Link', 'ईमेल रिसेट लिङ्क')} busy={busy} />}
    />
  )
}

/**
 * Takes the reset and the shown check as functions so that it stays free of React state. It
 * handles a refused request itself, which is why the form can start it without awaiting it.
 */
async function sendEmailRequest(
  email: string,
  loading: LoadingButtonProvider,
  appRoute: AppNavigator,
  resetForm: () => void,
  isShown: () => boolean,
): Promise<void> {
  console.debug(`email: ${email}`)
  try {
    await accountActions().sendPasswordResetEmail(email)
    resetForm()
    if (isShown()) {
      // The screen is popped when this dialog closes, not when the request ends, so the user gets
      // to read the instruction first.
      showSuccessDialog(
        tr(
          'Please check your email for the password reset instruction.',
          'पासवर्ड रिसेट निर्देशनको लागि कृपया आफ्नो इमेल जाँच गर्नुहोस्।',
        ),
        { popCount: 1, onClose: () => appRoute.pop() },
      )
    }
  } catch (e) {
    if (isShown()) showErrorDialog(resetEmailFailureMessage(signInErrorOf(e)?.code ?? null))
  } finally {
    // Runs after success and failure alike; without it the button would stay disabled after a
    // refused address.
    loading.updateRefresh(false)
  }
}

function ForgotPasswordForm() {
  const appRoute = useAppRoute()
  // Read without watching: the submit handler needs the current value at the moment it runs, not a
  // new render.
  const loading = useRead(LoadingButtonProvider)
  const form = useForm<ForgotPasswordValues>({ mode: 'onSubmit', defaultValues: { email: '' } })
  const { shown, track } = useShownRef()

  const onSubmit = ({ email }: ForgotPasswordValues) => {
    // The check and the set below happen in one synchronous step, so two quick submits cannot both
    // get through before the button is drawn as disabled.
    if (loading.refresh) return
    loading.updateRefresh(true)
    // The shown flag is wrapped in a function because it must be read when the request ends, not
    // when it starts.
    void sendEmailRequest(
      email,
      loading,
      appRoute,
      () => form.reset({ email: '' }),
      () => shown.current,
    )
  }

  return (
    <FormProvider {...form}>
      <Stack
        component="form"
        noValidate
        spacing={2.5}
        onSubmit={(e) => void form.handleSubmit(onSubmit)(e)}
        ref={track}
      >
        <EmailField id="forgot-password-email" field={form.register('email', emailRules)} />
        <SubmitButton />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="body2">{tr('Do you have an account?', 'तपाईंसँग खाता छ?')}</Typography>
          <Button variant="text" onClick={() => appRoute.pop()}>
            {tr('Login', 'लग - इन')}
          </Button>
        </Box>
      </Stack>
    </FormProvider>
  )
}

/** Asks the sign-in service to send the password-reset e-mail. Its busy flag is its own. */
export function ForgotPasswordScreen() {
  // The scope has to enclose the form, since both the form and its button look the provider up
  // from it.
  return (
    <StateScope cls={LoadingButtonProvider} create={() => new LoadingButtonProvider()}>
      <FormPage title={tr('Forgot Password', 'पासवर्ड भुल्नु भयो')} onPointerDown={blurOnBackgroundTap}>
        <Stack spacing={3} sx={{ alignItems: 'stretch' }}>
          <OstrelLogo size={{ width: 250, height: 41 }} />
          <ForgotPasswordForm />
        </Stack>
      </FormPage>
    </StateScope>
  )
}
