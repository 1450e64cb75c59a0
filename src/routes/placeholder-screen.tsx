/*
 * Draws a plain page frame with an app bar, a title, an optional list of arguments and optional
 * link buttons, and builds a main page on that frame. Both get their navigation from
 * `useAppRoute`: a link button pushes a location string, while the main page hands the whole route
 * object to one of the `present...` functions. Logging out takes an extra step, because the button
 * only opens a confirm dialog and the dialog's callback runs `handleLogout`.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { showConfirmDialog } from '../components/dialogs/dialog-widgets'
import { useRegistry } from '../core/state-registry'
import { tr } from '../l10n/current-locale'
import { handleLogout } from '../utils/logout'
import { useAppRoute } from './app-route-context'
import {
  presentAssessmentScreen,
  presentChangeEmailScreen,
  presentChangePasswordScreen,
  presentEditProfileScreen,
  presentPreferencesScreen,
} from './navigation'

/**
 * The location in `to` is both the target of the push and the React key of the button, so two
 * links in one list must not share it.
 */
export interface PlaceholderLink {
  readonly label: string
  readonly to: string
}

/**
 * Strings are quoted, so the text "7" can be told from the number 7. `JSON.stringify` gives
 * undefined for undefined and for functions, and those show as `absent`, while null shows as
 * `null`. A BigInt or a cyclic object makes it throw during rendering.
 */
function argText(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? 'absent')
}

/**
 * Stands in for a screen that is not built yet: its name, the arguments it was given, a back
 * action and, where it helps to move around, the locations it leads to.
 */
export function PlaceholderScreen({
  name,
  args = {},
  links = [],
  children,
}: {
  name: string
  args?: Readonly<Record<string, unknown>>
  links?: readonly PlaceholderLink[]
  children?: ReactNode
}) {
  const appRoute = useAppRoute()
  // A key whose value is undefined still counts as an entry and is listed as `absent`. The list
  // disappears only when `args` has no keys.
  const entries = Object.entries(args)
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          {appRoute.canPop && (
            <IconButton
              edge="start"
              aria-label={tr('Back', 'पछाडि')}
              onClick={() => appRoute.pop()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="span" variant="h6">
            Ostrel
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography component="h1" variant="h5" sx={{ mb: 2 }}>
          {name}
        </Typography>
        {entries.length > 0 && (
          <Box component="dl" aria-label={tr('Arguments', 'तर्कहरू')} sx={{ m: 0, mb: 2 }}>
            {entries.map(([key, value]) => (
              <Box key={key} sx={{ display: 'flex', gap: 1 }}>
                <Box component="dt" sx={{ fontWeight: 600 }}>
                  {key}
                </Box>
                <Box component="dd" sx={{ m: 0 }} data-arg={key}>
                  {argText(value)}
                </Box>
              </Box>
            ))}
          </Box>
        )}
        {links.length > 0 && (
          <Stack component="nav" spacing={1} sx={{ alignItems: 'flex-start' }}>
            {links.map((link) => (
              <Button key={link.to} variant="outlined" onClick={() => appRoute.push(link.to)}>
                {link.label}
              </Button>
            ))}
          </Stack>
        )}
        {children}
      </Box>
    </Box>
  )
}

/** The main screen until its tabs are built: the places the account menu leads to. */
export function MainScreenPlaceholder() {
  const appRoute = useAppRoute()
  // Taken during rendering because a hook cannot be called from the click handler that later
  // passes the registry to `handleLogout`.
  const registry = useRegistry()
  // Built on each render, so the labels come from the current `tr` result. The label also serves
  // as the button's key and must therefore differ from the others in both languages.
  const actions = [
    { label: tr('Edit Profile', 'प्रोफाइल सम्पादन'), run: presentEditProfileScreen },
    { label: tr('Change Email', 'इमेल परिवर्तन'), run: presentChangeEmailScreen },
    { label: tr('Change Password', 'पासवर्ड परिवर्तन'), run: presentChangePasswordScreen },
    { label: tr('Exams', 'परीक्षाहरू'), run: presentAssessmentScreen },
    { label: tr('Preferences', 'प्राथमिकताहरू'), run: presentPreferencesScreen },
  ]
  return (
    <PlaceholderScreen name="MainScreen">
      <Stack component="nav" spacing={1} sx={{ alignItems: 'flex-start' }}>
        {actions.map((a) => (
          <Button key={a.label} variant="outlined" onClick={() => a.run(appRoute)}>
            {a.label}
          </Button>
        ))}
        <Button
          variant="outlined"
          onClick={() =>
            showConfirmDialog(
              tr(
                'Are you sure you want to logout?',
                'के तपाइँ निश्चित हुनुहुन्छ कि तपाइँ लगआउट गर्न चाहनुहुन्छ?',
              ),
              () => handleLogout(registry),
              tr('Logout', 'लगआउट'),
            )
          }
        >
          {tr('Logout', 'लगआउट')}
        </Button>
      </Stack>
    </PlaceholderScreen>
  )
}
