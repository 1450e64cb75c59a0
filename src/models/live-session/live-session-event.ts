import { dateTime, integer, text, valueClass } from '../json'

/** One entry of a live session's schedule. */
export const LiveSessionEvent = valueClass('LiveSessionEvent', {
  id: text().required(),
  liveSessionId: text().required(),
  fromTime: dateTime().required(),
  duration: integer().required(),
})
export type LiveSessionEvent = InstanceType<typeof LiveSessionEvent>
