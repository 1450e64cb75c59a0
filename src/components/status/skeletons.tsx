/*
 * Draws grey placeholders in the outline of content still to come. One style object carries the
 * moving gradient; the single bar and the person line spread it into their boxes and add size and
 * rounding. The detail card instead has a still background and takes texts, so it is not hidden
 * from assistive technology as the other two are.
 */
import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { useScreenSize } from '../screen-size'

/** The shimmer colours: grey at 30 % with a sweep of grey at 50 %. */
export const SHIMMER_BASE = 'rgba(158, 158, 158, 0.3)'
export const SHIMMER_HIGHLIGHT = 'rgba(158, 158, 158, 0.5)'

/**
 * The gradient is twice the box's width W, so 100 % places it at -W and -100 % at +W. It travels
 * 2W to the right, exactly one repeat, and the loop restarts without a jump.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`

/**
 * Both layers are translucent and add up: 0.3 over 0.3 covers 51 %, the sweep's 0.5 over 0.3
 * covers 65 %. With reduced motion the gradient stays and only its movement stops.
 */
const shimmer = {
  backgroundColor: SHIMMER_BASE,
  backgroundImage: `linear-gradient(90deg, ${SHIMMER_BASE} 0%, ${SHIMMER_HIGHLIGHT} 50%, ${SHIMMER_BASE} 100%)`,
  backgroundSize: '200% 100%',
  animation: `${sweep} 1.5s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const

/** A grey rounded bar standing in for content that loads. */
export function CustomShimmerWidget({ height, width }: { height: number; width: number }) {
  return (
    <Box
      aria-hidden
      className="ostrel-shimmer"
      sx={{ ...shimmer, width, height, borderRadius: '4px' }}
    />
  )
}

/** The placeholder of a person line: picture, two text bars, a bar at the end. */
export function UserDescriptionSkeleton() {
  const { safeBlock } = useScreenSize()
  // Height comes first, then width, both in units of safeBlock: at a safeBlock of 4, bar(4, 15) is
  // 16 px tall and 60 px wide.
  const bar = (h: number, w: number) => (
    <Box sx={{ ...shimmer, height: h * safeBlock, width: w * safeBlock, borderRadius: '4px' }} />
  )
  return (
    <Box aria-hidden sx={{ p: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ ...shimmer, width: 40, height: 40, borderRadius: '50%' }} />
          {UiHelper.horizontalSpace(Spacing.large)}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {bar(4, 15)}
            {UiHelper.verticalSpace(Spacing.small)}
            {bar(5, 25)}
          </Box>
        </Box>
        {bar(10, 20)}
      </Box>
    </Box>
  )
}

/** A grey rounded card with a title and a subtitle (empty in the skeletons). */
export function DetailCardWidget({ title, subtitle }: { title: string; subtitle: string }) {
  // The width includes the padding because of border-box; at 0.46 each, two cards fit side by side
  // in portrait with 8 % of the width to spare.
  const { width, block, landscape } = useScreenSize()
  return (
    <Box
      className="ostrel-detail-card"
      sx={{
        width: (landscape ? 0.5 : 0.46) * width,
        bgcolor: SHIMMER_HIGHLIGHT,
        borderRadius: `${3 * block}px`,
        p: `${3 * block}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <Typography>{title}</Typography>
      </Box>
      {UiHelper.verticalSpace(Spacing.xSmall)}
      <Typography>{subtitle}</Typography>
    </Box>
  )
}
