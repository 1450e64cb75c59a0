export { NotificationItem, NotificationResult } from './notification-item'
