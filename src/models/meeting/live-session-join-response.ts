import {
  alwaysNull,
  handWritten,
  integer,
  type JsonObject,
  readFields,
  text,
  writeFields,
} from '../json'
import type { ApiError } from '../api/api-error'

const fields = {
  /** The token the meeting component is initialised with. */
  jwtToken: text(),
  meetingUrl: text(),
  roomName: text().dropped(),
  slug: text().dropped(),
  hostType: integer().dropped(),
  meetingId: text(),
  passcode: text(),
  /** Display name in the meeting. */
  username: text(),
  userEmail: text().dropped(),
  /** Set only on a failed request, never from the answer. */
  apiError: alwaysNull<ApiError>(),
  /** Present: the user starts the meeting as host; null: the user joins it. */
  zakToken: text(),
  userId: text(),
}

/** The join data of a meeting room, or the error of a failed request. Identity equality. */
export class LiveSessionJoinResponse extends handWritten(fields) {
  static fromJson(this: void, json: unknown): LiveSessionJoinResponse {
    return new LiveSessionJoinResponse(readFields('LiveSessionJoinResponse', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields, { order: ['jwtToken', 'meetingUrl'] })
  }
}
