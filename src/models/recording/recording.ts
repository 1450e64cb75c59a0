import { integer, list, real, record, storedPagedFields, text, untyped, valueClass } from '../json'
import { UserShortProfile } from '../profile/user-short-profile'

/** One card of the recorded-course list (not the recording of a live session). */
export const Recording = valueClass('Recording', {
  courseId: text().required(),
  name: text(),
  slug: text(),
  description: text(),
  level: untyped(),
  thumbnail: text(),
  language: untyped(),
  duration: integer().required(),
  price: real().required(),
  categoryId: text().required(),
  subCategoryId: text(),
  scope: untyped(),
  /** Kept as the back end's text. */
  lastUpdated: text().required(),
  rating: integer().required(),
  totalStudent: integer().required(),
  percentage: integer().required(),
  currentLessonId: text(),
  currentLessonSlug: text(),
  teachers: list(record(UserShortProfile), { stored: true }),
})
export type Recording = InstanceType<typeof Recording>

/** A page of recorded courses; its list is handed out as stored. */
export const CourseRecordingResult = valueClass(
  'CourseRecordingResult',
  storedPagedFields(record(Recording)),
)
export type CourseRecordingResult = InstanceType<typeof CourseRecordingResult>
