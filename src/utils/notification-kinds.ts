/** The kinds of notification that have an icon of their own (`getNotificationType`). */
export const notificationKinds = [
  'team',
  'comment',
  'none',
  'course',
  'teacher',
  'teachercourse',
  'information',
  'discussion',
  'teach',
  'learning',
  'courseenroll',
] as const

export type NotificationKind = (typeof notificationKinds)[number]

export function isNotificationKind(key: string): key is NotificationKind {
  return (notificationKinds as readonly string[]).includes(key)
}
