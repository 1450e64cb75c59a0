export { LiveSessionService } from './live-session-service'
