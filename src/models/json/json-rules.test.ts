/*
 * Runs real model classes through the shared field rules, so one table row checks a reader, a rule
 * and a class description together. Plain objects go in through `fromJson`; what comes out is
 * checked as field values, as a `ModelFormatError`, as written JSON or as text. The small samples
 * below are valid as they stand, and tests spread them and override single keys, so that a result
 * can be traced to the key changed. Date-times are also parsed directly, without a record around
 * them.
 */
import { describe, expect, it } from 'vitest'
import { UpdateAccountResponse } from '../account'
import {
  Course,
  CourseItem,
  CourseResult,
  CourseTeacherResult,
  CourseVideo,
  MyLearningCourseItem,
  Section,
} from '../course'
import { LeaderboardItems, QuestionSet, Submission } from '../exam'
import { NotificationItem } from '../notification'
import { UserInitialDelete } from '../profile'
import { SearchResponse } from '../search'
import { DateTimeValue, ModelFormatError } from '.'

/**
 * Holds all five keys a page requires. An override of `undefined` counts as a missing key, because
 * `readFields` treats `undefined`, null and an absent key alike.
 */
const page = { items: [], currentPage: 1, totalPage: 0, pageSize: 10, totalCount: 0 }
/**
 * Must keep every key `CourseItem` requires, since one test reads it without additions.
 */
const card = { categoryId: 'cat-math', price: 0, duration: 60 }
const person = { userId: 'user-sita', firstName: 'Sita', lastName: 'Sharma' }
/**
 * The id doubles as slug and name, so two lessons differ by a single argument while their order
 * and duration stay equal.
 */
const lesson = (id: string) => ({ id, slug: id, name: id, duration: 60, order: 1 })
const video = {
  lessonId: 'lesson-1',
  isFree: true,
  sectionId: 'section-1',
  isComplete: false,
  teacher: person,
  sections: [],
}
/**
 * The same text fills both dates. A bad one is reported for `createdOn`, because reading follows
 * the schema order and stops at the first failure.
 */
const notification = (createdOn: string) => ({
  id: 1,
  notificationType: 1,
  isRead: false,
  createdOn,
  updatedOn: createdOn,
})

/**
 * Hands back the error itself, so that a test can look at its fields and not only at the fact that
 * something was thrown.
 */
function failure(read: () => unknown): ModelFormatError {
  try {
    read()
  } catch (e) {
    // Any other error is passed on unchanged, so a crash inside a reader shows up as itself and
    // not as a format failure.
    if (e instanceof ModelFormatError) return e
    throw e
  }
  // Reached only when `read` returned normally; without it a reader that accepts bad input would
  // yield `undefined` here.
  throw new Error('the read did not fail')
}

