/*
 * Reads and writes one lesson from a single description, `fields`, which types the class, drives
 * the reader and sets the key order of the writer.
 */
import {
  handWritten,
  integer,
  type JsonObject,
  readFields,
  text,
  truth,
  writeFields,
} from '../json'

const fields = {
  id: text().required(),
  name: text(),
  slug: text(),
  sectionId: text().required(),
  description: text(),
  status: integer().required(),
  order: integer().required(),
  isIntroduction: truth().required(),
  thumbnailUrl: text(),
  duration: integer().required(),
  isFree: truth().required(),
  videoUrl: text(),
}

/** A lesson of a live-session recording (not a lesson of a course section). */
export class Lesson extends handWritten(fields) {
  /**
   * Uses no `this`, so it can be handed over unbound, for example to `listFromJson`.
   */
  static fromJson(this: void, json: unknown): Lesson {
    return new Lesson(readFields('Lesson', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields)
  }
}
