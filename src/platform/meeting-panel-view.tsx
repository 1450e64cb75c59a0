/*
 * Draws the running meeting in one of two layouts chosen by the panel's minimised flag: a fixed
 * bar at the bottom or a full-screen dialog. It keeps no meeting state itself; the buttons call
 * the functions carried by the panel, and a new panel value changes the layout.
 */
import VideoCall from '@mui/icons-material/VideoCall'
import { Box, Button, Dialog, Paper, Stack, Typography } from '@mui/material'
import { useId, useRef } from 'react'
import { tr } from '../l10n/current-locale'
import { useScreenInset } from '../utils/screen-insets'
import type { MeetingPanelState } from './meeting-panel-state'

/**
 * "End meeting" appears only if the panel carries an end function. The minimised bar leaves out
 * "Minimise", since it is already small.
 */
function Buttons({ panel, withMinimise }: { panel: MeetingPanelState; withMinimise: boolean }) {
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ flexWrap: 'wrap', justifyContent: 'center', rowGap: 1 }}
    >
      <Button variant="contained" color="error" onClick={panel.leave}>
        {tr('Leave', 'छोड्नुहोस्')}
      </Button>
      {panel.end && (
        <Button variant="outlined" color="error" onClick={panel.end}>
          {tr('End meeting', 'बैठक अन्त्य गर्नुहोस्')}
        </Button>
      )}
      {withMinimise && (
        <Button variant="outlined" onClick={panel.minimise}>
          {tr('Minimise', 'सानो बनाउनुहोस्')}
        </Button>
      )}
    </Stack>
  )
}

/** The margin around the minimised bar. */
const BAR_MARGIN = 8

/**
 * The running meeting: over the whole app, or as a bar at the bottom once minimised, below the
 * screens, which give it their room (navigation bars and rails included).
 */
export function MeetingPanelView({ panel }: { panel: MeetingPanelState }) {
  // One id serves both layouts, as only one of them is rendered at a time; it names the region or
  // dialog after the room.
  const titleId = useId()
  const bar = useRef<HTMLElement>(null)
  // Called before the branch because React needs the same hooks in the same order on every render.
  // The ref is set only while the bar is rendered. The extra 16 pixels are the 8-pixel margin
  // counted above and below the bar.
  useScreenInset('bottom', bar, panel.minimised, 2 * BAR_MARGIN)
  if (panel.minimised) {
    return (
      <Paper
        ref={bar}
        component="section"
        aria-labelledby={titleId}
        elevation={8}
        sx={{
          position: 'fixed',
          left: BAR_MARGIN,
          right: BAR_MARGIN,
          bottom: `calc(${BAR_MARGIN}px + env(safe-area-inset-bottom))`,
          // With Material UI's default layers this is 1199: above app bars (1100), but below
          // drawers (1200) and dialogs (1300), which therefore cover the bar.
          zIndex: (t) => t.zIndex.drawer - 1,
          p: 1.5,
        }}
      >
        <Stack
          direction="row"
          spacing={1.5}
          sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 1 }}
        >
          <VideoCall aria-hidden color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} component="h2" variant="subtitle1" noWrap>
              {panel.room}
            </Typography>
            <Typography variant="body2" noWrap>
              {panel.name}
            </Typography>
          </Box>
          <Buttons panel={panel} withMinimise={false} />
        </Stack>
      </Paper>
    )
  }
  // There is no close handler, so Escape does not dismiss the dialog; the meeting view changes
  // only through the buttons.
  return (
    <Dialog open fullScreen aria-labelledby={titleId}>
      <Stack
        spacing={2}
        sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
      >
        <VideoCall aria-hidden color="primary" sx={{ fontSize: 72 }} />
        <Typography id={titleId} component="h2" variant="h5">
          {panel.room}
        </Typography>
        <Typography variant="subtitle1">{panel.name}</Typography>
        {panel.note && <Typography variant="body1">{panel.note}</Typography>}
        <Buttons panel={panel} withMinimise />
      </Stack>
    </Dialog>
  )
}
