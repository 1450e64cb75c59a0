/*
 * Draws the body shown while offline: a picture, a heading, a hint to check the network and a
 * retry button. It does not look at the connection itself; whoever renders it decides when it
 * appears and what a retry does. The texts are picked by tr during the render, in the locale
 * active at that moment.
 */
import ReplayIcon from '@mui/icons-material/Replay'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { ExploreButton } from '../buttons/explore-button'
import { NoConnectionIllustration } from '../illustrations/illustrations'
import { useScreenSize } from '../screen-size'
import { STATUS_PICTURE_LABEL } from './pictures'

/** The body of a screen while the device is offline, with a retry. */
export function NoInternetConnectionWidget({ onRetry }: { onRetry: () => void }) {
  // Portrait leaves 30 % of the height free, landscape none: 360 by 640 gives a view 448 px tall.
  // The text block stretches across the column, so its lines begin at the start edge while the
  // picture stays centred.
  const { width, height, block, landscape } = useScreenSize()
  return (
    <Box
      sx={{
        height: landscape ? height : 0.7 * height,
        px: `${5 * block}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NoConnectionIllustration
        width={(landscape ? 0.3 : 0.7) * width}
        label={STATUS_PICTURE_LABEL}
      />
      {UiHelper.verticalSpace(Spacing.medium)}
      <Box sx={{ alignSelf: 'stretch' }}>
        <Typography component="h2" sx={{ fontSize: '2em', fontWeight: 500, lineHeight: 1.25 }}>
          {tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')}
        </Typography>
        {UiHelper.verticalSpace(Spacing.xSmall)}
        <Typography>
          {tr(
            'Make sure you are connected to network.',
            'निश्चित गर्नुहोस् कि तपाइँ नेटवर्कमा जडान हुनुहुन्छ।',
          )}
        </Typography>
        {UiHelper.verticalSpace(Spacing.small)}
        <ExploreButton
          icon={<ReplayIcon />}
          label={tr('Try Again', 'फेरि प्रयास गर्नुहोस्')}
          onPressed={onRetry}
        />
      </Box>
    </Box>
  )
}
