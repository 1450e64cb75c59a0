import { createElement } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { getNotificationType } from '../utils/notification-type-icons'

/** The colour of a system notification's icon. */
export const NOTIFICATION_ICON_COLOR = '#006a60'

/**
 * The icon of a notification kind, drawn by the app's own renderer into a detached element.
 * It renders on its own, so it must not be called while React renders.
 */
export function notificationIconElement(kind: string): Element | null {
  const host = document.createElement('div')
  const root = createRoot(host)
  flushSync(() => root.render(createElement(getNotificationType(kind))))
  const svg = host.firstElementChild
  root.unmount()
  return svg
}

/** A drawn icon as an image address, in `color`. */
export function svgImageAddress(svg: Element | null, color: string): string {
  const copy = svg?.cloneNode(true) as Element | undefined
  copy?.setAttribute('fill', color)
  copy?.setAttribute('color', color)
  // As XML, the markup carries the SVG namespace an image needs.
  const markup = copy ? new XMLSerializer().serializeToString(copy) : ''
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
}

/** The icon of a notification kind as an image address for a system notification. */
export function notificationIconUrl(kind: string): Promise<string> {
  return Promise.resolve(svgImageAddress(notificationIconElement(kind), NOTIFICATION_ICON_COLOR))
}
