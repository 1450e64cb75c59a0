/*
 * Renders the view of an empty list as one centred column: an illustration, the list's message
 * and, when asked for, one action button. It holds no state: sizes come from useScreenSize on each
 * render, and a press goes straight to the caller's callback.
 */
import TravelExploreIcon from '@mui/icons-material/TravelExplore'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { ExploreButton } from '../buttons/explore-button'
import { ExploreIllustration } from '../illustrations/illustrations'
import { useScreenSize } from '../screen-size'
import { STATUS_PICTURE_LABEL } from './pictures'

export interface NoContentWidgetProps {
  message: string
  onPressed?: () => void
  /**
   * While this is off, onPressed, buttonIcon and buttonText have no visible effect.
   */
  showButton?: boolean
  buttonIcon?: ReactNode
  buttonText?: string | null
  /**
   * Stretches the message's box across the column; the text stays centred and cut at four lines
   * either way.
   */
  expandMessage?: boolean
}

/** An empty list: a picture, the list's message and an optional action. */
export function NoContentWidget({
  message,
  onPressed = () => {},
  showButton = false,
  buttonIcon = <TravelExploreIcon />,
  buttonText,
  expandMessage = false,
}: NoContentWidgetProps) {
  // On a portrait screen of 400 by 800 the column is 0.55 * 800 = 440 px tall and the picture 0.7
  // * 400 = 280 px wide.
  const { width, height, block, landscape } = useScreenSize()
  return (
    <Box
      sx={{
        height: (landscape ? 0.8 : 0.55) * height,
        px: `${5 * block}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ExploreIllustration width={(landscape ? 0.3 : 0.7) * width} label={STATUS_PICTURE_LABEL} />
      {UiHelper.verticalSpace(Spacing.large)}
      <Typography
        sx={{
          fontSize: '1.3em',
          textAlign: 'center',
          alignSelf: expandMessage ? 'stretch' : 'center',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </Typography>
      {UiHelper.verticalSpace(Spacing.small)}
      {showButton && (
        <ExploreButton
          icon={buttonIcon}
          label={buttonText ?? tr('Explore', 'अन्वेषण')}
          onPressed={onPressed}
        />
      )}
    </Box>
  )
}
