import { text, valueClass } from '../json'

const personFields = () => ({
  userId: text(),
  firstName: text(),
  lastName: text(),
  imageUrl: text(),
  email: text(),
  mobileNumber: text(),
})

/** The person of a question, a tag, a result list and the teacher of a reviewed attempt. */
export const Teacher = valueClass('Teacher', personFields())
export type Teacher = InstanceType<typeof Teacher>

/**
 * The learner of a reviewed attempt and the person of a lesson's live session. Same keys as
 * `Teacher`, a distinct class: the two never equal each other.
 */
export const User = valueClass('User', personFields())
export type User = InstanceType<typeof User>