describe('reading by the shared rules', () => {
  // Each row holds a function, so the read runs inside its own test and a throw fails that row
  // alone.
  it.each([
    ['an empty page', () => CourseResult.fromJson(page).items, []],
    ['an integral real', () => CourseItem.fromJson({ ...card, price: 500 }).price, 500],
    ['a fractional real', () => CourseItem.fromJson({ ...card, price: 499.5 }).price, 499.5],
    [
      'an integral real in a hand-written class',
      () =>
        QuestionSet.fromJson({
          id: 'q',
          scope: 1,
          price: 500,
          status: 1,
          userStatus: 3,
          user: {},
          showResultDetails: true,
        }).price,
      500,
    ],
    [
      'an integer written 4.0 (JSON.parse gives 4)',
      () => Section.fromJson(JSON.parse('{"order": 4.0, "lessons": []}')).order,
      4,
    ],
    ['an optional key that is absent', () => CourseItem.fromJson(card).name, null],
    ['an optional key that is null', () => CourseItem.fromJson({ ...card, name: null }).name, null],
    [
      'an optional list that is null',
      () => MyLearningCourseItem.fromJson({ teachers: null }).teachers,
      null,
    ],
    ['an optional list that is absent', () => MyLearningCourseItem.fromJson({}).teachers, null],
    [
      'an optional list that is empty',
      () => MyLearningCourseItem.fromJson({ teachers: [] }).teachers,
      [],
    ],
    [
      'a key spelt in other letter case',
      () => UserInitialDelete.fromJson({ IsUserDeleteable: true }).isUserDeleteable,
      null,
    ],
    [
      'an untyped value, as it came',
      () => CourseItem.fromJson({ ...card, scope: { a: [1] } }).scope,
      { a: [1] },
    ],
  ])('reads %s', (_, read, expected) => {
    // `toEqual` compares lists by content but still tells null from `undefined`, so the rows for
    // absent keys prove that a real null was stored.
    expect(read()).toEqual(expected)
  })

  // After the read come the expected class, key and problem. The class is the innermost record
  // that failed: the bad lesson inside a video is reported as `Lesson`, not `CourseVideo`. An
  // array in place of the record has a null key, because that check comes before any key is looked
  // up.
  it.each([
    [
      'a page without "totalCount"',
      () => CourseResult.fromJson({ ...page, totalCount: undefined }),
      'CourseResult',
      'totalCount',
      'missing',
    ],
    [
      'a page with "currentPage" 1.5',
      () => CourseResult.fromJson({ ...page, currentPage: 1.5 }),
      'CourseResult',
      'currentPage',
      'wrong-kind',
    ],
    [
      'an integer field given 4.5',
      () => CourseItem.fromJson({ ...card, duration: 4.5 }),
      'CourseItem',
      'duration',
      'wrong-kind',
    ],
    [
      'a text field given a number',
      () => CourseItem.fromJson({ ...card, name: 7 }),
      'CourseItem',
      'name',
      'wrong-kind',
    ],
    [
      'a truth value given a text',
      () => CourseItem.fromJson({ ...card, isUpdate: 'true' }),
      'CourseItem',
      'isUpdate',
      'wrong-kind',
    ],
    [
      'a required key in other letter case',
      () => CourseItem.fromJson({ CategoryId: 'c', price: 0, duration: 1 }),
      'CourseItem',
      'categoryId',
      'missing',
    ],
    [
      'a required nested record given null',
      () => CourseVideo.fromJson({ ...video, teacher: null }),
      'CourseVideo',
      'teacher',
      'missing',
    ],
    [
      'a nested record given a text',
      () => CourseVideo.fromJson({ ...video, teacher: 'Sita' }),
      'CourseVideo',
      'teacher',
      'wrong-kind',
    ],
    [
      'a required list given null',
      () => Section.fromJson({ lessons: null }),
      'Section',
      'lessons',
      'missing',
    ],
    [
      'a null list element',
      () => Section.fromJson({ lessons: [null] }),
      'Section',
      'lessons[0]',
      'wrong-kind',
    ],
    [
      'a malformed element deep inside',
      () =>
        CourseVideo.fromJson({
          ...video,
          sections: [{ lessons: [{ ...lesson('l'), order: undefined }] }],
        }),
      'Lesson',
      'order',
      'missing',
    ],
    [
      'an unparsable date-time',
      () => NotificationItem.fromJson(notification('yesterday')),
      'NotificationItem',
      'createdOn',
      'unparsable',
    ],
    [
      'a date-time that is not a calendar day',
      () => NotificationItem.fromJson(notification('2024-02-30T10:00:00Z')),
      'NotificationItem',
      'createdOn',
      'unparsable',
    ],
    [
      'a date-time given a number',
      () => NotificationItem.fromJson(notification(1714000000 as unknown as string)),
      'NotificationItem',
      'createdOn',
      'wrong-kind',
    ],
    [
      'an array in place of the record',
      () => CourseItem.fromJson([card]),
      'CourseItem',
      null,
      'not-an-object',
    ],
  ])('fails on %s, naming the class and key', (_, read, className, key, problem) => {
    // Only these three are compared; the wording and the path to the record are covered by the
    // next test.
    const error = failure(read)
    expect({ className: error.className, key: error.key, problem: error.problem }).toEqual({
      className,
      key,
      problem,
    })
  })

  it('tells where a failing nested record sat in the answer', () => {
    // The first card is good, so the failing one has index 1. The message starts with the
    // innermost record and key, and the path then runs from the outside in, because `within` puts
    // each enclosing step in front of those already gathered.
    const error = failure(() =>
      CourseResult.fromJson({ ...page, items: [card, { ...card, user: { isAuthor: 1 } }] }),
    )
    expect(error.message).toBe(
      'UserShortProfile.isAuthor: expected true or false, got the number 1 (at CourseResult.items[1].CourseItem.user)',
    )
  })
})

