export { Lesson } from './lesson'
export { EnrollLiveSession, LiveSession, LiveSessionSet } from './live-session'
export { LiveSessionEvent } from './live-session-event'
export { Recording } from './recording'
