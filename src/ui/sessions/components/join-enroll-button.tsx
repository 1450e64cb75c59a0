/*
 * Turns a ButtonMap into the one or two controls at the bottom of the details page. The map
 * supplies the texts and handlers; this component decides which sides appear and how they look,
 * with the platform changing the right one. It keeps no state of its own.
 */
import PaymentIcon from '@mui/icons-material/Payment'
import VideoCallIcon from '@mui/icons-material/VideoCall'
import { Box, Button, Typography } from '@mui/material'
import { tr } from '../../../l10n/current-locale'
import type { LiveSession } from '../../../models/live-session'
import type { ButtonMap } from '../join-button'

/**
 * The details page's bottom bar: the join button on the left (the demo join only for a session
 * with demo days), and on the right the enrolment, the recordings, a status text or "Seat Full".
 */
export function JoinEnrollButton({
  map,
  session,
  ios,
}: {
  map: ButtonMap
  session: LiveSession | null
  ios: boolean
}) {
  // An empty box keeps the bar's height, so the page does not jump when buttons appear.
  if (map.kind === 'none') return <Box sx={{ minHeight: 48 }} />
  // The left side is dropped only for a loaded session with exactly 0 demo days whose map does not
  // ask for "join".
  const leftWanted = map.left === 'join' || !session || session.demoDays !== 0
  // When the side is wanted but map.show is false, an empty box holds its place in the row.
  const left = leftWanted ? (
    map.show ? (
      <Button
        variant="outlined"
        startIcon={<VideoCallIcon />}
        onClick={map.onPressed}
        sx={{ borderRadius: '5px', borderColor: 'primary.main', textTransform: 'none' }}
      >
        {map.text}
      </Button>
    ) : (
      <Box />
    )
  ) : null

  let right: React.ReactNode
  // Tested first, so a full session shows the disabled button whatever handler the map carries.
  if (!map.show) {
    right = (
      <Button
        variant="contained"
        disabled
        sx={{
          textTransform: 'none',
          '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'text.secondary' },
        }}
      >
        {tr('Seat Full', 'सिट भरिएको छ')}
      </Button>
    )
  } else if (map.onClick === null) {
    // Without a handler there is nothing to press, so the label stands as plain status text.
    right = (
      <Typography component="p" sx={{ fontWeight: 500, color: 'primary.main', px: 1 }}>
        {map.label}
      </Typography>
    )
  } else if (ios && map.right === 'paid') {
    // On iOS a paid enrolment reads "Buy" in place of the map's own label.
    right = (
      <Button
        variant="contained"
        startIcon={<PaymentIcon />}
        onClick={map.onClick}
        sx={{ borderRadius: '5px', textTransform: 'none' }}
      >
        {tr('Buy', 'किन्नुहोस्')}
      </Button>
    )
  } else if (!ios) {
    right = (
      <Button
        variant="contained"
        onClick={map.onClick}
        sx={{
          borderRadius: 1,
          px: 3,
          fontWeight: 700,
          textTransform: 'none',
          transition: 'transform 200ms',
          '&:active': { transform: 'scale(0.97)' },
        }}
      >
        {map.label}
      </Button>
    )
  } else {
    // What remains is iOS with any other kind of right side, which keeps the map's label.
    right = (
      <Button
        variant="contained"
        startIcon={<PaymentIcon />}
        onClick={map.onClick}
        sx={{ borderRadius: '5px', textTransform: 'none' }}
      >
        {map.label}
      </Button>
    )
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '10px' }}>
      {left}
      {right}
    </Box>
  )
}