describe('writing', () => {
  it('writes every field in declaration order, absent ones as null', () => {
    // The input names `isAuthor` before `userId`, so the expected order can only come from the
    // class description. Entries are compared because `toEqual` on two objects ignores key order.
    const json = CourseTeacherResult.fromJson({ isAuthor: true, userId: 'u1' }).toJson()
    expect(Object.entries(json)).toEqual([
      ['userId', 'u1'],
      ['firstName', null],
      ['lastName', null],
      ['imageUrl', null],
      ['isAuthor', true],
    ])
  })

  it('writes an optional list that was null as null and an empty one as []', () => {
    // Null and an empty list must survive the round trip as two different answers.
    expect(MyLearningCourseItem.fromJson({}).toJson().teachers).toBeNull()
    expect(MyLearningCourseItem.fromJson({ teachers: [] }).toJson().teachers).toEqual([])
  })

  it('hands read-only views out frozen and stored lists changeable', () => {
    expect(Object.isFrozen(Section.fromJson({ lessons: [] }).lessons)).toBe(true)
    expect(Object.isFrozen(CourseResult.fromJson(page).items)).toBe(false)
    // A list that is frozen already is kept and not copied, so the record hands back the very same
    // array and the identity check with `toBe` holds.
    const given = Object.freeze(['team-kma'])
    expect(new SearchResponse({ allowedTeams: given }).allowedTeams).toBe(given)
  })
})

describe('date-times', () => {
  // Columns are the input, the text written back and whether it counts as UTC. An offset is
  // converted: 16:05:30 less 5:45 is 10:20:30 UTC. Without a zone the value stays local and is
  // written without "Z". Fractions are filled up to three digits, while six given digits are kept.
  it.each([
    ['2023-05-01T10:20:30Z', '2023-05-01T10:20:30.000Z', true],
    ['2023-05-01T10:20:30', '2023-05-01T10:20:30.000', false],
    ['2024-03-01T09:15:00.5', '2024-03-01T09:15:00.500', false],
    ['2023-05-01T16:05:30+05:45', '2023-05-01T10:20:30.000Z', true],
    ['2023-05-01T10:20:30.123456Z', '2023-05-01T10:20:30.123456Z', true],
    ['2023-05-01 10:20', '2023-05-01T10:20:00.000', false],
  ])('%s is written back as %s', (text, written, isUtc) => {
    const value = DateTimeValue.parse(text)
    // If `parse` gave null, `?.` would yield `undefined` and both checks would fail.
    expect(value?.toIsoString()).toBe(written)
    expect(value?.isUtc).toBe(isUtc)
  })

  it('keeps a local time on the device clock', () => {
    // With no zone in the text, the hour must be 10 in whatever time zone the tests run.
    const value = DateTimeValue.parse('2023-05-01T10:20:30')
    expect(value?.toDate().getHours()).toBe(10)
  })

  // Text that does not fit gives null rather than an exception: a date or a time alone, month 13
  // and hour 24 are all refused.
  it.each(['2023-05-01', '2023-13-01T00:00:00Z', '2023-05-01T24:00:00Z', '10:20:30', ''])(
    'rejects %j',
    (text) => {
      expect(DateTimeValue.parse(text)).toBeNull()
    },
  )

  it('treats a UTC and a local reading of the same digits as different values', () => {
    // On a machine set to UTC both texts name the same instant, yet the records must still differ.
    const utc = NotificationItem.fromJson(notification('2024-03-01T09:15:00Z'))
    const local = NotificationItem.fromJson(notification('2024-03-01T09:15:00'))
    expect(utc.equals(local)).toBe(false)
  })
})

