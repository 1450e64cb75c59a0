export {
  NOTIFICATION_PAGE_SIZE,
  NotificationService,
  READ_FAILED_CODE,
} from './notification-service'
