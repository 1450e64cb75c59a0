import { text, valueClass } from '../json'

/** The fields of a profile, as the back end names them. */
export const profileFields = {
  userId: text(),
  firstName: text(),
  lastName: text(),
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
}

/** The signed-in user's own, editable profile. */
export const Profile = valueClass('Profile', profileFields)
export type Profile = InstanceType<typeof Profile>
