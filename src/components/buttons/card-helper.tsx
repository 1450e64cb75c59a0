/*
 * Lays out a coloured card whose padding and corners scale with the screen. The picture stays
 * outside the text column, so it shows even when content and actions are both empty.
 */
import Box from '@mui/material/Box'
import { Children, type ReactNode } from 'react'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { useScreenSize } from '../screen-size'

export interface CardHelperProps {
  picture: ReactNode
  content: ReactNode[]
  actions: ReactNode[]
  /**
   * Passed on as bgcolor, so a palette key of the theme works as well as a CSS colour.
   */
  color: string
}

/** A coloured card: a picture at the start, then the content and a row of actions. */
export function CardHelper({ picture, content, actions, color }: CardHelperProps) {
  // Corners take a smaller share of the width in landscape: 0.02 of 400 px and 0.01 of 800 px both
  // give 8 px.
  const { width, block, landscape } = useScreenSize()
  return (
    <Box
      sx={{
        bgcolor: color,
        borderRadius: `${(landscape ? 0.01 : 0.02) * width}px`,
        p: `${5 * block}px`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      {picture}
      {UiHelper.horizontalSpace(Spacing.medium)}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {Children.toArray(content)}
        {UiHelper.verticalSpace(Spacing.small)}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{Children.toArray(actions)}</Box>
      </Box>
    </Box>
  )
}
