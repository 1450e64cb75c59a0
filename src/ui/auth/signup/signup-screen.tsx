/*
 * Creates an account from the sign-up form and then signs in with the same e-mail and password. A
 * valid submit runs two requests in turn: the sign-up, during which the button is disabled, and
 * the sign-in, which has a loading dialog over the screen. The second starts only if the provider
 * holds no sign-up error after the first. The outcome of the sign-in goes through
 * handleAfterFirebaseAuth, whose callbacks close the dialog and, on a failure, show the error.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControl from '@mui/material/FormControl'
import FormControlLabel from '@mui/material/FormControlLabel'
import FormHelperText from '@mui/material/FormHelperText'
import Link from '@mui/material/Link'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useRef, useState } from 'react'
import { FormProvider, useForm } from 'react-hook-form'
import { EmailField, emailRules } from '../../../components/email-field'
import { FilledButton } from '../../../components/buttons/filled-button'
import { DialogBuilder, showErrorDialog } from '../../../components/dialogs/dialog-widgets'
import { OstrelLogo } from '../../../components/ostrel-logo'
import { PasswordField, PasswordType } from '../../../components/password-field'
import { useRead } from '../../../core/state-registry'
import { tr } from '../../../l10n/current-locale'
import { AuthProvider } from '../../../provider/auth/auth-provider'
import { useAppRoute } from '../../../navigation/app-route-context'
import { openPrivacyPolicy, openTermsOfUse } from '../../../navigation/navigation'
import { handleAfterFirebaseAuth } from '../../../provider/auth/handle-after-firebase-auth'
import { Validators } from '../../../utils/validators'
import { BusyLabel } from '../../account/change-password-screen'
import { FormPage } from '../../../components/screen-app-bar'
import { blurOnBackgroundTap } from '../login-screen'

/**
 * The keys are the names under which the fields are registered, so renaming one means changing its
 * field as well.
 */
export interface SignupValues {
  firstName: string
  lastName: string
  email: string
  password: string
  accept_terms: boolean
}

const validators = new Validators()

/** The check of a first or last name: required, then the name rule on the trimmed text. */
export function validateSignupName(
  value: string | null | undefined,
  which: 'FirstName' | 'LastName',
): string | undefined {
  const first = which === 'FirstName'
  // Only a missing or empty value counts as not entered. A text of spaces passes this check and
  // reaches the name rule as an empty string.
  if (value == null || value === '') {
    return first
      ? tr('Enter FirstName', 'नाम प्रविष्ट गर्नुहोस्')
      : tr('Enter LastName', 'थर प्रविष्ट गर्नुहोस्')
  }
  if (validators.validateName(value.trim())) return undefined
  return first
    ? tr('Enter a valid FirstName', 'एउटा मान्य नाम प्रविष्ट गर्नुहोस्')
    : tr('Enter a valid LastName', 'एउटा मान्य थर प्रविष्ट गर्नुहोस्')
}

