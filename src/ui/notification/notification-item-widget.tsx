import { Avatar, Box, ButtonBase, Card, Link, type Theme, Typography } from '@mui/material'
import { createElement, type KeyboardEvent, memo, useCallback, useState } from 'react'
import { useRead } from '../../core/state-registry'
import type { NotificationItem } from '../../models/notification'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { getNotificationType } from '../../utils/push-handler'
import { relativeTime } from './relative-time'

/**
 * The message, collapsed to two lines with "Show more", expanded with "Show less". The links are
 * green in shades that stay readable on the card in either theme.
 */
function CollapsibleText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false)
  const [overflows, setOverflows] = useState(false)
  // Measured once per mount and per toggle, not on every render of the list.
  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1)
    },
    [expanded],
  )
  const toggle = (e: { stopPropagation(): void }) => {
    e.stopPropagation()
    setExpanded((v) => !v)
  }
  const stopKeys = (e: KeyboardEvent) => e.stopPropagation()
  const link = (label: string, color: (t: Theme) => string) => (
    <Link
      component="button"
      type="button"
      onClick={toggle}
      onKeyDown={stopKeys}
      underline="none"
      sx={{ fontWeight: 700, color, fontSize: '3vw', verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  )
  return (
    <Box>
      <Typography
        ref={measure}
        variant="body2"
        color="text.secondary"
        sx={
          expanded
            ? { whiteSpace: 'pre-line' }
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
        }
      >
        {text}
      </Typography>
      {(overflows || expanded) && (
        <Box sx={{ textAlign: 'right' }}>
          {expanded ? (
            link('Show less', (t) => t.palette.success.main)
          ) : (
            <>
              {'… '}
              {link('Show more', (t) =>
                t.palette.mode === 'dark' ? t.palette.success.light : t.palette.success.dark,
              )}
            </>
          )}
        </Box>
      )}
    </Box>
  )
}

/**
 * One notification: its icon, title, age and message, with a dot while unread. Rows re-render
 * only when their record changes, so appending a page does not redraw the pages above it.
 */
export const NotificationItemWidget = memo(function NotificationItemWidget({
  item,
}: {
  item: NotificationItem
}) {
  const provider = useRead(NotificationProvider)
  const icon = createElement(getNotificationType(item.notificationTypeString ?? 'null'), {
    'aria-hidden': true,
  })
  const title = item.title ?? ''
  const age = relativeTime(item.createdOn.toDate())
  const unread = item.isRead !== true
  const onPressReadNotification = () => {
    void provider.readNotification(item.id)
  }
  const label = `${title ? `${title}, ` : ''}${age}${unread ? ', unread' : ''}`
  return (
    // The whole card marks the notification read; the title is its keyboard-reachable button.
    <Card variant="outlined" onClick={onPressReadNotification} sx={{ cursor: 'pointer' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, py: '4vw' }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>{icon}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ButtonBase
            aria-label={label}
            onClick={(e) => {
              e.stopPropagation()
              onPressReadNotification()
            }}
            sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 1 }}
          >
            <Typography
              component="span"
              variant="subtitle2"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                whiteSpace: 'pre-line',
              }}
            >
              {title}
              {'\n'}
              <Box component="span" sx={{ fontWeight: 400, color: 'text.secondary' }}>
                {age}
              </Box>
            </Typography>
          </ButtonBase>
          <CollapsibleText text={item.message ?? ''} />
        </Box>
        {unread && (
          <Box
            data-testid="unread-dot"
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: '#2196F3',
              mt: 1,
              flexShrink: 0,
            }}
          />
        )}
      </Box>
    </Card>
  )
})
