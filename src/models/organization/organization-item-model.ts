import { text, truth, valueClass } from '../json'

/**
 * One organization (team) of the user, and the active one that the secure store keeps as the
 * JSON text of `toJson()`. An entry without an id is the user's personal space.
 */
export const OrganizationItemModel = valueClass(
  'OrganizationItemModel',
  {
    /** Sent as "x-team-id" for the active organization. */
    id: text(),
    slug: text(),
    name: text(),
    phoneNumber: text(),
    contactPersonEmail: text(),
    logoUrl: text(),
    isActive: truth(),
    role: text(),
    /** Kept as the back end's text. */
    dateJoined: text(),
  },
  { copyWith: true },
)
export type OrganizationItemModel = InstanceType<typeof OrganizationItemModel>
