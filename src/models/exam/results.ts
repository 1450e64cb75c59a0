import { dateTime, integer, list, record, text, truth, valueClass } from '../json'
import { Teacher, User } from './person'

/** The back end's answer to a submitted attempt. */
export const Submission = valueClass('Submission', {
  statusCode: integer().required(),
  message: text().required(),
})
export type Submission = InstanceType<typeof Submission>

/** One attempt of the user's list; marks and durations as the back end formats them. */
export const QuestionSetSubmissions = valueClass('QuestionSetSubmissions', {
  questionSetSubmissionId: text().required(),
  /** ISO-8601 text. */
  submissionDate: text().required(),
  totalMarks: text(),
  negativeMarks: text(),
  obtainedMarks: text(),
  duration: text(),
  completeDuration: text(),
})
export type QuestionSetSubmissions = InstanceType<typeof QuestionSetSubmissions>

/** The signed-in user's attempts on one exam. */
export const Results = valueClass('Results', {
  attemptCount: integer().required(),
  user: record(Teacher),
  questionSetSubmissions: list(record(QuestionSetSubmissions)),
})
export type Results = InstanceType<typeof Results>

/** One option of a reviewed question, with the user's choice. */
export const Option = valueClass('Option', {
  id: text().required(),
  /** Markdown. */
  value: text(),
  type: integer(),
  isCorrect: truth().required(),
  isSelected: truth().required(),
})
export type Option = InstanceType<typeof Option>

/** One question of a reviewed attempt. */
export const QuestionSetResultResponse = valueClass('QuestionSetResultResponse', {
  id: text().required(),
  name: text(),
  description: text(),
  hints: text(),
  attachments: text(),
  type: integer().required(),
  isCorrect: truth().required(),
  options: list(record(Option)),
  orderNumber: integer(),
})
export type QuestionSetResultResponse = InstanceType<typeof QuestionSetResultResponse>

/** The review of one attempt. */
export const ResultDetails = valueClass('ResultDetails', {
  questionSetSubmissionId: text().required(),
  name: text(),
  description: text(),
  thumbnailUrl: text(),
  submissionDate: dateTime().required(),
  totalMarks: text(),
  negativeMarks: text(),
  obtainedMarks: text(),
  score: text(),
  teacher: record(Teacher),
  user: record(User).required(),
  duration: text(),
  completeDuration: text(),
  results: list(record(QuestionSetResultResponse)).required(),
})
export type ResultDetails = InstanceType<typeof ResultDetails>
