import { dateTime, integer, list, record, text, truth, valueClass } from '../json'
import { Teacher } from './person'

/**
 * One option of a question of a running exam. The answer key ("isCorrect") is checked as an
 * optional truth value but never kept: it must not sit in the browser.
 */
export const QuestionOption = valueClass('QuestionOption', {
  /** The value submitted when the option is chosen. */
  id: text().required(),
  /** Markdown. */
  options: text(),
  isCorrect: truth().dropped(),
})
export type QuestionOption = InstanceType<typeof QuestionOption>

/** A tag of a question. */
export const TagResponseModel = valueClass('TagResponseModel', {
  id: text().required(),
  questionTagId: text(),
  name: text(),
  user: record(Teacher),
})
export type TagResponseModel = InstanceType<typeof TagResponseModel>

/** One question of an attempt. */
export const Question = valueClass('Question', {
  id: text().required(),
  /** The key under which the answers to this question are submitted. */
  questionSetQuestionId: text().required(),
  tags: list(record(TagResponseModel)),
  /** Markdown. */
  name: text(),
  /** 0: any number of options may be chosen; any other value: exactly one. */
  type: integer().required(),
  hints: text(),
  order: integer().required(),
  /** Markdown. */
  description: text(),
  questionOptions: list(record(QuestionOption)),
  questionPoolQuestionId: text(),
  user: record(Teacher).required(),
})
export type Question = InstanceType<typeof Question>

/** The back end's answer when an attempt starts. */
export const StartExam = valueClass('StartExam', {
  /** The attempt's id. */
  id: text().required(),
  startDateTime: dateTime().required(),
  /** Seconds; the countdown starts from it. */
  duration: integer().required(),
  name: text(),
  description: text(),
  questions: list(record(Question)),
})
export type StartExam = InstanceType<typeof StartExam>
