/*
 * Changes the password of a signed-in user in two remote steps: it signs in again with the current
 * password, then sets the new one, and a failure in either ends the run with an error dialog. The
 * form checks its fields first, then onSubmit compares the passwords with one another before
 * changePassword is started. A ref and a state value both mark a run in progress: the ref blocks a
 * second submit, the state drives the disabled button and its spinner. The new-password fields and
 * the busy label are exported so that other forms can use them.
 */
import HelpOutline from '@mui/icons-material/HelpOutlined'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useRef, useState } from 'react'
import { FormProvider, useForm } from 'react-hook-form'
import { FilledButton } from '../../components/buttons/filled-button'
import { showErrorDialog, showSuccessDialog } from '../../components/dialogs/dialog-widgets'
import { type PasswordFormName, PasswordField, PasswordType } from '../../components/password-field'
import { useRead, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import { accountActions } from '../../platform/account-actions'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { handleLogout } from '../../provider/auth/logout'
import {
  invalidUserEmailMessage,
  PASSWORD_INFO,
  PASSWORD_MISMATCH,
  reAuthFailureMessage,
  sessionExpiredMessage,
  UPDATE_LABEL,
  updateFailureOf,
} from './account-messages'
import { FormPage } from '../../components/screen-app-bar'
import { useShownRef } from '../../utils/shown-ref'

interface ChangePasswordValues {
  currentPassword: string
  newPassword: string
  confirmPassword: string
}

/**
 * One object serves both as the form's default values and as the values it is reset to after
 * success.
 */
const emptyValues: ChangePasswordValues = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
}

/** The information row under the password fields. */
function PasswordInfoRow() {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <HelpOutline fontSize="small" color="action" aria-hidden />
      <Typography variant="body2">{PASSWORD_INFO()}</Typography>
    </Box>
  )
}

/**
 * The new password, its confirmation and the information row, as fields "newPassword" and
 * "confirmPassword" of the surrounding form; `confirmType` is the confirmation's own rule.
 */
export function NewPasswordFields({
  formName,
  confirmType,
}: {
  formName: PasswordFormName
  confirmType: PasswordType
}) {
  return (
    <>
      <PasswordField
        formName={formName}
        type={PasswordType.create}
        name="newPassword"
        label={tr('New Password', 'नया पासवर्ड')}
        inputAction="next"
      />
      <PasswordField
        formName={formName}
        type={confirmType}
        name="confirmPassword"
        label={tr('Confirm Password', 'पासवर्ड सुनिश्चित गर्नुहोस')}
      />
      <PasswordInfoRow />
    </>
  )
}

/** The submit label, followed by a small spinner while busy. */
export function BusyLabel({ label, busy }: { label: string; busy: boolean }) {
  return (
    <>
      {label}
      {busy && (
        <CircularProgress
          size={20}
          color="inherit"
          sx={{ ml: '5px' }}
          aria-label={tr('loading', 'लोड हुँदैछ')}
        />
      )}
    </>
  )
}

/** A signed-in user proves the current password, then sets a new one. */
export function ChangePasswordScreen() {
  const appRoute = useAppRoute()
  const registry = useRegistry()
  const authProvider = useRead(AuthProvider)
  // With "onTouched" a field is first validated when it loses focus and after that on every
  // change, so nobody sees an error while typing into a field for the first time.
  const form = useForm<ChangePasswordValues>({ mode: 'onTouched', defaultValues: emptyValues })
  const [submitting, setSubmitting] = useState(false)
  // A state update shows only after the next render, so two quick submits could both read
  // submitting as false. The ref changes at once and closes that gap.
  const running = useRef(false)
  const { shown, track } = useShownRef()

  // Ends a run despite its question-like name. The lock is released in any case, but the state is
  // set only while shown.current holds, since the screen may have gone during the awaits.
  const isChangeSubmitting = () => {
    running.current = false
    if (shown.current) setSubmitting(false)
  }

  // Runs synchronously up to its first await, so the lock is already set when onSubmit returns.
  // Each outcome, early returns included, passes through the finally block.
  const changePassword = async (currentPassword: string, newPassword: string) => {
    running.current = true
    setSubmitting(true)
    try {
      // The address comes from the session and not from the form. Without one there is nothing to
      // sign in again with, so the run stops before any request.
      const email = platform().session.currentUser()?.email
      if (!email) {
        showErrorDialog(invalidUserEmailMessage())
        return
      }
      // This call reports a failure in its result, as apiError, whereas updatePassword below
      // throws. That is why only the second step has its own catch.
      const reAuth = await authProvider.requestReSignIn(email, currentPassword)
      if (reAuth.apiError) {
        showErrorDialog(reAuthFailureMessage(reAuth.apiError))
        return
      }
      try {
        await accountActions().updatePassword(newPassword)
      } catch (e) {
        const failure = updateFailureOf(e)
        console.debug(`error in update password: ${failure.code ?? failure.message}`)
        if (failure.code === 'weak-password') {
          showErrorDialog(tr('Please use strong password.', 'कृपया बलियो पासवर्ड प्रयोग गर्नुहोस्।'))
        } else if (failure.code === 'requires-recent-login') {
          // The dialog is opened before the logout, and the logout is awaited, so the button stays
          // busy until it has finished.
          showErrorDialog(sessionExpiredMessage())
          await handleLogout(registry)
        } else {
          showErrorDialog(failure.message)
        }
        return
      }
      // Clears the typed passwords from the form before the success dialog opens.
      form.reset(emptyValues)
      showSuccessDialog(tr('Password updated successfully.', 'पासवर्ड सफलतापूर्वक अपडेट गरियो।'), {
        popCount: 2,
        onClose: () => appRoute.pop(),
      })
    } finally {
      isChangeSubmitting()
    }
  }

  // Called by handleSubmit only when the fields' own rules have passed. The order of the checks
  // decides which message appears: current "abc", new "abc" and confirmation "abd" break both
  // rules, yet only the same-password dialog is shown.
  const onSubmit = (values: ChangePasswordValues) => {
    if (running.current) return
    if (values.currentPassword === values.newPassword) {
      showErrorDialog(
        tr(
          'Current password and new password is same. Please use different password.',
          'हालको पासवर्ड र नयाँ पासवर्ड समान छ। कृपया फरक पासवर्ड प्रयोग गर्नुहोस्।',
        ),
      )
      return
    }
    // _sendChangePasswordRequest
    if (values.newPassword !== values.confirmPassword) {
      showErrorDialog(PASSWORD_MISMATCH())
      return
    }
    // The confirmation has done its work by now and is not passed on.
    void changePassword(values.currentPassword, values.newPassword)
  }

  return (
    <FormPage title={tr('Change Password', 'पासवर्ड परिवर्तन गर्नुहोस्')}>
      <FormProvider {...form}>
        <Stack
          component="form"
          noValidate
          spacing={2.5}
          onSubmit={(e) => void form.handleSubmit(onSubmit)(e)}
          ref={track}
        >
          <PasswordField
            formName="change_password"
            type={PasswordType.verify}
            name="currentPassword"
            label={tr('Current Password', 'वर्तमान पासवर्ड')}
            inputAction="next"
          />
          <NewPasswordFields formName="change_password" confirmType={PasswordType.verify} />
          <FilledButton
            type="submit"
            fullWidth
            disabled={submitting}
            child={<BusyLabel label={UPDATE_LABEL()} busy={submitting} />}
          />
        </Stack>
      </FormProvider>
    </FormPage>
  )
}
