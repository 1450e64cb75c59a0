/*
 * Draws the dashboard's top bar from two provider values: the current organization for the logo,
 * and the unread count for the bell's badge and label. The menu button only calls back to its
 * owner, while the bell pushes the notifications route itself. A separate helper picks the app bar
 * by tab index.
 */
import MenuIcon from '@mui/icons-material/Menu'
import NotificationsNone from '@mui/icons-material/NotificationsNone'
import { AppBar, Badge, Box, IconButton, Toolbar } from '@mui/material'
import {
  focusUnfollowedByKit,
  tapRippleSx,
  useTapRipple,
} from '../../components/buttons/tap-ripple'
import { OstrelLogo } from '../../components/ostrel-logo'
import { useSelect } from '../../core/state-registry'
import { localizeNumber, tr } from '../../l10n/current-locale'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { useAppRoute } from '../../navigation/app-route-context'

/** The dashboard's app bar: the drawer button, the (organization's) logo and the bell. */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const appRoute = useAppRoute()
  // One ripple ref serves both buttons. The kit's own touch and focus ripples are disabled on them
  // so that a press does not draw two.
  const tapRipple = useTapRipple({ center: true, focus: true })
  const organization = useSelect(OrganizationProvider, (p) => p.currentOrganization)
  const unread = useSelect(NotificationProvider, (p) => p.unreadCount)
  // An `aria-label` replaces the button's content for screen readers, so the badge number would go
  // unread unless the label carried it. With 3 unread the English label is "Notifications, 3
  // unread"; the Nepali one has its number localized.
  const bellLabel =
    unread > 0
      ? tr(`Notifications, ${unread} unread`, `सूचनाहरू, ${localizeNumber(unread)} नपढिएको`)
      : tr('Notifications', 'सूचनाहरू')
  // At zero unread the badge has no content and is invisible. The kit caps the badge at its
  // default maximum, so 120 shows as 99+ while the bell's label still says 120.
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper' }}>
      <Toolbar>
        <IconButton
          ref={tapRipple}
          disableTouchRipple
          disableFocusRipple
          {...focusUnfollowedByKit}
          sx={tapRippleSx}
          edge="start"
          aria-label={tr('Open menu', 'मेनु खोल्नुहोस्')}
          onClick={onOpenDrawer}
        >
          <MenuIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <OstrelLogo organization={organization ?? null} size={{ width: 100, height: 85 }} />
        </Box>
        <IconButton
          ref={tapRipple}
          disableTouchRipple
          disableFocusRipple
          {...focusUnfollowedByKit}
          sx={tapRippleSx}
          aria-label={bellLabel}
          onClick={() => appRoute.push('/notifications')}
        >
          <Badge
            badgeContent={unread !== 0 ? String(unread) : undefined}
            color="error"
            invisible={unread === 0}
            sx={{ '& .MuiBadge-badge': { fontSize: 10 } }}
          >
            <NotificationsNone />
          </Badge>
        </IconButton>
      </Toolbar>
    </AppBar>
  )
}

/** The app bar of a tab: the home app bar on the dashboard, none on the others. */
export function getMainScreenAppBar(index: number, onOpenDrawer: () => void) {
  if (index === 1 || index === 2 || index === 3) return null
  return <HomeAppBar onOpenDrawer={onOpenDrawer} />
}
