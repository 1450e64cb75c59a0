import {
  handWritten,
  integer,
  type JsonObject,
  pagedFields,
  readFields,
  real,
  record,
  text,
  truth,
  valueClass,
  writeFields,
} from '../json'
import { UserShortProfile } from '../profile/user-short-profile'

const fields = {
  id: text().required(),
  name: text().orDefault(''),
  description: text().orDefault(''),
  slug: text().orDefault(''),
  /** 1 public, 2 team. */
  scope: integer().required(),
  teamId: text(),
  thumbnailUrl: text(),
  totalQuestion: integer(),
  negativeMarking: real(),
  questionMarking: real(),
  /** Rupees; 0 or less means free. */
  price: real().required(),
  questionSetType: integer(),
  allowedRetake: integer(),
  /** Seconds. */
  duration: integer(),
  /** ISO-8601 text, parsed where it is shown. */
  startTime: text(),
  endTime: text(),
  status: integer().required(),
  /** 1 teacher, 2 enrolled, 3 not enrolled, 4 shown like a teacher but without attempts. */
  userStatus: integer().required(),
  user: record(UserShortProfile).required(),
  updatedOn: text(),
  showResultDetails: truth().required(),
  examTakenCount: integer(),
  remainingAttempt: integer(),
}

const writeOrder = [
  'id',
  'teamId',
  'name',
  'description',
  'thumbnailUrl',
  'slug',
  'scope',
  'totalQuestion',
  'negativeMarking',
  'questionMarking',
  'price',
  'questionSetType',
  'allowedRetake',
  'duration',
  'startTime',
  'endTime',
  'status',
  'userStatus',
  'user',
  'updatedOn',
  'showResultDetails',
  'examTakenCount',
  'remainingAttempt',
]

/**
 * One exam ("question set"). The exam state objects change `userStatus`, `remainingAttempt`
 * and `examTakenCount` in place after an enrolment or a submitted attempt.
 */
export class QuestionSet extends handWritten(fields) {
  declare userStatus: number
  declare remainingAttempt: number | null
  declare examTakenCount: number | null

  static fromJson(this: void, json: unknown): QuestionSet {
    return new QuestionSet(readFields('QuestionSet', json, fields))
  }

  toJson(): JsonObject {
    return writeFields(this, fields, { order: writeOrder })
  }
}

/** A page of exams. */
export const QuestionSetResult = valueClass('QuestionSetResult', pagedFields(record(QuestionSet)))
export type QuestionSetResult = InstanceType<typeof QuestionSetResult>
