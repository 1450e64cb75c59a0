import type { SvgIconComponent } from '@mui/icons-material'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useSyncExternalStore } from 'react'

function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  window.addEventListener('orientationchange', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
    window.removeEventListener('orientationchange', onChange)
  }
}

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`

/** The current window's size, read from the window itself; re-renders on resize and rotation. */
function useWindowSize(): { width: number; height: number } {
  useSyncExternalStore(subscribeToWindowSize, windowSize, () => '0x0')
  return { width: window.innerWidth, height: window.innerHeight }
}

export interface TextIconWidgetProps {
  message: string
  icon: SvgIconComponent
  /** The strip's background; icon and text are white on it. */
  color: string
}

/**
 * A full-width coloured strip with a white icon and message centred in it: 4 % of the screen
 * height tall in portrait, 8 % in landscape.
 */
export function TextIconWidget({ message, icon: Icon, color }: TextIconWidgetProps) {
  const { width, height } = useWindowSize()
  const landscape = width > height
  return (
    <Box
      data-testid="text-icon-widget"
      sx={{
        width,
        maxWidth: '100%',
        height: height * (landscape ? 0.08 : 0.04),
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Icon aria-hidden sx={{ color: '#ffffff', fontSize: width * 0.04, flexShrink: 0 }} />
      <Box aria-hidden sx={{ width: width * 0.05, flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          color: '#ffffff',
          fontWeight: 400,
          fontSize: (t) => `calc(${t.typography.body1.fontSize ?? '1rem'} * 1.1)`,
        }}
      >
        {message}
      </Typography>
    </Box>
  )
}
