/*
 * Shows a profile's web links as a row of icon buttons that open in a new tab. The table fixes the
 * order and the look, and `ProfileLinks` runs each entry's field through `webAddress` and keeps
 * those that give an address.
 */
import Facebook from '@mui/icons-material/Facebook'
import GitHub from '@mui/icons-material/GitHub'
import Instagram from '@mui/icons-material/Instagram'
import Language from '@mui/icons-material/Language'
import LinkedIn from '@mui/icons-material/LinkedIn'
import Twitter from '@mui/icons-material/Twitter'
import YouTube from '@mui/icons-material/YouTube'
import type { SvgIconComponent } from '@mui/icons-material'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import type { UserProfile } from '../../models/account/user-profile'
import { webAddress } from '../../utils/web-address'

/**
 * Names of `UserProfile` fields, so the lookup by `field` below is checked by the compiler.
 */
type LinkField =
  | 'webSiteUrl'
  | 'twitterUrl'
  | 'facebookUrl'
  | 'instagramUrl'
  | 'youtubeUrl'
  | 'gitHubUrl'
  | 'linkedInUrl'

/** The link buttons in their order; the tooltips are the same in both languages. */
export const PROFILE_LINKS: readonly {
  /**
   * Also serves as the React key of the list item, so a field may appear once in the table.
   */
  field: LinkField
  /**
   * Doubles as the button's accessible name, since the button shows just an icon.
   */
  tooltip: string
  icon: SvgIconComponent
}[] = [
  { field: 'webSiteUrl', tooltip: 'Website', icon: Language },
  { field: 'twitterUrl', tooltip: 'Twitter', icon: Twitter },
  { field: 'facebookUrl', tooltip: 'Facebook', icon: Facebook },
  { field: 'instagramUrl', tooltip: 'Instagram', icon: Instagram },
  { field: 'youtubeUrl', tooltip: 'Youtube', icon: YouTube },
  { field: 'gitHubUrl', tooltip: 'Github', icon: GitHub },
  { field: 'linkedInUrl', tooltip: 'LinkedIn', icon: LinkedIn },
]

function openLink(address: string): void {
  // `noopener` gives the opened page no handle on this window, and `noreferrer` keeps this page's
  // address out of the request.
  window.open(address, '_blank', 'noopener,noreferrer')
}

/** A horizontally scrolling, centred row with a button per valid link of the profile. */
export function ProfileLinks({ details }: { details: UserProfile | null }) {
  // Filters and extends in one pass: an empty array drops the entry, a one-element array keeps it
  // with its address. If just the website and Github fields give addresses, two buttons remain, in
  // table order.
  const links = PROFILE_LINKS.flatMap((l) => {
    const address = webAddress(details?.[l.field])
    return address ? [{ ...l, address }] : []
  })
  return (
    <Box
      component="ul"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        overflowX: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
        minHeight: 40,
      }}
    >
      {links.map(({ field, tooltip, icon: Icon, address }) => (
        <li key={field}>
          <Tooltip title={tooltip}>
            <IconButton aria-label={tooltip} onClick={() => openLink(address)}>
              <Icon sx={{ width: 24, height: 24 }} />
            </IconButton>
          </Tooltip>
        </li>
      ))}
    </Box>
  )
}
