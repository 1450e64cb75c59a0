export { Course, CourseDetails } from './course'
export { CourseAttachmentResponse } from './course-attachment-response'
export { CourseEnroll, CourseEnrollPaid } from './course-enroll'
export { CourseItem, CourseResult } from './course-item'
export { CourseVideo } from './course-video'
export { Lesson } from './lesson'
export { LiveSession } from './live-session'
export {
  CourseTeacherResult,
  MyLearningCourseItem,
  MyLearningCourseResult,
} from './my-learning-course-item'
export { Section } from './section'
export {
  authoredImageAddress,
  generatedImageAddress,
  shareImageAddress,
  shareImageAddressWith,
} from './share-image'
export { WatchHistory } from './watch-history'
