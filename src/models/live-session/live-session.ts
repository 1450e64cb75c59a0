import {
  dateTime,
  handWritten,
  integer,
  type JsonObject,
  list,
  pagedFields,
  readFields,
  real,
  record,
  text,
  truth,
  valueClass,
  writeFields,
} from '../json'
import { UserShortProfile } from '../profile/user-short-profile'
import { LiveSessionEvent } from './live-session-event'
import { Recording } from './recording'

const fields = {
  id: text().required(),
  name: text().required(),
  slug: text().required(),
  description: text().required(),
  /** Rupees; 0 or less means free. */
  price: real().required(),
  imageUrl: text(),
  /** True when an extra charge may be paid with the enrolment. */
  hasAdditionalCost: truth(),
  /** Time of day, "HH:MM". */
  startTime: text(),
  endTime: text(),
  additionalPrice: real().required(),
  additionalPriceName: text(),
  /** 1 recurring, 2 single. */
  eventType: integer().required(),
  /** 1 public, 2 team. */
  scope: integer().required(),
  startDate: dateTime().required(),
  endDate: dateTime().required(),
  teamId: text(),
  nearestStartTime: dateTime(),
  nearestEndTime: dateTime(),
  nearestEventDuration: integer().required().dropped(),
  recurrence: text(),
  seat: integer().required(),
  isCancel: truth().required(),
  cancelReason: text(),
  status: integer(),
  /** 1 host, 2 enrolled, 3 not enrolled, 4 moderator. */
  userStatus: integer().required(),
  user: record(UserShortProfile).required(),
  /** Minutes. */
  duration: integer(),
  liveSessionEvents: list(record(LiveSessionEvent), { stored: true }).required(),
  memberCount: integer(),
  recordings: list(record(Recording), { stored: true }),
  /** Joining opens "/meet/" and this slug. */
  roomSlug: text(),
  courseSlug: text(),
  subTeamIds: list(text(), { stored: true }),
  formRequired: truth(),
  formSubmitted: truth(),
  hasRecording: truth(),
  /** Not 0: a learner who is not enrolled may join for a demo. */
  demoDays: integer().required(),
}

const writeOrder = [
  'id',
  'name',
  'slug',
  'description',
  'price',
  'teamId',
  'imageUrl',
  'eventType',
  'scope',
  'startDate',
  'endDate',
  'nearestStartTime',
  'nearestEndTime',
  'recurrence',
  'startTime',
  'endTime',
  'hasAdditionalCost',
  'additionalPriceName',
  'additionalPrice',
  'seat',
  'isCancel',
  'cancelReason',
  'status',
  'userStatus',
  'user',
  'duration',
  'liveSessionEvents',
  'memberCount',
  'recordings',
  'roomSlug',
  'courseSlug',
  'hasRecording',
  'demoDays',
  'subTeamIds',
  'formRequired',
  'formSubmitted',
]

/**
 * A live class with its schedule, seats, price and enrolment state. `userStatus`,
 * `memberCount` and `formSubmitted` change in place; the state object that changes them
 * notifies its listeners.
 */
export class LiveSession extends handWritten(fields) {
  declare userStatus: number
  declare memberCount: number | null
  declare formSubmitted: boolean | null

  static fromJson(this: void, json: unknown): LiveSession {
    return new LiveSession(readFields('LiveSession', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields, { order: writeOrder })
  }

  /** Marks the session as enrolled: one more member (counting from 0 when unknown). */
  enrollSession(): void {
    this.userStatus = 2
    this.memberCount = (this.memberCount ?? 0) + 1
  }
}

/** A page of live sessions. */
export const LiveSessionSet = valueClass('LiveSessionSet', pagedFields(record(LiveSession)))
export type LiveSessionSet = InstanceType<typeof LiveSessionSet>

/** The empty result of a successful enrolment; the answer's body is ignored. */
export class EnrollLiveSession {
  static fromJson(this: void, _json: unknown): EnrollLiveSession {
    return new EnrollLiveSession()
  }
}
