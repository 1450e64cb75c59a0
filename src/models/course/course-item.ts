import { integer, real, record, storedPagedFields, text, truth, untyped, valueClass } from '../json'
import { UserShortProfile } from '../profile/user-short-profile'

/** One course card of the course lists. */
export const CourseItem = valueClass('CourseItem', {
  id: text(),
  slug: text(),
  name: text(),
  description: text(),
  categoryId: text().required(),
  categoryName: text(),
  subCategoryId: text(),
  subCategoryName: text(),
  price: real().required(),
  teamId: text(),
  teamName: text(),
  status: untyped(),
  /** The integer 2 marks a team course. */
  scope: untyped(),
  level: untyped(),
  label: untyped(),
  thumbnailUrl: text(),
  language: untyped(),
  duration: integer().required(),
  skills: text(),
  user: record(UserShortProfile),
  isUpdate: truth(),
  isRecording: truth(),
  /** 1, 2 or 4: the user can continue the course; anything else: enrolment is offered. */
  userStatus: integer(),
})
export type CourseItem = InstanceType<typeof CourseItem>

/** A page of course cards; its list is handed out as stored. */
export const CourseResult = valueClass('CourseResult', storedPagedFields(record(CourseItem)))
export type CourseResult = InstanceType<typeof CourseResult>
