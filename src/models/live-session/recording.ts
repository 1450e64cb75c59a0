/*
 * Declares a live-session recording from one field table that both the reader and the writer use,
 * so a key added or changed there applies in both directions. The nested lessons are read by their
 * own record class.
 */
import {
  dateTime,
  handWritten,
  integer,
  type JsonObject,
  list,
  readFields,
  record,
  text,
  writeFields,
} from '../json'
import { Lesson } from './lesson'

const fields = {
  id: text().required(),
  name: text(),
  slug: text(),
  description: text(),
  duration: integer().required(),
  order: integer().required(),
  status: integer().required(),
  createdOn: dateTime().required(),
  lessons: list(record(Lesson), { stored: true }).required(),
}

/** A recording of a live session, grouped into lessons (not a recorded-course card). */
export class Recording extends handWritten(fields) {
  static fromJson(this: void, json: unknown): Recording {
    return new Recording(readFields('Recording', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields)
  }
}
