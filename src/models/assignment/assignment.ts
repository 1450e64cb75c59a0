import { dateTime, integer, list, record, text, untyped, valueClass } from '../json'
import { UserShortProfile } from '../profile/user-short-profile'

/** One file the teacher attached to an assignment. */
export const AssignmentFileResponse = valueClass('AssignmentFileResponse', {
  id: text().required(),
  name: text(),
  mimetype: text(),
  /** Bytes, kept as decoded. */
  fileSize: untyped(),
  createdOn: dateTime().required(),
})
export type AssignmentFileResponse = InstanceType<typeof AssignmentFileResponse>

/** One assignment of a course. */
export const Assignment = valueClass('Assignment', {
  id: text().required(),
  courseId: text().required(),
  courseName: text(),
  lessonId: text(),
  lessonName: text(),
  title: text(),
  slug: text(),
  description: text(),
  order: integer().required(),
  createdOn: dateTime().required(),
  /** Null: no deadline. */
  dueDate: dateTime(),
  markingCriteria: text(),
  /** Who set it. */
  user: record(UserShortProfile).required(),
  assignmentFiles: list(record(AssignmentFileResponse)),
  totalSubmitted: integer().required(),
  totalAssigned: integer().required(),
})
export type Assignment = InstanceType<typeof Assignment>
