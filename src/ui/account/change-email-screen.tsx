/*
 * Changes the account's email in two places that cannot be updated together: first the sign-in
 * service, then the back end. Between the two steps the new address is held as pending, both in
 * the provider, where a later visit finds it, and in the screen's state, which decides what is
 * drawn. While an address is pending, the form gives way to a warning and "Update" repeats only
 * the back end's step. On opening, the screen also compares the two addresses to find a change
 * that was left half done.
 */
import Alert from '@mui/material/Alert'
import Stack from '@mui/material/Stack'
import { useEffect, useRef, useState } from 'react'
import { FormProvider, useForm } from 'react-hook-form'
import { EmailField, emailRules } from '../../components/email-field'
import { FilledButton } from '../../components/buttons/filled-button'
import { showErrorDialog, showSuccessDialog } from '../../components/dialogs/dialog-widgets'
import { PasswordField, PasswordType } from '../../components/password-field'
import { useRead, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { ChangeEmailRequest } from '../../models/account/update-account'
import { platform } from '../../platform'
import { accountActions } from '../../platform/account-actions'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { sendVerificationEmail } from '../../provider/auth/handle-after-firebase-auth'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { handleLogout } from '../../provider/auth/logout'
import {
  invalidUserEmailMessage,
  reAuthFailureMessage,
  sessionExpiredMessage,
  UPDATE_LABEL,
  updateFailureOf,
} from './account-messages'
import { BusyLabel } from './change-password-screen'
import { FormPage } from '../../components/screen-app-bar'
import { useShownRef } from '../../utils/shown-ref'

interface ChangeEmailValues {
  currentPassword: string
  newEmail: string
}

/**
 * Serves as the first values and as those the form returns to after a success.
 */
const emptyValues: ChangeEmailValues = { currentPassword: '', newEmail: '' }

/** Said while the sign-in service has the new address and the back end not yet. */
export function changeNotFinishedMessage(): string {
  return tr(
    'Your new email is set for signing in, but your account does not have it yet. Press "Update" to finish the change.',
    'तपाईंको नयाँ इमेल साइन इनका लागि राखिएको छ, तर तपाईंको खातामा अझै छैन। परिवर्तन पूरा गर्न "अपडेट गर्नुहोस्" थिच्नुहोस्।',
  )
}

/**
 * Capitals are ignored, so a change of case alone counts neither as a new address nor as an
 * unfinished change.
 */
function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/**
 * Unlike reAuthFailureMessage, this one gets a message that updateFailureOf has already filled in,
 * so the default needs no fallback.
 */
function updateEmailFailureMessage(code: string | null, message: string): string {
  switch (code) {
    case 'invalid-email':
      return tr('Please use valid email.', 'कृपया मान्य इमेल प्रयोग गर्नुहोस्।')
    case 'email-already-in-use':
      return tr(
        'This email is already in use. Please use another valid email.',
        'सेसन यो इमेल पहिले नै प्रयोगमा छ। कृपया अर्को मान्य इमेल प्रयोग गर्नुहोस्।',
      )
    case 'requires-recent-login':
      return sessionExpiredMessage()
    default:
      return message
  }
}

/**
 * Moves the account to another address: re-authentication with the current password, the
 * address at the sign-in service, then at the back end. The button stays busy until the whole
 * chain has ended.
 */
export function ChangeEmailScreen() {
  const registry = useRegistry()
  const authProvider = useRead(AuthProvider)
  const form = useForm<ChangeEmailValues>({ mode: 'onTouched', defaultValues: emptyValues })
  const [busy, setBusy] = useState(false)
  // The address the sign-in service took and the back end has not got yet: "Update" then sends
  // only the back end's step, so the two never stay apart.
  const [pending, setPendingState] = useState(authProvider.pendingEmail)
  // Provider and state must change together: the provider's copy outlives the screen, but only the
  // state causes a render.
  const setPending = (address: string | null) => {
    authProvider.pendingEmail = address
    setPendingState(address)
  }
  // A ref, since it changes at once: a second submit before the next render would still see the
  // old `busy`.
  const running = useRef(false)
  const { shown, track } = useShownRef()

  // A change left unfinished before (in an earlier visit or run) shows as the two addresses
  // differing: the sign-in service's and the back end's.
  useEffect(() => {
    // A known pending address needs no comparison and must not be overwritten by one.
    if (authProvider.pendingEmail) return undefined
    let live = true
    const profile = registry.get(ProfileProvider)
    void profile.getProfile().then(() => {
      // The answer may come after the screen has gone, and a profile that failed to load says
      // nothing about the back end's address.
      if (!live || profile.profileResponse?.status !== ApiResponseStatus.completed) return
      const held = profile.profile?.email
      const current = platform().session.currentUser()?.email
      // Both addresses must be known; a missing one is not taken for a difference.
      if (held && current && !sameAddress(held, current)) {
        // The sign-in service's address is the one to keep, since it is what the user now signs in
        // with. The back end is the side that has to catch up.
        authProvider.pendingEmail = current
        setPendingState(current)
      }
    })
    return () => {
      live = false
    }
  }, [authProvider, registry])

  // The back end's step, shared by a fresh change and a resumed one. Failure is read from the
  // answer's `apiError`, and the pending address is then left in place so that the next "Update"
  // tries this step again.
  const onChangeFirebaseEmailSuccess = async (email: string) => {
    const answer = await authProvider.updateChangeEmail(new ChangeEmailRequest({ email }))
    if (!answer.apiError) {
      // Cleared only after the back end has accepted the address; cleared sooner, a failure would
      // bring back the full form although the sign-in service has already changed.
      setPending(null)
      form.reset(emptyValues)
      const profile = registry.get(ProfileProvider)
      // Fetches the profile in a later task and does not wait for it, so the success dialog is not
      // held up.
      setTimeout(() => void profile.getProfile(), 0)
      if (shown.current) {
        showSuccessDialog(tr('Email updated successfully.', 'इमेल सफलतापूर्वक अपडेट गरियो।'), {
          popCount: 2,
        })
      }
      return
    }
    // With the screen gone no dialog opens, but the provider still holds the address for the next
    // visit.
    if (shown.current) {
      const message = answer.apiError.message || defaultNetworkErrorMsg()
      showErrorDialog(`${message} ${changeNotFinishedMessage()}`)
    }
  }

  /** Sends only the back end's step of a change the sign-in service has already made. */
  const finishPending = async (email: string) => {
    // Checked and set with no await in between, so two quick presses cannot both start the step.
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await onChangeFirebaseEmailSuccess(email)
    } finally {
      // Released even if the step throws, or "Update" would do nothing from then on; the state is
      // touched only while the screen is shown.
      running.current = false
      if (shown.current) setBusy(false)
    }
  }

  // Runs the whole chain, each step only if the one before it succeeded. It does not check
  // `running` itself: onSubmit does so before calling it.
  const changeEmail = async (password: string, newEmail: string) => {
    running.current = true
    setBusy(true)
    try {
      // The current address is needed to sign in again; without one the chain ends before anything
      // has changed.
      const email = platform().session.currentUser()?.email
      if (!email) {
        showErrorDialog(invalidUserEmailMessage())
        return
      }
      // Comes before the update so that a wrong password stops the chain while both sides still
      // have the old address.
      const reAuth = await authProvider.requestReSignIn(email, password)
      if (reAuth.apiError) {
        showErrorDialog(reAuthFailureMessage(reAuth.apiError))
        return
      }
      // An inner try, so that only a failed address update gets these messages; up to here nothing
      // needs undoing.
      try {
        await accountActions().updateEmail(newEmail)
      } catch (e) {
        const failure = updateFailureOf(e)
        showErrorDialog(updateEmailFailureMessage(failure.code, failure.message))
        // The dialog is opened first and the logout awaited, so the button stays busy until the
        // user is signed out.
        if (failure.code === 'requires-recent-login') await handleLogout(registry)
        return
      }
      // From here on the sign-in service has the new address. It must be recorded before the back
      // end is called, or a failure there would leave the two apart with nothing to resume from.
      setPending(newEmail)
      authProvider.triggerProfileChanged()
      sendVerificationEmail()
      // Awaited, so that `finally` frees the button only after the back end has answered.
      await onChangeFirebaseEmailSuccess(newEmail)
    } finally {
      running.current = false
      if (shown.current) setBusy(false)
    }
  }

  const onSubmit = (values: ChangeEmailValues) => {
    // Validation runs before this handler, so a second submit can get this far while the first is
    // at work.
    if (running.current) return
    // With nobody signed in, the empty text matches no entered address, and changeEmail then
    // reports the missing email.
    const current = platform().session.currentUser()?.email ?? ''
    if (sameAddress(values.newEmail, current)) {
      showErrorDialog(
        tr(
          'Current and new email is same. Please use different email.',
          'हालको र नयाँ इमेल समान छ। कृपया फरक इमेल प्रयोग गर्नुहोस्।',
        ),
      )
      return
    }
    // _sendUpdateRequest
    void changeEmail(values.currentPassword, values.newEmail)
  }

  return (
    <FormPage title={tr('Change Email', 'इमेल परिवर्तन गर्नुहोस्')}>
      <FormProvider {...form}>
        <Stack
          component="form"
          noValidate
          onSubmit={(e) => {
            // A pending change skips validation, as the two fields are not drawn and no password
            // is asked for again. handleSubmit is bypassed too, so the browser's own submit, which
            // would reload the page, has to be prevented here.
            if (pending) {
              e.preventDefault()
              void finishPending(pending)
              return
            }
            void form.handleSubmit(onSubmit)(e)
          }}
          sx={{ p: '9px' }}
          ref={track}
        >
          {pending ? (
            <Alert severity="warning" sx={{ mb: '20px' }}>
              {changeNotFinishedMessage()} ({pending})
            </Alert>
          ) : (
            <>
              <PasswordField
                formName="change_email"
                type={PasswordType.verify}
                name="currentPassword"
                label={tr('Current Password', 'वर्तमान पासवर्ड')}
                inputAction="next"
              />
              <Stack sx={{ height: 30 }} />
              <EmailField
                id="change-email-new"
                field={form.register('newEmail', emailRules)}
                label={tr('New Email', 'नयाँ इमेल')}
              />
              <Stack sx={{ height: 20 }} />
            </>
          )}
          <FilledButton
            type="submit"
            fullWidth
            disabled={busy}
            child={<BusyLabel label={UPDATE_LABEL()} busy={busy} />}
          />
          <Stack sx={{ height: 30 }} />
        </Stack>
      </FormProvider>
    </FormPage>
  )
}
