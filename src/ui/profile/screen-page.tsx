import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { BottomBarArea } from '../../components/bottom-bar-area'
import { tr } from '../../l10n/current-locale'
import { useAppRoute } from '../../navigation/app-route-context'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/**
 * A full-height page with an app bar (back button, title, optional actions), the body and an
 * optional bottom bar. The back button pops the screen unless `onBack` takes over. `bar` stands in
 * the app bar in place of the title (a search field); without either the bar has no heading.
 */
export function ScreenPage({
  title,
  children,
  actions,
  bottomBar,
  onBack,
  bar,
}: {
  title?: string
  bar?: ReactNode
  children: ReactNode
  actions?: ReactNode
  bottomBar?: ReactNode
  onBack?: () => void
}) {
  const appRoute = useAppRoute()
  return (
    <Box
      sx={{
        height: SCREEN_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={tr('Back', 'पछाडि')}
            onClick={onBack ?? (() => appRoute.pop())}
          >
            <ArrowBack />
          </IconButton>
          {bar ??
            (title === undefined ? (
              <Box sx={{ flex: 1 }} />
            ) : (
              <Typography component="h1" variant="h6" sx={{ flex: 1 }} noWrap>
                {title}
              </Typography>
            ))}
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        {children}
      </Box>
      {bottomBar && <BottomBarArea>{bottomBar}</BottomBarArea>}
    </Box>
  )
}
