import { integer, list, record, text, valueClass } from '../json'
import { Lesson } from './lesson'

/** One section of a course, in the back end's order. */
export const Section = valueClass('Section', {
  id: text(),
  name: text(),
  order: integer(),
  lessons: list(record(Lesson)).required(),
})
export type Section = InstanceType<typeof Section>
