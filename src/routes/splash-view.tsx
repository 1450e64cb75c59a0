/*
 * Centres the app name above a spinner in a box at least one screen high; the translated label
 * gives the spinner a name for screen readers.
 */
import { Box, CircularProgress, Typography } from '@mui/material'
import { tr } from '../l10n/current-locale'
import { SCREEN_HEIGHT } from '../utils/screen-insets'

/** Shown while the sign-in state is still being read. */
export function SplashView() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: SCREEN_HEIGHT,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
      }}
    >
      <Typography component="h1" variant="h4" sx={{ mb: 2 }}>
        Ostrel
      </Typography>
      <CircularProgress aria-label={tr('Loading', 'लोड हुँदैछ')} />
    </Box>
  )
}
