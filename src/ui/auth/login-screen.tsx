import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import NativeSelect from '@mui/material/NativeSelect'
import OutlinedInput from '@mui/material/OutlinedInput'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { useRead, useSelect } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { columnSx } from '../../components/column-styles'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { Loading } from '../../components/status/loading'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { platform } from '../../platform'
import { CurrentUserInfo, ENGLISH_LABEL, NEPALI_LABEL } from '../../provider/auth/current-user-info'
import { useAppRoute } from '../../navigation/app-route-context'
import { whenFirstScreenShown } from '../../components/lazy-screen'
import { log } from '../../utils/logger'
import { countryPicker } from './phone-number-input'
import { PhoneNumberLogin } from './phone-number-login'
import { LoginScreenEnum, SocialLogin } from './social-login'
import { AuthLogo } from './auth-logo'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** Starts the language change without waiting; the language settings screen uses it too. */
export function updateLanguage(currentUserInfo: CurrentUserInfo, code: string): void {
  void currentUserInfo.changeLanguage(code)
}

const languages = [
  { label: ENGLISH_LABEL, flag: '🇺🇸', lang: 'en' },
  { label: NEPALI_LABEL, flag: '🇳🇵', lang: 'ne' },
] as const

function LanguageDropdown() {
  const currentUserInfo = useRead(CurrentUserInfo)
  // Only its label: the start reads the saved language and theme again and sets the label once
  // the login is up, each with a notification that leaves it as it is. A change of the language
  // renders the whole screen again.
  const label = useSelect(CurrentUserInfo, (u) => u.dropdownValue)
  // The phone's own picker: light for the first screen and easy to reach on a small screen.
  return (
    <NativeSelect
      value={label}
      input={<OutlinedInput size="small" />}
      inputProps={{ 'aria-label': tr('Language', 'भाषा') }}
      onChange={(e) => {
        const label = e.target.value
        currentUserInfo.updateDropdownValueLan(label)
        updateLanguage(currentUserInfo, label === NEPALI_LABEL ? 'ne' : 'en')
      }}
    >
      {languages.map((l) => (
        <option key={l.label} value={l.label} lang={l.lang}>
          {l.flag}&nbsp;{l.label}
        </option>
      ))}
    </NativeSelect>
  )
}

function LoginFooter() {
  const appRoute = useAppRoute()
  const row = (text: string, link: string, to: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
      <Typography variant="body2">{text}</Typography>
      <Button variant="text" onClick={() => appRoute.push(to)}>
        {link}
      </Button>
    </Box>
  )
  return (
    <Box>
      {row(tr("Don't have an account?", 'खाता छैन?'), tr('Sign Up', 'साइन अप'), '/auth/register')}
      {row(
        tr('Forgot your password?', 'आफ्नो पासवर्ड बिर्सनुभयो?'),
        tr('Reset Password', 'पासवर्ड रिसेट'),
        '/auth/forgot-password',
      )}
    </Box>
  )
}

/** Takes the keyboard focus away on a tap outside the controls. */
export function blurOnBackgroundTap(e: React.PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement
  if (target.closest('input, textarea, button, [role="button"], [role="combobox"], a')) return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Debug log lines of the sign-in state while the screen is shown. */
function listenIdTokenChanges(): () => void {
  try {
    return platform().session.onIdTokenChanged((signedIn) =>
      log(signedIn ? 'User is currently signed in!' : 'User is currently signed out!'),
    )
  } catch {
    // No sign-in platform (a screen rendered on its own): nothing to log.
    return () => {}
  }
}

/** The e-mail form loads when it is first shown (or in the background after the first screen). */
export const loginEmailForm = lazyPart(() => import('./login-email').then((m) => m.LoginEmail))

function EmailForm() {
  const { Part: LoginEmail, failed, retry } = useLazyPart(loginEmailForm, true)
  if (LoginEmail) return <LoginEmail />
  return failed ? <NoInternetConnectionWidget onRetry={retry} /> : <Loading />
}

/** Every way in: phone (first), e-mail and password, Google and Apple; language; links. */
export function LoginScreen() {
  const theme = useTheme()
  const currentUserInfo = useRead(CurrentUserInfo)
  const [loginScreenEnum, setLoginScreenEnum] = useState(LoginScreenEnum.phone)
  // The first form appears at once; later modes fade in.
  const [changed, setChanged] = useState(false)

  useEffect(() => {
    // The other modes' code loads in the background once this screen is up.
    whenFirstScreenShown(() => {
      void loginEmailForm.load().catch(() => undefined)
      void countryPicker.load().catch(() => undefined)
    })
  }, [])

  useEffect(() => {
    const stop = listenIdTokenChanges()
    const t = setTimeout(() => currentUserInfo.setDropdownValue(), 0)
    return () => {
      clearTimeout(t)
      stop()
    }
  }, [currentUserInfo])

  const changeScreen = () => {
    setChanged(true)
    setLoginScreenEnum((m) =>
      m === LoginScreenEnum.phone ? LoginScreenEnum.email : LoginScreenEnum.phone,
    )
  }

  return (
    <Box
      component="main"
      onPointerDown={blurOnBackgroundTap}
      sx={{ minHeight: SCREEN_HEIGHT, display: 'flex', justifyContent: 'center', px: 2, py: 2 }}
    >
      <Box sx={[columnSx(2.5), { width: '100%', maxWidth: 450, alignItems: 'center' }]}>
        <Box sx={{ alignSelf: 'flex-end' }}>
          <LanguageDropdown />
        </Box>
        <AuthLogo />
        <Box sx={{ width: '100%', display: 'grid' }}>
          <Box
            key={loginScreenEnum}
            sx={{
              gridArea: '1 / 1',
              // A later mode fades in; the first appears at once.
              animation: changed ? 'ostrel-login-mode-in 200ms ease-in' : 'none',
              '@keyframes ostrel-login-mode-in': { from: { opacity: 0 }, to: { opacity: 1 } },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {loginScreenEnum === LoginScreenEnum.phone ? <PhoneNumberLogin /> : <EmailForm />}
          </Box>
        </Box>
        <SocialLogin
          brightness={theme.palette.mode}
          changeScreen={changeScreen}
          loginScreenEnum={loginScreenEnum}
        />
        <LoginFooter />
      </Box>
    </Box>
  )
}
