import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { getNotificationType } from '../utils/push-handler'

/** The icon of a notification kind as an image address for a system notification. */
export function notificationIconUrl(kind: string): Promise<string> {
  const svg = renderToStaticMarkup(
    createElement(getNotificationType(kind), {
      xmlns: 'http://www.w3.org/2000/svg',
      style: { color: '#006a60' },
      fill: '#006a60',
    } as Record<string, unknown>),
  )
  return Promise.resolve(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
}