function ConsentLine() {
  // The links sit inside the sign-up form, where a button submits by default; type="button"
  // prevents that.
  const link = (label: string, open: () => Promise<void>) => (
    <Link
      component="button"
      type="button"
      color="primary"
      onClick={(e) => {
        // The whole line is the checkbox's label, so without this a click on a link could also
        // toggle the consent.
        e.preventDefault()
        void open()
      }}
      sx={{ verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  )
  return (
    <span>
      {tr('I have read and agree to the', 'मैले पढेको छु र सहमत छु')}{' '}
      {link(tr('Privacy Policy', 'गोपनीयता नीति'), openPrivacyPolicy)}
      {', '}
      {tr('and', 'र')} {link(tr('Terms of Use', 'प्रयोगका सर्तहरू'), openTermsOfUse)}
    </span>
  )
}

/** A new account at the back end, then signed in with it. */
export function SignupScreen() {
  const appRoute = useAppRoute()
  const authProvider = useRead(AuthProvider)
  // Nothing is checked before the first submit; after it, react-hook-form by default checks a
  // field again on each change. The empty strings keep the names safe to trim when they were never
  // touched.
  const form = useForm<SignupValues>({
    mode: 'onSubmit',
    defaultValues: { firstName: '', lastName: '', email: '', password: '', accept_terms: false },
  })
  const [isLoading, setIsLoading] = useState(false)
  // Guards against a second submit. A ref changes at once, while isLoading disables the button
  // only after the next render, and a quick second tap could fall in between.
  const running = useRef(false)
  // Reading errors during the render subscribes the screen to them, so new messages are drawn.
  const errors = form.formState.errors

  const sendSignUpRequest = async (values: SignupValues) => {
    running.current = true
    setIsLoading(true)
    const { email, password } = values
    // The check trims only its own copy, so the names are trimmed again before they are sent. The
    // password goes out exactly as typed.
    const firstName = values.firstName.trim()
    const lastName = values.lastName.trim()
    try {
      await authProvider.requestSignup(email, password, firstName, lastName)
    } finally {
      // Runs on a throw too, so the form can be submitted again. The throw then skips everything
      // below, including the sign-in.
      running.current = false
      setIsLoading(false)
    }
    // A refused sign-up is read from the provider, not from a return value, so this has to come
    // after the await. Returning here keeps the sign-in from running without a new account.
    if (authProvider.signUpError) {
      showErrorDialog(authProvider.signUpError.message ?? '')
      return
    }
    const loader = new DialogBuilder()
    loader.showLoadingIndicator()
    // The account exists by now. If this sign-in fails, the error is shown but nothing here undoes
    // the sign-up.
    const response = await authProvider.requestSignIn(email, password)
    // The error waits for the loader to close, so the hide cannot take the error dialog with it.
    const showError = (text: string) =>
      void loader.hideOpenDialog().then(() => showErrorDialog(text))
    // Once signed in, the guard takes the user off this screen; the loader goes first.
    const done = () => void loader.hideOpenDialog()
    // A message closes the loader just as a success does, and its text is not shown; only
    // onFailure and onError lead to the error dialog.
    await handleAfterFirebaseAuth({
      authProvider,
      onSuccess: done,
      onMessage: done,
      onFailure: showError,
      onError: showError,
      response,
      isSocialMediaLogin: false,
    })
  }

  const onSubmit = (values: SignupValues) => {
    // A submit made while the sign-up request runs is dropped, not queued, so one form cannot send
    // the same account twice at once.
    if (running.current) return
    void sendSignUpRequest(values)
  }

  // Shared by the two name fields. The name is also the key for the registration, the error and
  // the element id, so these cannot drift apart.
  const field = (name: 'firstName' | 'lastName', label: string, autoComplete: string) => (
    <TextField
      {...form.register(name, {
        // The validator returns undefined for a good name; that becomes true, which
        // react-hook-form reads as valid. A string is taken as the error message.
        validate: (v) =>
          validateSignupName(v, name === 'firstName' ? 'FirstName' : 'LastName') ?? true,
      })}
      id={`signup-${name}`}
      label={label}
      autoComplete={autoComplete}
      fullWidth
      error={errors[name] !== undefined}
      helperText={errors[name]?.message}
      slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
    />
  )

  const consentError = errors.accept_terms?.message
  return (
    <FormPage title={tr('Sign Up', 'साइन अप')} onPointerDown={blurOnBackgroundTap}>
      <Stack spacing={3}>
        <OstrelLogo size={{ width: 250, height: 41 }} />
        <FormProvider {...form}>
          <Stack
            component="form"
            noValidate
            spacing={2}
            onSubmit={(e) => void form.handleSubmit(onSubmit)(e)}
          >
            {field('firstName', tr('First name', 'नाम'), 'given-name')}
            {field('lastName', tr('Last name', 'थर'), 'family-name')}
            <EmailField
              id="signup-email"
              field={form.register('email', emailRules)}
              inputAction="next"
            />
            <PasswordField
              formName="signup"
              type={PasswordType.create}
              name="password"
              label={tr('Password', 'पासवर्ड')}
              inputAction="next"
            />
            <FormControl error={consentError !== undefined}>
              <FormControlLabel
                control={
                  <Checkbox
                    {...form.register('accept_terms', {
                      // A ticked box yields true and passes; an unticked one yields the text,
                      // which blocks the submit and appears below the checkbox.
                      validate: (v) =>
                        v ||
                        tr(
                          'You must accept Privacy Policy, and Terms of Use to continue',
                          'जारी राख्नको लागि तपाईंले गोपनीयता नीति, र प्रयोगका सर्तहरू स्वीकार गर्नुपर्छ',
                        ),
                    })}
                    id="signup-accept-terms"
                  />
                }
                label={<ConsentLine />}
              />
              {consentError && <FormHelperText>{consentError}</FormHelperText>}
            </FormControl>
            <FilledButton
              type="submit"
              fullWidth
              disabled={isLoading}
              child={<BusyLabel label={tr('Sign Up', 'साइन अप')} busy={isLoading} />}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography variant="body2">
                {tr('Do you have an account?', 'तपाईंसँग खाता छ?')}
              </Typography>
              <Button variant="text" onClick={() => appRoute.pop()}>
                {tr('Log In', 'लग - इन')}
              </Button>
            </Box>
          </Stack>
        </FormProvider>
      </Stack>
    </FormPage>
  )
}
