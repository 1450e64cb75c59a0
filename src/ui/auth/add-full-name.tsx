/*
 * Asks a signed-in user for a first and last name, and stores them before letting the user go on
 * to the start page. The form's rules tell a field that was left alone from one that was emptied,
 * using a set of the fields typed into. A valid submit saves through the auth provider, then
 * updates the local user info, reloads the session's user and navigates, in that order. A refused
 * save stops the chain and keeps the user on the form, where logging out is the other way on.
 */
import { FilledButton } from '../../components/buttons/filled-button'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useMemo } from 'react'
import { useForm } from 'react-hook-form'
import { showErrorDialog } from '../../components/dialogs/dialog-widgets'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { useRead, useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import { AuthProvider } from '../../provider/auth/auth-provider'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { useAppRoute } from '../../navigation/app-route-context'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { handleLogout } from '../../provider/auth/logout'
import { Validators } from '../../utils/validators'
import { AuthLogo } from './auth-logo'
import { useBusyAction } from './use-busy-action'

interface NameValues {
  firstName: string
  lastName: string
}

const validators = new Validators()

/**
 * The name rules, English in both languages. `value` is absent while the field was never typed
 * into; a field typed into and emptied again holds the empty text and fails the name rule.
 */
export function validateFirstName(value: string | null | undefined): string | undefined {
  if (value == null) return 'Enter FirstName'
  // Surrounding spaces do not count, so a value such as "  Hari " is judged as "Hari"; the submit
  // trims in the same way, so the checked text is the saved text.
  return validators.validateName(value.trim()) ? undefined : 'Enter a valid FirstName'
}

export function validateLastName(value: string | null | undefined): string | undefined {
  if (value == null) return 'Enter LastName'
  return validators.validateName(value.trim()) ? undefined : 'Enter a valid LastName'
}

const inputSx = { '& .MuiInputBase-input': { px: '10px', py: '13px' } }

/** First and last name for a phone user who has none yet; or sign out instead. */
export function AddFullName() {
  const appRoute = useAppRoute()
  const registry = useRegistry()
  const authProvider = useRead(AuthProvider)
  const currentUserInfo = useRead(CurrentUserInfo)
  // Nothing is validated until the first submit; after that react-hook-form checks a field again
  // as it changes.
  const form = useForm<NameValues>({ mode: 'onSubmit' })
  const { errors } = form.formState
  // Kept for the life of the form and changed in place, since adding a name needs no new render.
  // An untouched first name is passed to its rule as null and reads "Enter FirstName"; after
  // typing "A" and deleting it the rule gets the empty text and reads "Enter a valid FirstName".
  const typed = useMemo(() => new Set<keyof NameValues>(), [])
  const field = (name: keyof NameValues, rule: typeof validateFirstName) =>
    form.register(name, {
      onChange: () => typed.add(name),
      // The rules return undefined for a good value, which is turned into the true that stands for
      // a pass.
      validate: (v) => rule(typed.has(name) ? v : null) ?? true,
    })

  const [updateFirstNameAndLastName] = useBusyAction(async (values: NameValues) => {
    const firstName = (values.firstName ?? '').trim()
    const lastName = (values.lastName ?? '').trim()
    // Neither a tap outside nor the back action closes this dialog, so each way out of the request
    // has to close it by its handle.
    const progress = dialogStore.open(() => ({
      kind: 'loading',
      message: tr('Please wait...', 'कृपया पर्खनुहोस्...'),
      barrierDismissible: false,
      backCloses: false,
    }))
    const response = await authProvider.requestUpdateName(firstName, lastName)
    // A refusal comes back inside the response and is not thrown, so it must be tested before the
    // name is stored locally.
    const failure = response.apiError
    if (failure) {
      // The progress dialog is closed first so that the error is not shown together with it.
      await dialogStore.close(progress)
      showErrorDialog(failure.message || response.message || defaultNetworkErrorMsg())
      return
    }
    // Reached after the service has accepted the name, so the local copy does not run ahead of the
    // account.
    await currentUserInfo.setName(firstName, lastName)
    await dialogStore.close(progress)
    // Awaited before navigating, so the start page opens with the session's user already reloaded.
    await platform().session.reloadUser()
    appRoute.go('/')
  })

  const [logout] = useBusyAction(() => handleLogout(registry))

  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar />
      </AppBar>
      <Box component="main" sx={{ display: 'flex', justifyContent: 'center', px: 2 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => void form.handleSubmit((v) => updateFirstNameAndLastName(v))(e)}
          sx={{
            width: '100%',
            maxWidth: 450,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <AuthLogo />
          <TextField
            {...field('firstName', validateFirstName)}
            id="update-names-first"
            label={tr('First name', 'नाम')}
            autoComplete="given-name"
            fullWidth
            error={errors.firstName !== undefined}
            helperText={errors.firstName?.message}
            sx={inputSx}
          />
          <TextField
            {...field('lastName', validateLastName)}
            id="update-names-last"
            label={tr('Last name', 'थर')}
            autoComplete="family-name"
            fullWidth
            error={errors.lastName !== undefined}
            helperText={errors.lastName?.message}
            sx={inputSx}
          />
          <FilledButton type="submit" fullWidth child={tr('Login', 'लग - इन')} />
          <Typography
            variant="caption"
            color="secondary"
            sx={{ width: '80vw', maxWidth: '100%', textAlign: 'center' }}
          >
            Info: Please Enter First name &amp; Last name to Login
          </Typography>
          <Button variant="text" onClick={logout}>
            {tr('Logout', 'लगआउट')}
          </Button>
        </Box>
      </Box>
    </>
  )
}
