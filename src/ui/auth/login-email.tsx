/*
 * Signs a user in with an e-mail address and a password. A submit that passes the field rules
 * hands the typed values to one busy action, which shows the loader, sends the request and passes
 * the response to handleAfterFirebaseAuth together with a callback for each outcome. The loader is
 * shared by that action and the unmount cleanup, so either of them can take it down.
 */
import { EmailField, emailRules } from '../../components/email-field'
import { FilledButton } from '../../components/buttons/filled-button'
import Box from '@mui/material/Box'
import { useEffect, useMemo } from 'react'
import { FormProvider, useForm } from 'react-hook-form'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { DialogBuilder, showErrorDialog } from '../../components/dialogs/dialog-widgets'
import { PasswordField, PasswordType } from '../../components/password-field'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { handleAfterFirebaseAuth } from '../../provider/auth/handle-after-firebase-auth'
import { startPushRegistration } from './push-registration'
import { useBusyAction } from './use-busy-action'

interface LoginValues {
  email: string
  password: string
}

/** The e-mail and password form; validated only when submitted. */
export function LoginEmail() {
  const authProvider = useRead(AuthProvider)
  const form = useForm<LoginValues>({
    mode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  })

  // The busy dialog belongs to this form: it goes when the router takes the signed-in user away.
  // That navigation has replaced the dialog's history entry, so it is dropped without going back.
  const loader = useMemo(() => new DialogBuilder(), [])
  useEffect(
    () => () => {
      // After an error the loader is already hidden, and the check then leaves the shared dialog
      // store as it is.
      if (loader.isShowing) dialogStore.reset()
    },
    [loader],
  )

  const [sendLoginRequest] = useBusyAction(async ({ email, password }: LoginValues) => {
    loader.showLoadingIndicator()
    const response = await authProvider.requestSignIn(email, password)
    // Messages, failures and errors all end here. The error opens only after the hide has
    // resolved, so it never has to share the screen with the loader.
    const showError = (text: string) => {
      void loader.hideOpenDialog().then(() => showErrorDialog(text))
    }
    // Success does not hide the loader: startPushRegistration only starts the token setup, and the
    // cleanup above drops the dialog when the form unmounts.
    await handleAfterFirebaseAuth({
      authProvider,
      onSuccess: startPushRegistration,
      onMessage: showError,
      onFailure: showError,
      onError: showError,
      response,
      isSocialMediaLogin: false,
    })
  })

  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void form.handleSubmit((values) => sendLoginRequest(values))(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}
      >
        <EmailField
          id="login-email"
          field={form.register('email', emailRules)}
          inputAction="next"
          padded
        />
        <PasswordField
          formName="login"
          type={PasswordType.verify}
          name="password"
          label={tr('Password', 'पासवर्ड')}
          inputAction="done"
        />
        <FilledButton type="submit" fullWidth child={tr('Login', 'लग - इन')} />
      </Box>
    </FormProvider>
  )
}
