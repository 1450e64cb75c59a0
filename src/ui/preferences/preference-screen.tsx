/*
 * Shows the settings list, whose first rows lead to other routes and whose last row turns
 * notifications on or off. The switch position lives in React state for drawing and in a ref for
 * logic, and the stored setting is read into both shortly after mounting. A toggle updates both at
 * once, writes the setting and then starts the slower push and back end work without waiting for
 * it.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos'
import Language from '@mui/icons-material/Language'
import Palette from '@mui/icons-material/Palette'
import PersonRemove from '@mui/icons-material/PersonRemove'
import ToggleOn from '@mui/icons-material/ToggleOn'
import Box from '@mui/material/Box'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Switch from '@mui/material/Switch'
import { useEffect, useRef, useState } from 'react'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import { useAppRoute } from '../../navigation/app-route-context'
import { NotificationService } from '../../services/apis/notification/notification-service'
import { errorText, logException } from '../../utils/logger'
import { ScreenAppBar } from '../../components/screen-app-bar'
import {
  readNotificationSetting,
  switchNotificationsOff,
  switchNotificationsOn,
  writeNotificationSetting,
} from './notification-switch'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/**
 * Thumb and track are coloured separately for each state. The opacity of 1 is needed because
 * Material UI draws the track partly transparent by default, which would dull these colours.
 */
const switchColours = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: '#2196f3' },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
    backgroundColor: '#ffeb3b',
    opacity: 1,
  },
  '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: '#ff5252' },
  '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
    backgroundColor: '#ff9800',
    opacity: 1,
  },
}

/** The settings list: theme, language, account deletion and the notifications switch. */
export function PreferenceScreen() {
  const appRoute = useAppRoute()
  const [on, setOn] = useState(true)
  // Tells whether the stored setting has been loaded; until then a toggle is not written to
  // storage.
  const storeRead = useRef(false)
  // Mirrors the switch position outside React state, so that a second toggle before the next
  // render still flips the latest value instead of a stale one.
  const value = useRef(true)

  useEffect(() => {
    // After the first frame, as the stored value is read.
    const t = setTimeout(() => {
      storeRead.current = true
      value.current = readNotificationSetting()
      setOn(value.current)
    }, 0)
    // Cancels the pending read if the screen is left before the timer fires.
    return () => clearTimeout(t)
  }, [])

  const toggleSwitch = () => {
    const next = !value.current
    value.current = next
    setOn(next)
    // Written before the push work starts, so the setting holds the user's choice even if that
    // work fails.
    if (storeRead.current) writeNotificationSetting(next)
    const service = new NotificationService()
    // No platformTopic is given, so the switch functions ask the device for it. The arrow
    // functions keep the service as the receiver of its methods.
    const deps = {
      push: platform().push,
      registerToken: (t: string) => service.registerToken(t),
      unregisterToken: (t: string) => service.unregisterToken(t),
    }
    // Called directly in the change handler: switchNotificationsOn asks for permission before its
    // first await, so the browser still sees the request as part of the user's action.
    const task = next ? switchNotificationsOn(deps) : switchNotificationsOff(deps)
    // A failure is only logged; the switch keeps its new position.
    task.catch((e: unknown) => logException(`notification switch: ${errorText(e)}`))
  }

  const row = (icon: React.ReactNode, label: string, to: string) => (
    <ListItem disablePadding>
      <ListItemButton onClick={() => appRoute.push(to)}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
        <ArrowForwardIos fontSize="small" aria-hidden />
      </ListItemButton>
    </ListItem>
  )

  const switchLabel = tr('Notifications', 'सूचनाहरू')
  return (
    <Box sx={{ minHeight: SCREEN_HEIGHT, bgcolor: 'background.default' }}>
      <ScreenAppBar title={tr('Settings', 'सेटिङहरू')} onBack={() => appRoute.go('/')} />
      <Box component="main">
        <List>
          {row(<Palette aria-hidden />, tr('Theme', 'थीम'), '/preferences/theme')}
          {row(
            <Language aria-hidden />,
            tr('Change Language', 'भाषा परिवर्तन गर्नुहोस्'),
            '/preferences/language',
          )}
          {row(
            <PersonRemove aria-hidden />,
            tr('Delete Account', 'खाता मेटाउनुहोस्'),
            '/preferences/delete',
          )}
          <ListItem>
            <ListItemIcon>
              <ToggleOn aria-hidden />
            </ListItemIcon>
            <ListItemText id="preferences-notifications" primary={switchLabel} />
            <Switch
              edge="end"
              checked={on}
              onChange={toggleSwitch}
              sx={switchColours}
              slotProps={{ input: { 'aria-labelledby': 'preferences-notifications' } }}
            />
          </ListItem>
        </List>
      </Box>
    </Box>
  )
}
