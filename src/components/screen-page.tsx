import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { SCREEN_HEIGHT } from '../utils/screen-insets'
import { BottomBarArea } from './bottom-bar-area'
import { ScreenAppBar, type ScreenAppBarProps } from './screen-app-bar'

/** The body of most screens: the rest of the height, scrolling. */
const scrollingMain = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
} as const

export interface ScreenPageProps extends ScreenAppBarProps {
  children: ReactNode
  /** Stands in place of the screen's own app bar. */
  appBar?: ReactNode
  /** Between the app bar and the body (the connection strip). */
  top?: ReactNode
  /** The style of the body's `main` element; `false` puts the children there as they are. */
  main?: SxProps<Theme> | false
  /** The bar at the bottom edge, above which the toasts show. */
  bottomBar?: ReactNode
  /** After the body and the bottom bar: sheets, dialogs, overlays, a bar that takes no inset. */
  after?: ReactNode
  /** `screen`: the height of the screen; `parent`: the height of a tab of the main screen. */
  fill?: 'screen' | 'parent'
  /** Lets an overlay of `after` lie over the whole page. */
  overlaid?: boolean
}

/**
 * A full-height page: an app bar (back button, title, optional actions), the body and an optional
 * bottom bar. The back button pops the screen unless `onBack` takes over (`back` says when it
 * shows); `bar` stands in the app bar in place of the title (a search field); without either the
 * bar has no heading.
 */
export function ScreenPage({
  children,
  appBar,
  top,
  main = scrollingMain,
  bottomBar,
  after,
  fill = 'screen',
  overlaid = false,
  ...barProps
}: ScreenPageProps) {
  return (
    <Box
      sx={{
        height: fill === 'screen' ? SCREEN_HEIGHT : '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        ...(overlaid && { position: 'relative' }),
      }}
    >
      {appBar ?? <ScreenAppBar back="always" noWrap {...barProps} />}
      {top}
      {main === false ? (
        children
      ) : (
        <Box component="main" sx={main}>
          {children}
        </Box>
      )}
      {bottomBar && <BottomBarArea>{bottomBar}</BottomBarArea>}
      {after}
    </Box>
  )
}
