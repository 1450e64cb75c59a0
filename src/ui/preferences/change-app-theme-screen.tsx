/*
 * Shows the theme modes as radio rows and passes a tap on to CurrentUserInfo. The screen keeps no
 * state of its own: the tap changes themeMode there, the selected value comes back through
 * useSelect, and the radios move with it.
 */
import Box from '@mui/material/Box'
import { ThemeMode } from '../../core/enums'
import { useRead, useSelect } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ScreenAppBar } from '../../components/screen-app-bar'
import { RadioChoiceList } from './radio-choice-list'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** Stores the mode; the root view applies it at once. */
export function updateTheme(currentUserInfo: CurrentUserInfo, mode: ThemeMode): void {
  // The promise is dropped on purpose with void, so the caller neither waits for the change nor
  // learns of a failure.
  void currentUserInfo.setTheme(mode)
}

/** One radio row per theme mode; the screen stays open. */
export function ChangeAppThemeScreen() {
  const currentUserInfo = useRead(CurrentUserInfo)
  // Selecting only themeMode ties the checked row to the shared value, not to the last tap.
  const themeMode = useSelect(CurrentUserInfo, (c) => c.themeMode)
  const title = tr('Set theme', 'थीम परिवर्तन गर्नुहोस्')
  return (
    <Box sx={{ minHeight: SCREEN_HEIGHT, bgcolor: 'background.default' }}>
      <ScreenAppBar title={title} />
      <Box component="main">
        <RadioChoiceList
          label={title}
          value={themeMode}
          onChoose={(mode) => updateTheme(currentUserInfo, mode)}
          choices={[
            { value: ThemeMode.light, label: tr('Light', 'उज्यालो') },
            { value: ThemeMode.dark, label: tr('Dark', 'अँध्यारो') },
            { value: ThemeMode.system, label: tr('System default', 'प्रणाली पूर्वनिर्धारित') },
          ]}
        />
      </Box>
    </Box>
  )
}
