/*
 * Offers the theme and the language as rows of buttons inside the placeholder frame, one button
 * for each choice. Neither page keeps a selection of its own: the filled, pressed button is the
 * one whose value equals the field of the watched `CurrentUserInfo`, and a click only calls a
 * method on that state.
 */
import { Button, Stack } from '@mui/material'
import { ThemeMode } from '../core/enums'
import { useRead, useWatch } from '../core/state-registry'
import { tr } from '../l10n/current-locale'
import { CurrentUserInfo } from '../provider/auth/current-user-info'
import { PlaceholderScreen } from './placeholder-screen'

/** The theme choice until the preference screens are built. */
export function ChangeAppThemePlaceholder() {
  const user = useWatch(CurrentUserInfo)
  // `mode` is compared with the user's theme, handed to `setTheme` and used as the React key, so
  // each mode may appear once.
  const modes = [
    { mode: ThemeMode.system, label: tr('System', 'प्रणाली') },
    { mode: ThemeMode.light, label: tr('Light', 'उज्यालो') },
    { mode: ThemeMode.dark, label: tr('Dark', 'अँध्यारो') },
  ]
  return (
    <PlaceholderScreen name="ChangeAppThemeScreen" args={{ themeMode: user.themeMode }}>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        {modes.map(({ mode, label }) => (
          <Button
            key={mode}
            variant={user.themeMode === mode ? 'contained' : 'outlined'}
            aria-pressed={user.themeMode === mode}
            onClick={() => void user.setTheme(mode)}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </PlaceholderScreen>
  )
}

/** The language choice until the preference screens are built. */
export function ChangeLanguagePlaceholder() {
  const user = useWatch(CurrentUserInfo)
  // Clicks go through this handle, while the marked button and the shown `locale` come from
  // `user`.
  const reader = useRead(CurrentUserInfo)
  // Each label is the language's own name and bypasses `tr`, so it reads the same under either
  // locale. The code also fills the `lang` attribute, which tells a screen reader how to pronounce
  // the label.
  const languages = [
    { code: 'en', label: 'English' },
    { code: 'ne', label: 'नेपाली' },
  ]
  return (
    <PlaceholderScreen name="ChangeLanguageScreen" args={{ locale: user.locale }}>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        {languages.map(({ code, label }) => (
          <Button
            key={code}
            lang={code}
            variant={user.locale === code ? 'contained' : 'outlined'}
            aria-pressed={user.locale === code}
            onClick={() => void reader.changeLanguage(code)}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </PlaceholderScreen>
  )
}
