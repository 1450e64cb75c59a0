import { integer, list, real, record, storedPagedFields, text, truth, valueClass } from '../json'

/** A teacher of an enrolled course. */
export const CourseTeacherResult = valueClass('CourseTeacherResult', {
  userId: text(),
  firstName: text(),
  lastName: text(),
  imageUrl: text(),
  isAuthor: truth(),
})
export type CourseTeacherResult = InstanceType<typeof CourseTeacherResult>

/** One card of the enrolled-course list. */
export const MyLearningCourseItem = valueClass('MyLearningCourseItem', {
  courseId: text(),
  name: text(),
  slug: text(),
  description: text(),
  level: text(),
  thumbnail: text(),
  language: text(),
  duration: integer(),
  price: real(),
  categoryId: text(),
  subCategoryId: text(),
  /** The text "2" marks a team course. */
  scope: text(),
  /** Kept as the back end's text. */
  lastUpdated: text(),
  rating: integer(),
  totalStudent: integer(),
  percentage: integer(),
  currentLessonId: text(),
  currentLessonSlug: text(),
  teachers: list(record(CourseTeacherResult)),
})
export type MyLearningCourseItem = InstanceType<typeof MyLearningCourseItem>

/** A page of enrolled-course cards; its list is handed out as stored. */
export const MyLearningCourseResult = valueClass(
  'MyLearningCourseResult',
  storedPagedFields(record(MyLearningCourseItem)),
)
export type MyLearningCourseResult = InstanceType<typeof MyLearningCourseResult>
