/*
 * Draws the row that introduces a live session: its host on one side, the viewer's role and the
 * price on the other. Both chips are derived from the session passed in, and a null session leaves
 * the row without them. The host's profile can be opened only when a user id is known.
 */
import { Box, Chip } from '@mui/material'
import { AvatarSize } from '../../../components/avatar'
import { useScreenSize } from '../../../components/screen-size'
import { tr } from '../../../l10n/current-locale'
import type { LiveSession } from '../../../models/live-session'
import { useAppRoute } from '../../../navigation/app-route-context'
import { presentUserProfileScreen } from '../../../navigation/navigation'
import { CourseAuthor } from '../../course/course-author'
import { SESSION_ACCENT } from '../session-colors'

/**
 * Shared base of the chips; it is spread first, so a chip adds its own colours after it.
 */
const chipText = { fontSize: 12 }

/** The user's role in the session as a chip: host, enrolled, or none. */
export function chipButton(session: LiveSession | null) {
  // A null session gives undefined here and falls to the default branch, as does a status other
  // than 1, 2 or 4. React renders the resulting null as nothing.
  switch (session?.userStatus) {
    case 1:
      return (
        <Chip label={tr('Host', 'होस्ट')} sx={{ ...chipText, color: '#000', bgcolor: '#FE6196' }} />
      )
    case 2:
      return (
        <Chip
          label={tr('Enrolled', 'भर्ना गरियो')}
          sx={{ ...chipText, color: '#000', bgcolor: SESSION_ACCENT }}
        />
      )
    case 4:
      return <Chip label={tr('Host', 'होस्ट')} sx={chipText} />
    default:
      return null
  }
}

/** "Free", or "Rs." and the whole rupees. */
export function priceChipText(price: number): string {
  // Paisa are cut off, not rounded: 499.99 reads "Rs.499". Only a price of exactly 0 counts as
  // free.
  return price === 0 ? tr('Free', 'नि:शुल्क') : `${tr('Rs.', 'रु.')}${Math.trunc(price)}`
}

/** The host on the left; the role chip and (not on iOS) the price chip on the right. */
export function UserDescription({ session, ios }: { session: LiveSession | null; ios: boolean }) {
  const appRoute = useAppRoute()
  const { landscape } = useScreenSize()
  // Undefined while there is no session. The tap handler below is then undefined too, so no
  // profile is opened with an empty id.
  const user = session?.user
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
      <CourseAuthor
        teacher={user}
        avatarSize={AvatarSize.medium}
        nameWidth={landscape ? '28vw' : '29vw'}
        onTap={
          user?.userId ? () => presentUserProfileScreen(appRoute, user.userId ?? '') : undefined
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {chipButton(session)}
        {!ios && session && (
          <Chip
            label={priceChipText(session.price)}
            sx={{ ...chipText, color: '#fff', bgcolor: '#0364FF' }}
          />
        )}
      </Box>
    </Box>
  )
}
