import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { useScreenSize } from '../screen-size'
import { SCREEN_HEIGHT } from '../../utils/screen-insets'

export type LoadingDirection = 'vertical' | 'horizontal'

/** A thin spinner with a text: above the text (vertical) or after it (horizontal). */
export function Loading({
  message,
  direction = 'vertical',
}: {
  message?: string | null
  direction?: LoadingDirection
}) {
  const vertical = direction === 'vertical'
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: vertical ? 'column-reverse' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: vertical ? '10px' : '16px',
        height: '100%',
      }}
    >
      <Typography>{message ?? tr('loading', 'लोड हुँदैछ')}</Typography>
      {/* A stroke 1 wide at the default size of 40 (the thickness is in units of 44). */}
      <CircularProgress thickness={1.1} aria-hidden />
    </Box>
  )
}

/** A page holding nothing but the loading view. */
export function LoadingScreen(_props: { message?: string }) {
  // Callers pass an English-only "Loading.."; the page shows the bilingual default instead.
  return (
    <Box
      sx={{
        bgcolor: 'background.default',
        minHeight: SCREEN_HEIGHT,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Loading />
    </Box>
  )
}

/** A grey overlay over the whole screen with a white box: spinner and message. */
export function CustomLoadingWithMessage({ message }: { message: string }) {
  const { width, height, landscape } = useScreenSize()
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        width: '100vw',
        height: '100dvh',
        bgcolor: 'rgba(158, 158, 158, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: (t) => t.zIndex.modal,
      }}
    >
      <Box
        sx={{
          bgcolor: '#ffffff',
          color: '#000000',
          borderRadius: `${(landscape ? 0.03 : 0.015) * height}px`,
          height: (landscape ? 0.3 : 0.15) * height,
          width: (landscape ? 0.5 : 0.7) * width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={20} sx={{ color: '#000000' }} aria-hidden />
        {UiHelper.verticalSpace(Spacing.medium)}
        <Typography sx={{ color: '#000000' }}>{message}</Typography>
      </Box>
    </Box>
  )
}
