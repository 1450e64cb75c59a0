/*
 * One field table drives both directions: `fromJson` reads through it and `toJson` writes through
 * it, so a field added to the table reaches both without touching either method.
 */
import { handWritten, type JsonObject, readFields, text, truth, writeFields } from '../json'
import { profileFields } from '../profile/profile'

const fields = {
  ...profileFields,
  userId: text().required(),
  firstName: text().required(),
  lastName: text().required(),
  isEmailVerified: truth().required(),
}

/** The public profile of any user. Identity equality. */
export class UserProfile extends handWritten(fields) {
  static fromJson(this: void, json: unknown): UserProfile {
    return new UserProfile(readFields('UserProfile', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields)
  }
}
