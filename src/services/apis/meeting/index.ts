export { MeetingService } from './meeting-service'
