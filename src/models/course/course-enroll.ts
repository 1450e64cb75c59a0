import { text, valueClass } from '../json'

const enrolFields = () => ({
  id: text().required(),
  courseId: text().required(),
  status: text().required(),
  lessonId: text().required(),
  userId: text().required(),
})

/** The answer to a free enrolment. */
export const CourseEnroll = valueClass('CourseEnroll', enrolFields())
export type CourseEnroll = InstanceType<typeof CourseEnroll>

/** The answer to a paid enrolment; never equal to a `CourseEnroll`. */
export const CourseEnrollPaid = valueClass('CourseEnrollPaid', enrolFields())
export type CourseEnrollPaid = InstanceType<typeof CourseEnrollPaid>
