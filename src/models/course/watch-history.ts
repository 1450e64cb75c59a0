import { dateTime, text, truth, valueClass } from '../json'

/** The back end's answer when the player reports a watched lesson. */
export const WatchHistory = valueClass('WatchHistory', {
  id: text().required(),
  courseId: text().required(),
  lessonId: text().required(),
  isComplete: truth().required(),
  watchedDate: dateTime().required(),
})
export type WatchHistory = InstanceType<typeof WatchHistory>
