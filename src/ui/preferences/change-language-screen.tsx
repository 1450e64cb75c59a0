/*
 * Offers the two languages as radio rows and hands the choice to updateLanguage, which the login
 * screen exports too. The checked row is read back from CurrentUserInfo, so nothing about the
 * choice is kept here.
 */
import Box from '@mui/material/Box'
import { useRead, useSelect } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { ScreenAppBar } from '../../components/screen-app-bar'
import { updateLanguage } from '../auth/login-screen'
import { RadioChoiceList } from './radio-choice-list'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/**
 * Naming the codes as a type makes the compiler reject a row or a callback with another code.
 */
type LanguageCode = 'en' | 'ne'

/** One radio row per language; every text of the app follows the choice at once. */
export function ChangeLanguageScreen() {
  const currentUserInfo = useRead(CurrentUserInfo)
  // A locale other than 'ne' is shown below as English, so one row is checked whatever value this
  // holds.
  const locale = useSelect(CurrentUserInfo, (c) => c.locale)
  const title = tr('Change Language', 'भाषा परिवर्तन गर्नुहोस्')
  return (
    <Box sx={{ minHeight: SCREEN_HEIGHT, bgcolor: 'background.default' }}>
      <ScreenAppBar title={title} />
      <Box component="main">
        <RadioChoiceList<LanguageCode>
          label={title}
          value={locale === 'ne' ? 'ne' : 'en'}
          onChoose={(code) => updateLanguage(currentUserInfo, code)}
          choices={[
            { value: 'en', label: 'English', lang: 'en' },
            { value: 'ne', label: 'नेपाली', lang: 'ne' },
          ]}
        />
      </Box>
    </Box>
  )
}
