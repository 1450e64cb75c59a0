import type { PushMessage, PushMessaging } from '../../platform/push'
import { log, logError } from '../../utils/logger'
import { isNotificationKind } from '../../utils/notification-kinds'

/** A push payload that does not have the shape of the records below. */
export class PushPayloadError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" is not ${expected}`)
    this.name = 'PushPayloadError'
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function requireText(json: Record<string, unknown>, record: string, key: string): string {
  const v = json[key]
  if (typeof v !== 'string') throw new PushPayloadError(record, key, 'a text')
  return v
}

/** The details of a push message: what it is about and which sub-kind it is. */
export class NotificationDetailsModel {
  constructor(
    readonly slug: string,
    readonly id: string,
    readonly name: string,
    /** 0 opens the item; 1 to 3 open the notification list. */
    readonly notificationEnum: number,
  ) {}

  static fromJson(json: unknown): NotificationDetailsModel {
    const r = 'NotificationDetailsModel'
    if (!isRecord(json)) throw new PushPayloadError(r, '(details)', 'an object')
    const e = json.notification_enum
    if (typeof e !== 'number' || !Number.isInteger(e)) {
      throw new PushPayloadError(r, 'notification_enum', 'an integer')
    }
    return new NotificationDetailsModel(
      requireText(json, r, 'slug'),
      requireText(json, r, 'id'),
      requireText(json, r, 'name'),
      e,
    )
  }
}

/** The data map of a push message. */
export class NotificationDataResponse {
  constructor(
    /** A decimal number as text: "2" course, "14" live session, "15" exam, "11" the list. */
    readonly notificationType: string,
    readonly notificationDetails: NotificationDetailsModel,
  ) {}

  static fromJson(json: unknown): NotificationDataResponse {
    const r = 'NotificationDataResponse'
    if (!isRecord(json)) throw new PushPayloadError(r, '(data)', 'an object')
    const type = requireText(json, r, 'notification_type')
    const detailsText = requireText(json, r, 'notification_details')
    let details: unknown
    try {
      details = JSON.parse(detailsText)
    } catch {
      throw new PushPayloadError(r, 'notification_details', 'a JSON text')
    }
    return new NotificationDataResponse(type, NotificationDetailsModel.fromJson(details))
  }
}

const itemPaths: Readonly<Record<string, string>> = {
  '14': '/sessions/',
  '15': '/exams/',
  '2': '/courses/',
}

/** Known kinds that open nothing. */
const silentTypes = new Set(['4', '5'])

/**
 * The location a tapped push message opens, or null when it opens nothing. A payload that does
 * not read, or of a kind this app does not know, is logged and opens nothing.
 */
export function notificationLocation(data: unknown): string | null {
  let message: NotificationDataResponse
  try {
    message = NotificationDataResponse.fromJson(data)
  } catch (e) {
    logError(`notification payload ignored: ${String(e)}`)
    return null
  }
  const { notificationType: type, notificationDetails: details } = message
  if (type === '11') return '/notifications'
  const base = itemPaths[type]
  if (base === undefined) {
    if (!silentTypes.has(type)) log(`notification of unknown type ignored: ${type}`)
    return null
  }
  if (details.notificationEnum === 0) return base + encodeURIComponent(details.slug)
  if (details.notificationEnum >= 1 && details.notificationEnum <= 3) return '/notifications'
  return null
}

/** Routes a tapped push message: pushes its location, when it has one, and returns it. */
export function notificationClickHandler(
  push: (location: string) => void,
  data: unknown,
): string | null {
  const location = notificationLocation(data)
  if (location !== null) push(location)
  return location
}

/** The icon kind of a push message's notification: the sender's named icon, else by type. */
export function pushIconKind(message: PushMessage): string {
  const named = message.notification?.icon
  if (named && isNotificationKind(named.toLowerCase())) return named
  const byType: Readonly<Record<string, string>> = {
    '2': 'course',
    '11': 'information',
    '14': 'learning',
    '15': 'information',
  }
  return byType[message.data.notification_type ?? ''] ?? 'information'
}

/** A message that arrived while the app is in the foreground: shown as a system notification. */
export async function handleFirebaseForegroundMessage(
  push: PushMessaging,
  message: PushMessage,
): Promise<void> {
  log('Got a message whilst in the foreground!')
  log(`Message data: ${JSON.stringify(message.data)}`)
  const n = message.notification
  if (!n) return
  log(`Message also contained a notification: ${JSON.stringify(n)}`)
  await push.showNotification({
    title: n.title ?? '',
    body: n.body ?? '',
    iconKind: pushIconKind(message),
    data: message.data,
  })
}

const routedPush = new WeakSet<PushMessaging>()
let pushNavigator: ((location: string) => void) | null = null

/**
 * Routes taps on notifications through the main screen shown last. The subscriptions are made
 * once for the life of the app, however often a main screen is created; the message that
 * launched the app is routed once.
 */
export function attachPushRouting(push: PushMessaging, navigate: (location: string) => void) {
  pushNavigator = navigate
  const detach = () => {
    if (pushNavigator === navigate) pushNavigator = null
  }
  if (routedPush.has(push)) return detach
  routedPush.add(push)
  const route = (data: unknown) => {
    if (pushNavigator) notificationClickHandler(pushNavigator, data)
  }
  push.onMessage((message) => {
    handleFirebaseForegroundMessage(push, message).catch((e: unknown) => {
      logError(`notification message foreground error: ${String(e)}`)
    })
  })
  push.onNotificationOpened(route)
  push
    .getInitialMessage()
    .then((message) => {
      if (message) route(message.data)
    })
    .catch((e: unknown) => logError(`notification message initial error: ${String(e)}`))
  return detach
}
