/*
 * Describes the lesson player's record by nesting the readers of its parts, so `Course` applies
 * its own key and picture fallbacks inside it. Reading fails when `sections` is missing, whereas
 * `course` and `liveSession` may be absent, so callers must handle null there.
 */
import { dateTime, integer, list, record, text, truth, valueClass } from '../json'
import { UserShortProfile } from '../profile/user-short-profile'
import { Course } from './course'
import { LiveSession } from './live-session'
import { Section } from './section'

/** The lesson open in the player, with its course and the whole table of contents. */
export const CourseVideo = valueClass('CourseVideo', {
  lessonId: text().required(),
  name: text(),
  slug: text(),
  description: text(),
  videoUrl: text(),
  duration: integer(),
  thumbnailUrl: text(),
  isFree: truth().required(),
  sectionId: text().required(),
  isComplete: truth().required(),
  createdOn: dateTime(),
  teacher: record(UserShortProfile).required(),
  course: record(Course),
  liveSession: record(LiveSession),
  sections: list(record(Section)).required(),
  isTeacher: truth(),
})
export type CourseVideo = InstanceType<typeof CourseVideo>
