/*
 * Lets a user choose a new password with the code from an e-mail link. The code is checked when
 * the page starts, and a code the service refuses leads back to the login screen once its error
 * dialog is closed. Submitting compares the two entries first, then spends the code behind a
 * loading dialog. Both asynchronous paths look at a flag that the effect's cleanup clears, so a
 * result arriving after the user has left opens no dialog. The failure texts for codes are shared
 * with the e-mail verification page.
 */
import Stack from '@mui/material/Stack'
import { useEffect, useRef } from 'react'
import { FormProvider, useForm } from 'react-hook-form'
import { FilledButton } from '../../../components/buttons/filled-button'
import {
  DialogBuilder,
  showErrorDialog,
  showSuccessDialog,
} from '../../../components/dialogs/dialog-widgets'
import { PasswordType } from '../../../components/password-field'
import { tr } from '../../../l10n/current-locale'
import { accountActions } from '../../../platform/account-actions'
import { signInErrorOf } from '../../../platform/sign-in'
import { useAppRoute } from '../../../navigation/app-route-context'
import { defaultNetworkErrorMsg } from '../../../utils/helpers'
import { PASSWORD_MISMATCH, UPDATE_LABEL } from '../../account/account-messages'
import { NewPasswordFields } from '../../account/change-password-screen'
import { FormPage } from '../../../components/screen-app-bar'

interface ResetValues {
  newPassword: string
  confirmPassword: string
}

/** The text of a refused action code: invalid, expired, or the service's own message. */
export function actionCodeFailureText(code: string, message: string | null | undefined): string {
  switch (code) {
    case 'invalid-action-code':
      return tr(
        'Sorry token is not valid. Please try again!',
        'माफ गर्नुहोस् टोकन मान्य छैन। फेरि प्रयास गर्नुहोस !',
      )
    case 'expired-action-code':
      return tr(
        'Sorry token has been expired. Please try again!',
        'माफ गर्नुहोस् टोकनको म्याद सकियो। फेरि प्रयास गर्नुहोस!',
      )
    default:
      // An empty message falls back to the network text just as null does.
      return message || defaultNetworkErrorMsg()
  }
}

/** Checks the reset code once, then sets the new password with it. */
export function ResetPassword({ code }: { code?: string }) {
  const appRoute = useAppRoute()
  const form = useForm<ResetValues>({
    mode: 'onTouched',
    defaultValues: { newPassword: '', confirmPassword: '' },
  })
  const shown = useRef(true)
  const toLogin = () => appRoute.go('/auth/login')

  useEffect(() => {
    // Set again here because a ref outlives the cleanup: when React runs effects twice in
    // development, the first cleanup would otherwise leave it false and silence the submit
    // dialogs.
    shown.current = true
    // Belongs to this one run of the effect, unlike the shared ref, so a failure from a run
    // already cleaned up is dropped and does not open a second dialog.
    let live = true
    // verifyResetCode
    accountActions()
      .verifyPasswordResetCode(code ?? '')
      .catch((e: unknown) => {
        if (!live) return
        const info = signInErrorOf(e)
        if (info) {
          const text = actionCodeFailureText(info.code, info.message)
          showErrorDialog(text, { onPop: () => appRoute.go('/auth/login') })
        } else {
          // An error without service details says nothing about the code, so the user stays on the
          // page and can still submit.
          showErrorDialog(defaultNetworkErrorMsg())
        }
      })
    return () => {
      live = false
      shown.current = false
    }
  }, [code, appRoute])

  const changePassword = async (newPassword: string) => {
    const loader = new DialogBuilder()
    loader.showLoadingIndicator()
    try {
      await accountActions().confirmPasswordReset(code ?? '', newPassword)
      // The loader is closed before the flag is checked, so it goes away even when the user has
      // left the page meanwhile.
      await loader.hideOpenDialog()
      if (!shown.current) return
      // The same English text in both languages.
      showSuccessDialog('Password has been set successfully please login again', {
        onClose: () => appRoute.go('/auth/login'),
      })
    } catch (e) {
      await loader.hideOpenDialog()
      if (!shown.current) return
      const info = signInErrorOf(e)
      showErrorDialog(info?.message || defaultNetworkErrorMsg())
    }
  }

  const onSubmit = (values: ResetValues) => {
    // _sendChangePasswordRequest
    if (values.newPassword !== values.confirmPassword) {
      // The entries are compared exactly as typed, without trimming, and a mismatch returns before
      // any request, so the code stays unspent.
      showErrorDialog(PASSWORD_MISMATCH())
      return
    }
    void changePassword(values.newPassword)
  }

  return (
    <FormPage title={tr('Reset Password', 'पासवर्ड रिसेट')} onBack={toLogin}>
      <FormProvider {...form}>
        <Stack
          component="form"
          noValidate
          spacing={2.5}
          onSubmit={(e) => void form.handleSubmit(onSubmit)(e)}
        >
          <NewPasswordFields formName="reset_password" confirmType={PasswordType.create} />
          <FilledButton type="submit" fullWidth child={UPDATE_LABEL()} />
        </Stack>
      </FormProvider>
    </FormPage>
  )
}
