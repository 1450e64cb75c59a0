import { handWritten, type JsonObject, readFields, text, truth, writeFields } from '../json'

const fields = {
  roomName: text().required(),
  roomSlug: text().required(),
  /** True once the room no longer exists. */
  isDestroyed: truth().required(),
}

/** The status of a meeting room. Identity equality. */
export class LiveSessionRoomStatusResponse extends handWritten(fields) {
  static fromJson(this: void, json: unknown): LiveSessionRoomStatusResponse {
    return new LiveSessionRoomStatusResponse(
      readFields('LiveSessionRoomStatusResponse', json, fields),
    )
  }

  toJson(): JsonObject {
    return writeFields(this, fields)
  }
}
