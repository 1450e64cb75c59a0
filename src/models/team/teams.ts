import { text, valueClass } from '../json'

/** One team membership of the user. */
export const Teams = valueClass('Teams', {
  id: text().required(),
  name: text().required(),
  phoneNumber: text().required(),
  contactPersonEmail: text().required(),
  /** "Admin" for the team's creator, any other role for a member. */
  role: text().required(),
  /** An ISO-8601 text, parsed where it is shown. */
  dateJoined: text().required(),
  slug: text().required(),
})
export type Teams = InstanceType<typeof Teams>
