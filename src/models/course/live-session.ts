import { integer, real, record, text, truth, untyped, valueClass } from '../json'
import { User } from '../exam/person'

/** The live session attached to a lesson of a course (not the live class of the sessions list). */
export const LiveSession = valueClass('LiveSession', {
  id: text(),
  name: text(),
  slug: text(),
  description: text(),
  price: real(),
  imageUrl: text(),
  eventType: integer(),
  scope: integer(),
  /** Kept as the back end's text. */
  startDate: text(),
  /** Kept as the back end's text. */
  endDate: text(),
  nearestStartTime: untyped(),
  nearestEndTime: untyped(),
  nearestEventDuration: integer(),
  recurrence: untyped(),
  seat: integer(),
  isCancel: truth(),
  teamId: untyped(),
  cancelReason: untyped(),
  status: integer(),
  user: record(User),
})
export type LiveSession = InstanceType<typeof LiveSession>