describe('equality and text form', () => {
  const section = { id: 's1', name: 'Numbers', order: 1, lessons: [lesson('a'), lesson('b')] }

  it('makes two reads of the same object equal, and a reordered list unequal', () => {
    const first = Section.fromJson(section)
    // The clone shares no object with the original, so equality has to come from comparing
    // contents. Lists are compared index by index, which is why swapping the two lessons breaks
    // it.
    expect(first.equals(Section.fromJson(structuredClone(section)))).toBe(true)
    expect(
      first.equals(Section.fromJson({ ...section, lessons: [lesson('b'), lesson('a')] })),
    ).toBe(false)
  })

  it('compares untyped values deeply', () => {
    // The two labels are separate objects, so identity cannot make them equal; swapping the tags
    // shows that order counts inside untyped arrays too.
    const a = CourseItem.fromJson({ ...card, label: { tags: ['new', 1] } })
    expect(a.equals(CourseItem.fromJson({ ...card, label: { tags: ['new', 1] } }))).toBe(true)
    expect(a.equals(CourseItem.fromJson({ ...card, label: { tags: [1, 'new'] } }))).toBe(false)
  })

  it('compares hand-written records inside a value record by identity', () => {
    const row = {
      id: 'lb-1',
      questionSetSubmissionId: 's',
      rank: 1,
      fullMark: 20,
      isCurrentUser: false,
      user: person,
    }
    // A record equals itself at once, before any field is compared. A second read of the same row
    // builds new nested records, and hand-written ones are equal only when they are the same
    // object.
    const first = LeaderboardItems.fromJson(row)
    expect(first.equals(first)).toBe(true)
    expect(first.equals(LeaderboardItems.fromJson(row))).toBe(false)
  })

  // These records are built while the tests are being collected, so a reader that throws here
  // stops the whole file and not just one row.
  it.each([
    [
      CourseTeacherResult.fromJson({ userId: 'u1', isAuthor: true }),
      'CourseTeacherResult(userId: u1, firstName: null, lastName: null, imageUrl: null, isAuthor: true)',
    ],
    [
      Submission.fromJson({ statusCode: 200, message: 'ok' }),
      'Submission(statusCode: 200, message: ok)',
    ],
    [
      UpdateAccountResponse.fromJson({ message: 'ok' }),
      'UpdateAccountResponse(message: ok, apiError: null)',
    ],
    [
      NotificationItem.fromJson(notification('2023-05-01T10:20:30Z')),
      'NotificationItem(id: 1, receiverId: null, notificationType: 1, title: null, message: null, isRead: false, createdOn: 2023-05-01 10:20:30.000Z, updatedOn: 2023-05-01 10:20:30.000Z, notificationTypeString: null)',
    ],
    [
      Section.fromJson({ order: 1, lessons: [{ ...lesson('a'), isFree: true }] }),
      'Section(id: null, name: null, order: 1, lessons: [Lesson(id: a, slug: a, name: a, isFree: true, duration: 60, order: 1, videoUrl: null, isCompleted: null)])',
    ],
  ])('shows %s', (record, text) => {
    expect(String(record)).toBe(text)
  })

  it('shows reals with a fraction part', () => {
    // The comma in the expected text marks the end of the number, so exactly one decimal place is
    // accepted.
    expect(String(CourseItem.fromJson({ ...card, price: 500 }))).toContain('price: 500.0,')
  })

  it('never equals another class with the same fields, nor null', () => {
    // Both comparisons are turned down before any field is looked at, by the check on the type and
    // class of the other value.
    const course = Course.fromJson({ id: 'c', slug: 's', name: 'n', price: 0 })
    const item = CourseItem.fromJson(card)
    expect(item.equals(null)).toBe(false)
    expect(item.equals(course)).toBe(false)
  })
})

describe('JSON text', () => {
  it.each([
    ['a value record', () => NotificationItem.fromJson(notification('2024-03-01T09:15:00Z'))],
    ['a hand-written record', () => Course.fromJson({ id: 'c', slug: 's', name: 'n', price: 0 })],
  ])('of %s is the text of its writer', (_, read) => {
    // `JSON.stringify` calls `toJSON`, which both kinds of base class pass on to `toJson`; parsing
    // the text again must give that same object.
    const record = read()
    expect(JSON.parse(JSON.stringify(record))).toEqual(record.toJson())
  })
})
