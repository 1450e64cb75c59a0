import { dateTime, integer, list, record, text, truth, valueClass } from '../json'

/** One notification of the signed-in user. */
export const NotificationItem = valueClass('NotificationItem', {
  /** Marking it read sends it back. */
  id: integer().required(),
  receiverId: text(),
  notificationType: integer().required(),
  title: text(),
  message: text(),
  isRead: truth().required(),
  createdOn: dateTime().required(),
  updatedOn: dateTime().required(),
  /** The kind as a word; the list picks its icon from it. */
  notificationTypeString: text(),
})
export type NotificationItem = InstanceType<typeof NotificationItem>

/**
 * A page of the notification list. `items` is handed out as stored: the notification list
 * keeps page 1's list as its own and appends later pages to it.
 */
export const NotificationResult = valueClass('NotificationResult', {
  items: list(record(NotificationItem), { stored: true }).required(),
  currentPage: integer().required(),
  totalPage: integer().required(),
  pageSize: integer().required(),
  totalCount: integer().required(),
  unreadCount: integer().required(),
})
export type NotificationResult = InstanceType<typeof NotificationResult>
