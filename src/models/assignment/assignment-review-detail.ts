import { list, record, text, untyped, valueClass } from '../json'

/** One file of a learner's submission. */
export const AssignmentReviewFileResponse = valueClass('AssignmentReviewFileResponse', {
  id: text().required(),
  name: text(),
  mimetype: text(),
  /** Bytes, kept as decoded. */
  fileSize: untyped(),
  userAssignmentId: text().required(),
})
export type AssignmentReviewFileResponse = InstanceType<typeof AssignmentReviewFileResponse>

/** The states of a submission; any other value, null included, means not submitted. */
export const AssignmentStatus = {
  submitted: 'Submitted',
  approved: 'Approved',
  lateSubmitted: 'LateSubmitted',
} as const

/** The signed-in learner's submission to one assignment and its review. */
export const AssignmentReviewDetail = valueClass('AssignmentReviewDetail', {
  /** The submission's id. */
  userAssignmentId: text().required(),
  fullName: text(),
  /** See `AssignmentStatus`. */
  status: text(),
  /** Kept as the back end's text. */
  submittedDate: text().required(),
  assignmentId: text().required(),
  userId: text(),
  attachments: list(record(AssignmentReviewFileResponse)),
  mark: text(),
  review: text(),
})
export type AssignmentReviewDetail = InstanceType<typeof AssignmentReviewDetail>
