/*
 * Reads and writes two related course records, each from its own field table that fixes required
 * keys, fallbacks, defaults and written order. `CourseDetails` extends `Course`, so it fits
 * wherever a `Course` is expected, yet it replaces both the reader and the writer to use its
 * longer table.
 */
import {
  dateTime,
  handWritten,
  integer,
  type JsonObject,
  list,
  readFields,
  real,
  record,
  text,
  truth,
  untyped,
  writeFields,
} from '../json'
import { UserShortProfile } from '../profile/user-short-profile'
import { Section } from './section'
import { shareImageAddress } from './share-image'

/**
 * `thumbnailUrl` takes "thumbnailUrl", then "thumbnail", then an address computed from `name`.
 * Keep `name` required: the cast to string in that computation relies on it.
 */
const courseFields = {
  id: text().required().fallback('courseId'),
  slug: text().required(),
  name: text().required(),
  thumbnailUrl: text()
    .fallback('thumbnail')
    .orComputed((read) => shareImageAddress(read.name as string)),
  description: text(),
  isPurchase: truth().orDefault(false),
  price: real().required(),
  teamId: text().orDefault(''),
}

/** The short course record of the lesson player. */
export class Course extends handWritten(courseFields) {
  static fromJson(this: void, json: unknown): Course {
    return new Course(readFields('Course', json, courseFields))
  }

  toJson(): JsonObject {
    return writeFields(this, courseFields)
  }
}

/**
 * Repeats the fields of `Course` instead of spreading them, because their order and the
 * `thumbnailUrl` rule differ. A field added to `courseFields` must be added here as well.
 */
const detailsFields = {
  id: text().required().fallback('courseId'),
  name: text().required(),
  slug: text().required(),
  description: text(),
  level: text().required(),
  thumbnail: text().orDefault(''),
  language: text().required(),
  duration: integer().required(),
  status: text(),
  categoryId: text(),
  categoryName: text(),
  subCategoryId: text(),
  subCategoryName: text(),
  scope: text(),
  price: real().required(),
  lastUpdated: dateTime().required(),
  teachers: list(record(UserShortProfile), { stored: true }).required(),
  rating: integer(),
  totalStudent: integer(),
  isPurchase: truth().orDefault(false),
  teamId: text().orDefault(''),
  /** No fallback here: the course page has its own picture rules. */
  thumbnailUrl: text().orDefault(''),
  percentage: untyped(),
  currentLessonId: untyped(),
  currentLessonSlug: untyped(),
  sections: list(record(Section), { stored: true }).orComputed(() => []),
  isTeacher: truth(),
}

/** The course page: a `Course` with its level, teachers, sections and the rest. */
export class CourseDetails extends handWritten(detailsFields, Course) {
  static fromJson(this: void, json: unknown): CourseDetails {
    return new CourseDetails(readFields('CourseDetails', json, detailsFields))
  }

  /**
   * Without this override the inherited method would write just the eight keys of `courseFields`
   * and drop the level, teachers and sections.
   */
  override toJson(): JsonObject {
    return writeFields(this, detailsFields)
  }
}
