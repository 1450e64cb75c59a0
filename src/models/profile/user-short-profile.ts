import { handWritten, type JsonObject, readFields, text, truth, writeFields } from '../json'

const fields = {
  userId: text(),
  firstName: text(),
  lastName: text(),
  imageUrl: text(),
  /** The author flag of the person in the record that holds it. */
  isAuthor: truth(),
  mobileNumber: text(),
}

/** The short person record nested wherever a record names a person. Identity equality. */
export class UserShortProfile extends handWritten(fields) {
  static fromJson(this: void, json: unknown): UserShortProfile {
    return new UserShortProfile(readFields('UserShortProfile', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields)
  }
}
