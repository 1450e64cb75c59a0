import Notifications from '@mui/icons-material/Notifications'
import { alpha, Box, Button, Typography } from '@mui/material'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { ScreenPage } from '../../components/screen-page'
import { ErrorPage } from '../../components/status/error-page'
import { useShownEffect } from '../../core/held-view'
import { Loading } from '../../components/status/loading'
import { useRead, useSelect } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { NotificationItem } from '../../models/notification'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { PagedListArea } from '../../components/paging-view'
import { useSizeConfig } from '../../utils/size-config'
import { NotificationItemStyles, NotificationItemWidget } from './notification-item-widget'

/** The view of an empty notification list. */
export function EmptyNotifications({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Box
        sx={(theme) => ({
          width: 50,
          height: 50,
          borderRadius: '50%',
          border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
          display: 'grid',
          placeItems: 'center',
        })}
      >
        <Notifications color="primary" aria-hidden />
      </Box>
      <Typography>{tr('No Notifications yet.', 'अझै कुनै सूचना छैन।')}</Typography>
    </Box>
  )
}

const notificationKey = (n: NotificationItem) => n.id
const renderNotification = (n: NotificationItem) => <NotificationItemWidget item={n} />

/** The screen's bar: back, the title and "Mark all as read" while anything is unread. */
/** "Mark all as read", while something is unread. */
function MarkAllRead() {
  const provider = useRead(NotificationProvider)
  const unread = useSelect(NotificationProvider, (p) => p.unreadCount !== 0)
  if (!unread) return null
  return (
    <Button color="inherit" onClick={() => void provider.readAllNotification()}>
      {tr('Mark all as read', 'सबै पढेको रूपमा चिन्ह लगाउनुहोस्।')}
    </Button>
  )
}

/**
 * The list, or the view of its state while it holds nothing. It renders again when the rows held
 * or that state change, not on every notification of the list's state object.
 */
function NotificationBody({ title }: { title: string }) {
  const provider = useRead(NotificationProvider)
  const spinner = useRead(PaginationLoadingProvider)
  const notifications = useSelect(NotificationProvider, (p) => p.notifications)
  const isLoading = useSelect(NotificationProvider, (p) => p.isLoading)
  const hasFailed = useSelect(NotificationProvider, (p) => p.hasFailed)
  const empty = notifications.length === 0
  if (!empty) {
    return (
      <PagedListArea
        label={title}
        onEnd={() => void provider.fetchAllData(spinner)}
        onRefresh={() => provider.getNotificationsList()}
        items={notifications}
        itemKey={notificationKey}
        renderItem={renderNotification}
        listLabel={title}
        estimateRowSize={110}
        rowGap={10}
        listPadding={16}
      />
    )
  }
  if (isLoading) return <Loading />
  if (hasFailed) return <ErrorPage onRefresh={() => void provider.getNotificationsList()} />
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <EmptyNotifications size={200.1} />
    </Box>
  )
}

/** The user's notifications, page by page, with pull-to-refresh and "Mark all as read". */
export function NotificationScreen() {
  useSizeConfig()
  const provider = useRead(NotificationProvider)
  const title = tr('Notifications', 'सूचनाहरू')
  // Every visit shows the list as it is now, also when the screen is the first one opened; one
  // built ahead of its push loads when it is pushed.
  useShownEffect(() => {
    const t = setTimeout(() => void provider.getNotificationsList(), 0)
    return () => clearTimeout(t)
  }, [provider])
  return (
    <ScreenPage
      title={title}
      noWrap={false}
      actions={<MarkAllRead />}
      top={
        <>
          <NotificationItemStyles />
          <NetworkCheckerPage />
        </>
      }
      main={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <NotificationBody title={title} />
    </ScreenPage>
  )
}
