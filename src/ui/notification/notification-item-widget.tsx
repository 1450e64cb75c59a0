import { GlobalStyles, type Theme } from '@mui/material'
import { type KeyboardEvent, memo, useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { tapRippleSx, useTapRipple } from '../../components/buttons/tap-ripple'
import { useRead } from '../../core/state-registry'
import type { NotificationItem } from '../../models/notification'
import { notificationIconElement } from '../../platform/notification-icon'
import { NotificationProvider } from '../../provider/notification/notification-provider'
import { isNotificationKind, notificationKinds } from '../../utils/notification-kinds'
import { relativeTime } from './relative-time'

// A long list mounts rows as it scrolls: each row is few plain elements with class names, styled
// by one sheet for all rows (made once per theme), so that mounting a row computes no styles.

// Each kind's icon is drawn once, when the list's code loads, by the app's own renderer from the
// icons it bundles; a row's icon circle is created holding that drawing's markup, so that mounting
// a row renders no icon component and changes nothing once the row is laid out.
const UNKNOWN_KIND = 'unknown'
const drawnIcons = new Map(
  [...notificationKinds, UNKNOWN_KIND].map((kind) => [
    kind,
    { __html: notificationIconElement(kind)?.outerHTML ?? '' },
  ]),
)
const iconKind = (type: string) => {
  const key = type.toLowerCase()
  return isNotificationKind(key) ? key : UNKNOWN_KIND
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const

const linkStyle = {
  font: 'inherit',
  lineHeight: 'inherit',
  letterSpacing: 'inherit',
  textDecoration: 'none',
  position: 'relative',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  appearance: 'none',
  fontWeight: 700,
  fontSize: '3vw',
  verticalAlign: 'baseline',
  '&:focus-visible': { outline: 'auto' },
} as const

// The kit's button without its focus ring, as the kit styles it.
const kitButton = {
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '@media print': { colorAdjust: 'exact' },
} as const

const rowStyles = (theme: Theme) => ({
  '.notification-card': {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: theme.shape.borderRadius,
    border: `1px solid ${theme.palette.divider}`,
    overflow: 'hidden',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'flex-start',
    gap: theme.spacing(2),
    padding: `4vw ${theme.spacing(2)}`,
  },
  '.notification-card__icon': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: 40,
    height: 40,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(20),
    lineHeight: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none',
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    '@media (forced-colors: active)': { boxSizing: 'border-box', border: '1px solid ButtonBorder' },
  },
  '.notification-card__text': { flex: '1 1 0%', minWidth: 0 },
  // The title is a plain button styled as the kit's, with the kit's ripple drawn by hand.
  '.notification-card .notification-card__title': {
    ...kitButton,
    ...tapRippleSx,
    display: 'block',
    width: '100%',
    textAlign: 'left',
    borderRadius: theme.shape.borderRadius,
  },
  '.notification-card__clamp': twoLines,
  '.notification-card__heading': {
    margin: 0,
    ...theme.typography.subtitle2,
    whiteSpace: 'pre-line',
  },
  '.notification-card__age': { fontWeight: 400, color: theme.palette.text.secondary },
  '.notification-card__message': { margin: 0, ...theme.typography.body2 },
  '.notification-card__open': { whiteSpace: 'pre-line' },
  '.notification-card__toggle': { textAlign: 'right' },
  '.notification-card__more': {
    ...linkStyle,
    color: theme.palette.mode === 'dark' ? theme.palette.success.light : theme.palette.success.dark,
  },
  '.notification-card__less': { ...linkStyle, color: theme.palette.success.main },
  '.notification-card__dot': {
    width: 8,
    height: 8,
    borderRadius: '50%',
    backgroundColor: '#2196F3',
    marginTop: theme.spacing(1),
    flexShrink: 0,
  },
})

/** The style sheet of `NotificationItemWidget`, once for all rows (it follows the theme). */
export const NotificationItemStyles = memo(function NotificationItemStyles() {
  return <GlobalStyles styles={rowStyles} />
})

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
  const textRef = useRef<HTMLParagraphElement>(null)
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
  const link = (label: string, className: string) => (
    <button type="button" className={className} onClick={toggle} onKeyDown={stopKeys}>
      {label}
    </button>
  )
  return (
    <>
      <p
        ref={textRef}
        className={`notification-card__message ${expanded ? 'notification-card__open' : 'notification-card__clamp'}`}
      >
        {text}
      </p>
      {(overflows || expanded) && (
        <div className="notification-card__toggle">
          {expanded ? (
            link('Show less', 'notification-card__less')
          ) : (
            <>
              {'… '}
              {link('Show more', 'notification-card__more')}
            </>
          )}
        </div>
      )}
    </>
  )
}

/** The icon circle of a notification kind. */
function KindIcon({ kind }: { kind: string }) {
  // The markup is the app's own drawing of a bundled icon, never text from a notification.
  return <div className="notification-card__icon" dangerouslySetInnerHTML={drawnIcons.get(kind)} />
}

/**
 * One notification: its icon, title, age and message, with a dot while unread (styled by
 * `NotificationItemStyles`). Rows re-render only when their record changes, so appending a page
 * does not redraw the pages above it.
 */
export const NotificationItemWidget = memo(function NotificationItemWidget({
  item,
}: {
  item: NotificationItem
}) {
  const provider = useRead(NotificationProvider)
  const tapRipple = useTapRipple()
  const title = item.title ?? ''
  const age = relativeTime(item.createdOn.toDate())
  const unread = item.isRead !== true
  const onPressReadNotification = () => {
    void provider.readNotification(item.id)
  }
  const label = `${title ? `${title}, ` : ''}${age}${unread ? ', unread' : ''}`
  return (
    // The whole card marks the notification read; the title is its keyboard-reachable button.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title button is the keyboard's way
    <div className="notification-card" onClick={onPressReadNotification}>
      <KindIcon kind={iconKind(item.notificationTypeString ?? 'null')} />
      <div className="notification-card__text">
        <button
          type="button"
          ref={tapRipple}
          className="notification-card__title"
          aria-label={label}
          onClick={(e) => {
            e.stopPropagation()
            onPressReadNotification()
          }}
        >
          <span className="notification-card__heading notification-card__clamp">
            {`${title}\n`}
            <span className="notification-card__age">{age}</span>
          </span>
        </button>
        <CollapsibleText text={item.message ?? ''} />
      </div>
      {unread && <div data-testid="unread-dot" className="notification-card__dot" />}
    </div>
  )
})
