import { Box, Button, Typography } from '@mui/material'
import { tr } from '../../l10n/current-locale'
import { useAppRoute } from '../../navigation/app-route-context'

/** Shown for a location that opens no screen. The shared UI kit's view replaces it. */
export function NotFoundView() {
  const appRoute = useAppRoute()
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Typography component="h1" variant="h5" sx={{ mb: 1 }}>
        {tr('Page not found', 'पृष्ठ फेला परेन')}
      </Typography>
      <Typography sx={{ mb: 2 }}>{tr('This page does not exist.', 'यो पृष्ठ अवस्थित छैन।')}</Typography>
      <Button variant="contained" onClick={() => appRoute.go('/')}>
        {tr('Go to home', 'गृहपृष्ठमा जानुहोस्')}
      </Button>
    </Box>
  )
}
