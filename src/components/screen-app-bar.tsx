import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { Theme } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { PointerEvent, ReactNode } from 'react'
import { tr } from '../l10n/current-locale'
import { useAppRoute } from '../navigation/app-route-context'
import { SCREEN_HEIGHT } from '../utils/screen-insets'

/**
 * When the app bar shows its back arrow: `always` (it pops the screen unless `onBack` takes over),
 * `when-possible` (with `onBack`, or when there is a screen to go back to) or `none`.
 */
export type BackArrow = 'always' | 'when-possible' | 'none'

export interface ScreenAppBarProps {
  /** The page's heading; without it (and without `bar`) the bar has no heading. */
  title?: string
  /** Stands in the bar in place of the title (a search field). */
  bar?: ReactNode
  /** At the end of the bar. */
  actions?: ReactNode
  onBack?: () => void
  back?: BackArrow
  /** Keeps a long title on one line, cut short. */
  noWrap?: boolean
  /** The title's element: a heading unless the page names nothing. */
  titleAs?: 'h1' | 'span'
  /** `variant`: the bar in the surface-variant colour of the exam pages. */
  tone?: 'paper' | 'variant'
}

const variantTone = (t: Theme) => ({
  bgcolor: t.palette.scheme.surfaceVariant,
  color: t.palette.text.primary,
})

/**
 * The app bar of a screen: a back arrow, the title as the page's heading (or `bar` in its place)
 * and the actions.
 */
export function ScreenAppBar({
  title,
  bar,
  actions,
  onBack,
  back = 'when-possible',
  noWrap = false,
  titleAs = 'h1',
  tone = 'paper',
}: ScreenAppBarProps) {
  const appRoute = useAppRoute()
  const pop = () => appRoute.pop()
  let onArrow: (() => void) | undefined
  if (back === 'always') onArrow = onBack ?? pop
  else if (back === 'when-possible') onArrow = onBack ?? (appRoute.canPop ? pop : undefined)
  const content = (
    <Toolbar>
      {onArrow && (
        <IconButton edge="start" aria-label={tr('Back', 'पछाडि')} onClick={onArrow}>
          <ArrowBack />
        </IconButton>
      )}
      {bar ??
        (title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography component={titleAs} variant="h6" sx={{ flex: 1 }} noWrap={noWrap}>
            {title}
          </Typography>
        ))}
      {actions}
    </Toolbar>
  )
  return tone === 'variant' ? (
    <AppBar position="static" elevation={0} sx={variantTone}>
      {content}
    </AppBar>
  ) : (
    <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
      {content}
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
