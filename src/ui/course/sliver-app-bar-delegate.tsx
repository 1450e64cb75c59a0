import { Box } from '@mui/material'
import type { ReactNode } from 'react'

/**
 * The tab bar of a lesson screen: it scrolls up with the content above it and then stays at the
 * top of its scroll area while the tabs' content moves under it.
 */
export function SliverAppBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.default' }}>
      {tabBar}
    </Box>
  )
}
