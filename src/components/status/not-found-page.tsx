/*
 * Offers the not-found message in two forms: a bare block, and a whole page that puts this block
 * under an empty app bar. The page's main area is itself a flex container, which lets the block
 * grow to its full width.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { tr } from '../../l10n/current-locale'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** "404" and the not-found text, centred. */
export function NotFoundPageWidget() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        flex: 1,
      }}
    >
      <Typography component="h1" variant="h2">
        404
      </Typography>
      <Typography>
        {tr("Sorry, we couldn't find the page!", 'माफ गर्नुहोस्, हामीले पृष्ठ फेला पार्न सकेनौं')}
      </Typography>
    </Box>
  )
}

/** A detail page with nothing to show. */
export function NotFoundPage() {
  // The column is at least one screen tall and main takes what the bar leaves, so the text is
  // centred in the space below the bar.
  return (
    <Box
      sx={{
        minHeight: SCREEN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar />
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex' }}>
        <NotFoundPageWidget />
      </Box>
    </Box>
  )
}
