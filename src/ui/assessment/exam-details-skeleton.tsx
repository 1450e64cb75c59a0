/*
 * Fills the page with shimmer blocks whose sizes follow the screen, so they scale with it and
 * change with its orientation. The outer box is a labelled status region, which gives assistive
 * technology one loading message, while the grid of tiles is hidden from it.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import { useScreenSize } from '../../components/screen-size'
import { CustomShimmerWidget, UserDescriptionSkeleton } from '../../components/status/skeletons'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

/** The exam's details page while it loads: picture, title, author, the facts and four lines. */
export function ExamDetailsSkeleton() {
  const { safeBlock, width, height, landscape } = useScreenSize()
  // Height comes first, then width, both in multiples of safeBlock: with safeBlock 4, bar(6, 35)
  // is 24 high and 140 wide.
  const bar = (h: number, w: number) => (
    <CustomShimmerWidget height={h * safeBlock} width={w * safeBlock} />
  )
  const gridHeight = (landscape ? 1.5 : 0.28) * height
  // Six tiles in two columns make three rows, so a row may take at most a third of gridHeight. In
  // portrait at height 800 the grid is 224, a third of it about 74.7 and tileHeight 72, so rows
  // are 72 high and none is cut off.
  const tileHeight = (landscape ? 0.43 : 0.09) * height
  return (
    <Box
      role="status"
      aria-label={tr('Loading', 'लोड हुँदैछ')}
      sx={{ minHeight: SCREEN_HEIGHT, bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
        <Toolbar />
      </AppBar>
      <Box sx={{ px: `${3 * safeBlock}px`, overflow: 'hidden' }}>
        {bar(45, 100)}
        {UiHelper.verticalSpace(Spacing.small)}
        {bar(6, 35)}
        {UiHelper.verticalSpace(Spacing.small)}
        <UserDescriptionSkeleton />
        {UiHelper.verticalSpace(Spacing.small)}
        <Box
          aria-hidden
          sx={{
            height: gridHeight,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridAutoRows: Math.min(tileHeight, gridHeight / 3),
            overflow: 'hidden',
          }}
        >
          {Array.from({ length: 6 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed tiles
            <Box key={i} sx={{ p: '3px', maxWidth: (width - 5) / 2 }}>
              {bar(6, 35)}
            </Box>
          ))}
        </Box>
        {bar(6, 35)}
        {[0, 1, 2, 3].map((i) => (
          <Box key={i} sx={{ mt: i === 0 ? '10px' : 0, mb: '10px' }}>
            {bar(landscape ? 9 : 7, 100)}
          </Box>
        ))}
      </Box>
    </Box>
  )
}
