import { Avatar, Box, ButtonBase, Card, Link, type Theme, Typography } from '@mui/material'
import { createElement, type KeyboardEvent, memo, useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { useRead } from '../../core/state-registry'
import type { NotificationItem } from '../../models/notification'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { getNotificationType } from '../../utils/notification-type-icons'
import { relativeTime } from './relative-time'

// Whether a collapsed message overflows its two lines is read for every row of a batch at once,
// after the browser has laid them out (one observer for all rows), rather than by each row as it
// mounts, which would lay the list out again for every row.
const overflowSetters = new Map<Element, (overflows: boolean) => void>()
const overflowObserver =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        const seen = entries.map(
          (e) => [e.target, e.target.scrollHeight > e.target.clientHeight + 1] as const,
        )
        flushSync(() => {
          for (const [target, overflows] of seen) overflowSetters.get(target)?.(overflows)
        })
      })
    : null

/**
 * The message, collapsed to two lines with "Show more", expanded with "Show less". The links are
 * green in shades that stay readable on the card in either theme.
 */
function CollapsibleText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false)
  const [overflows, setOverflows] = useState(false)
  const textRef = useRef<HTMLElement>(null)
  // Measured when it mounts, when it collapses again and when its width changes.
  useLayoutEffect(() => {
    const el = textRef.current
    if (!el || expanded) return undefined
    if (!overflowObserver) {
      setOverflows(el.scrollHeight > el.clientHeight + 1)
      return undefined
    }
    overflowSetters.set(el, setOverflows)
    overflowObserver.observe(el)
    return () => {
      overflowObserver.unobserve(el)
      overflowSetters.delete(el)
    }
  }, [expanded])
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
        ref={textRef}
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
