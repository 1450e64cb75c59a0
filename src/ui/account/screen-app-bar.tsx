import type { PointerEvent, ReactNode } from 'react'
import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { tr } from '../../l10n/current-locale'
import { useAppRoute } from '../../navigation/app-route-context'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/**
 * The app bar of the account and settings screens: a back arrow and the title as the page's
 * heading. The arrow pops the screen unless `onBack` says where to go instead.
 */
export function ScreenAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const appRoute = useAppRoute()
  const back = onBack ?? (appRoute.canPop ? () => appRoute.pop() : undefined)
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
      <Toolbar>
        {back && (
          <IconButton edge="start" aria-label={tr('Back', 'पछाडि')} onClick={back}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
}

/** The page around an account form: the app bar, then the body, centred and at most 450 wide. */
export function FormPage({
  title,
  onBack,
  children,
  onPointerDown,
}: {
  title: string
  onBack?: () => void
  children: ReactNode
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void
}) {
  return (
    <Box
      sx={{
        minHeight: SCREEN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
      onPointerDown={onPointerDown}
    >
      <ScreenAppBar title={title} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 450, p: 2, boxSizing: 'border-box' }}>{children}</Box>
      </Box>
    </Box>
  )
}
