import Box from '@mui/material/Box'
import { type ReactNode, useRef } from 'react'
import { useOnView } from '../navigation/top-screen'
import { useScreenInset } from '../utils/screen-insets'

/** A screen's bar at its bottom edge: while the screen is on view, the toasts show above it. */
export function BottomBarArea({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  useScreenInset('bar', ref, useOnView())
  return (
    <Box ref={ref} sx={{ flexShrink: 0 }}>
      {children}
    </Box>
  )
}
