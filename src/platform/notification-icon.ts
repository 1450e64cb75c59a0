import { createElement } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { getNotificationType } from '../utils/notification-type-icons'

/** The colour of a system notification's icon. */
export const NOTIFICATION_ICON_COLOR = '#006a60'

/**
 * The icon of a notification kind as an image address for a system notification: the kind's
 * icon drawn by the app's own renderer into a detached element, whose markup is read as SVG.
 */
export function notificationIconUrl(kind: string): Promise<string> {
  const host = document.createElement('div')
  const root = createRoot(host)
  flushSync(() =>
    root.render(
      createElement(getNotificationType(kind), {
        htmlColor: NOTIFICATION_ICON_COLOR,
        fill: NOTIFICATION_ICON_COLOR,
      }),
    ),
  )
  const svg = host.firstElementChild
  // As XML, the markup carries the SVG namespace an image needs.
  const markup = svg ? new XMLSerializer().serializeToString(svg) : ''
  root.unmount()
  return Promise.resolve(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`)
}
