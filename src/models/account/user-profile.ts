import { handWritten, type JsonObject, readFields, text, truth, writeFields } from '../json'

const fields = {
  userId: text().required(),
  firstName: text().required(),
  lastName: text().required(),
  email: text(),
  profession: text(),
  bio: text(),
  mobileNumber: text(),
  webSiteUrl: text(),
  facebookUrl: text(),
  twitterUrl: text(),
  youtubeUrl: text(),
  gitHubUrl: text(),
  instagramUrl: text(),
  linkedInUrl: text(),
  imageUrl: text(),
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
