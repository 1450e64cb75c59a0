/*
 * Draws placeholder shapes in the rough layout of the details page: a bar, a large picture block,
 * a heading, a user row, a grid of cards and some text lines. Sizes are worked out from the screen
 * on each draw, with other proportions in landscape.
 */
import { AppBar, Box, Toolbar } from '@mui/material'
import { useScreenSize } from '../../../components/screen-size'
import {
  CustomShimmerWidget,
  DetailCardWidget,
  UserDescriptionSkeleton,
} from '../../../components/status/skeletons'
import { SCREEN_HEIGHT } from '../../../utils/screen-insets'

/** The details page while its session loads. */
export function DetailsSkeleton() {
  const { width, height, safeBlock, landscape } = useScreenSize()
  // The shapes take their widths from the room inside the page's margins, so none passes its edge.
  const inner = width - 6 * safeBlock
  // Height counts in safeBlock units and width in percent of the inner room. With a safeBlock of 4
  // and a width of 400, inner is 376, so box(6, 35) is 24 high and 131.6 wide.
  const box = (h: number, w: number) => (
    <CustomShimmerWidget height={h * safeBlock} width={(w / 100) * inner} />
  )
  const gap = <Box sx={{ height: 8 }} />
  // A share of the screen height: at 800 in portrait a cell is 96 high.
  const cellHeight = (landscape ? 0.43 : 0.12) * height
  return (
    <Box aria-busy="true" sx={{ minHeight: SCREEN_HEIGHT, bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar />
      </AppBar>
      <Box component="main" sx={{ px: `${3 * safeBlock}px`, overflow: 'auto' }}>
        {gap}
        {box(45, 100)}
        {gap}
        {box(6, 35)}
        {gap}
        <UserDescriptionSkeleton />
        {gap}
        <Box sx={{ height: (landscape ? 1.5 : 0.26) * height, overflow: 'hidden' }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
            {[0, 1, 2].map((i) => (
              <Box key={i} sx={{ p: '3px', height: cellHeight, overflow: 'hidden', opacity: 0.8 }}>
                <DetailCardWidget title="" subtitle="" />
              </Box>
            ))}
          </Box>
        </Box>
        {gap}
        {box(6, 35)}
        {[0, 1, 2, 3].map((i) => (
          <Box key={i} sx={{ mt: 1 }}>
            {box(landscape ? 9 : 7, 100)}
          </Box>
        ))}
      </Box>
    </Box>
  )
}
