import { integer, text, truth, valueClass } from '../json'

/** A lesson inside a section of a course (not the lesson of a live-session recording). */
export const Lesson = valueClass('Lesson', {
  id: text().required(),
  slug: text().required(),
  name: text().required(),
  isFree: truth(),
  duration: integer().required(),
  order: integer().required(),
  videoUrl: text(),
  isCompleted: truth(),
})
export type Lesson = InstanceType<typeof Lesson>
