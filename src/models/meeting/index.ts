export { LiveSessionJoinResponse } from './live-session-join-response'
export { LiveSessionRoomStatusResponse } from './live-session-room-status-response'
export { Meeting } from './meeting'
