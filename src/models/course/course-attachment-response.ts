import { dateTime, text, truth, untyped, valueClass } from '../json'

/** One file attached to a lesson. */
export const CourseAttachmentResponse = valueClass('CourseAttachmentResponse', {
  id: text().required(),
  lessonId: text().required(),
  name: text(),
  mimetype: text(),
  /** Kept as it came, number or text. */
  fileSize: untyped(),
  isFree: truth().required(),
  updatedOn: dateTime().required(),
})
export type CourseAttachmentResponse = InstanceType<typeof CourseAttachmentResponse>
