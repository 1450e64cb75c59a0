/*
 * Pins the reading, writing and equality of the exam models, from the exam card through the
 * running exam to the results. The small objects below carry the required keys of their models,
 * and cases spread them and alter one key to provoke a default or a failure. Several tests pair
 * two near-identical inputs, since what matters is that the models tell them apart.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { ModelFormatError } from '../json'
import {
  LeaderboardResult,
  Question,
  QuestionOption,
  QuestionSet,
  QuestionSetResult,
  ResultDetails,
  StartExam,
  TagResponseModel,
  Teacher,
  User,
} from '.'

/**
 * `name`, `description` and `slug` are left out so that their empty-text defaults show. An empty
 * `user` is enough: the person must be present, but may have no fields.
 */
const exam = {
  id: 'qs-1',
  scope: 1,
  price: 0,
  status: 2,
  userStatus: 3,
  user: {},
  showResultDetails: true,
}
/**
 * Page counters without `items`; a test adds the list it needs.
 */
const page = { currentPage: 1, totalPage: 1, pageSize: 10, totalCount: 0 }
const row = {
  id: 'lb-1',
  questionSetSubmissionId: 's-1',
  rank: 1,
  fullMark: 100,
  isCurrentUser: true,
  user: {},
}
const question = { id: 'q-1', questionSetQuestionId: 'qsq-1', type: 1, order: 1, user: {} }

describe('QuestionSet', () => {
  it.each([
    [
      'empty texts for a missing name, description and slug',
      exam,
      { name: '', description: '', slug: '' },
    ],
    ['empty texts for null ones', { ...exam, name: null }, { name: '' }],
    ['an integral price', { ...exam, price: 500 }, { price: 500 }],
    ['a null negative marking', { ...exam, negativeMarking: null }, { negativeMarking: null }],
    [
      'a fractional negative marking',
      { ...exam, negativeMarking: 0.25 },
      { negativeMarking: 0.25 },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(QuestionSet.fromJson(json)).toMatchObject(expected)
  })

  // A default covers a missing or null name but not one of the wrong type, so the number 3 fails
  // instead of becoming text.
  it.each([
    ['a name given a number', { ...exam, name: 3 }],
    ['a null user', { ...exam, user: null }],
    ['no "showResultDetails"', { ...exam, showResultDetails: undefined }],
    ['no "scope"', { ...exam, scope: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => QuestionSet.fromJson(json)).toThrow(ModelFormatError)
  })

  it('writes "teamId" second and "description" fourth, empty texts included', () => {
    const json = QuestionSet.fromJson(exam).toJson()
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'teamId',
      'name',
      'description',
      'thumbnailUrl',
      'slug',
    ])
    // The slice above looks at the first six keys; the count catches a key added or lost further
    // down.
    expect(Object.keys(json)).toHaveLength(23)
    expect(json.name).toBe('')
  })

  // Exams are mutable, unlike a record that has to be rebuilt to change: the assigned values must
  // also appear in what `toJson` writes.
  it('lets the exam state change the enrolment fields in place', () => {
    const set = QuestionSet.fromJson({ ...exam, allowedRetake: 3 })
    set.userStatus = 2
    set.remainingAttempt = set.allowedRetake
    expect(set.toJson()).toMatchObject({ userStatus: 2, remainingAttempt: 3 })
  })

  // Reading the same JSON twice gives two distinct exam objects, so the pages differ even though
  // their content matches. Empty pages have no exams to compare and are equal by their counters.
  it('makes pages with exams unequal (exams compare by identity) and empty pages equal', () => {
    const full = { ...page, items: [exam] }
    expect(QuestionSetResult.fromJson(full).equals(QuestionSetResult.fromJson(full))).toBe(false)
    const empty = { ...page, items: [] }
    expect(QuestionSetResult.fromJson(empty).equals(QuestionSetResult.fromJson(empty))).toBe(true)
  })
})

describe('leaderboard', () => {
  it('keeps a null row at its place', () => {
    const board = LeaderboardResult.fromJson({ ...page, items: [null, row] })
    // Dropping the null would shift the later rows, so the length and both positions are checked.
    expect(board.items).toHaveLength(2)
    expect(board.items[0]).toBeNull()
    expect(board.items[1]?.fullMark).toBe(100)
    // `row` has no obtained mark; it must read as null, not as 0, which would look like a real
    // score.
    expect(board.items[1]?.obtainedMark).toBeNull()
  })
})

describe('running exam and results', () => {
  // Null means the answer carried no question list, while an empty array means it carried one with
  // nothing in it. Code that treats the two alike loses that difference, and `equals` keeps it.
  it('tells a start answer without questions from one with none', () => {
    const start = { id: 'sub-1', startDateTime: '2024-01-05T04:00:00Z', duration: 1800 }
    const absent = StartExam.fromJson(start)
    const empty = StartExam.fromJson({ ...start, questions: [] })
    expect(absent.questions).toBeNull()
    expect(empty.questions).toEqual([])
    expect(absent.equals(empty)).toBe(false)
    // The date is parsed and written again, so the text gains milliseconds and isn't identical to
    // the input.
    expect(absent.toJson().startDateTime).toBe('2024-01-05T04:00:00.000Z')
  })

  it('checks the answer key of a running exam but never keeps it', () => {
    const option = QuestionOption.fromJson({ id: 'o-1', options: 'x = 4', isCorrect: true })
    // `in` tests for the property itself, so a field that was kept but set to undefined would fail
    // here too.
    expect('isCorrect' in option).toBe(false)
    expect(option.toJson()).toEqual({ id: 'o-1', options: 'x = 4' })
    // The value is discarded, yet its type still counts: the text "yes" is refused where a boolean
    // is expected.
    expect(() => QuestionOption.fromJson({ id: 'o-1', isCorrect: 'yes' })).toThrow(ModelFormatError)
  })

  it('requires the person of a question but not of a tag', () => {
    expect(() => Question.fromJson({ ...question, user: null })).toThrow(ModelFormatError)
    expect(TagResponseModel.fromJson({ id: 't-1', user: null }).user).toBeNull()
  })

  // The same JSON goes through both classes. Two teachers are equal by value, but a teacher and a
  // user with identical fields are not.
  it('keeps Teacher and User apart', () => {
    const json = { userId: 'user-sita', firstName: 'Sita' }
    expect(Teacher.fromJson(json).equals(Teacher.fromJson(json))).toBe(true)
    expect(Teacher.fromJson(json).equals(User.fromJson(json))).toBe(false)
  })

  it('requires the results of a review and allows a question without options', () => {
    const review = fixture('result-details') as Record<string, unknown>
    // The second result of the fixture has no options, which reads as null, so callers must check
    // before looping over them.
    expect(ResultDetails.fromJson(review).results[1].options).toBeNull()
    expect(() => ResultDetails.fromJson({ ...review, results: null })).toThrow(ModelFormatError)
  })
})
