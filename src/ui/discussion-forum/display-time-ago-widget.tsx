import Typography from '@mui/material/Typography'
import { displayTimeAgoFromTimestamp } from '../../utils/time-ago'

/** How long ago a post or reply was written, in semi-bold; nothing without a time stamp. */
export function DisplayTimeAgoWidget({ timestamp }: { timestamp?: string | null }) {
  if (!timestamp) return null
  return (
    <Typography variant="body2" noWrap sx={{ fontWeight: 600 }}>
      {displayTimeAgoFromTimestamp(timestamp)}
    </Typography>
  )
}
