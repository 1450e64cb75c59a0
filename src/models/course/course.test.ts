/*
 * Pins how course JSON becomes model objects and back: which keys stand in for others, which
 * defaults fill gaps, what input is refused and in what order keys are written. Many cases spread
 * a small base input, `course` or `details`, and change a key or two, so a result can be traced to
 * that change. Larger inputs come from the local back end's fixtures. Refusals are checked by the
 * error class or by the error's `key`, which names the place that failed.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { ModelFormatError } from '../json'
import {
  Course,
  CourseAttachmentResponse,
  CourseDetails,
  CourseEnroll,
  CourseEnrollPaid,
  CourseItem,
  CourseVideo,
  LiveSession,
  MyLearningCourseItem,
  Section,
  shareImageAddress,
} from '.'

/**
 * Holds the four required keys and nothing else, so a default or fallback shows up as soon as a
 * case leaves its key out.
 */
const course = {
  id: 'course-basic-math',
  slug: 'basic-mathematics',
  name: 'Basic Mathematics',
  price: 0,
}
const details = {
  id: 'course-basic-math',
  name: 'Basic Mathematics',
  slug: 'basic-mathematics',
  level: 'Beginner',
  language: 'English',
  duration: 2280,
  price: 0,
  lastUpdated: '2024-04-02T09:30:00Z',
  teachers: [],
}

describe('Course', () => {
  // Setting `id: undefined` after the spread removes the base id, which lets "courseId" take over;
  // the second row keeps both and shows that "id" wins.
  it.each([
    ['id from "courseId"', { ...course, id: undefined, courseId: 'c-9' }, { id: 'c-9' }],
    ['"id" before "courseId"', { ...course, courseId: 'c-9' }, { id: 'course-basic-math' }],
    ['thumbnail from "thumbnail"', { ...course, thumbnail: 't.png' }, { thumbnailUrl: 't.png' }],
    [
      'the share picture when there is no thumbnail',
      { ...course, name: 'Intro to Music' },
      { thumbnailUrl: shareImageAddress('Intro to Music') },
    ],
    ['defaults', course, { isPurchase: false, teamId: '', description: null }],
    ['an integral price', { ...course, price: 500 }, { price: 500 }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names what it is about and ignores
    // the rest.
    expect(Course.fromJson(json)).toMatchObject(expected)
  })

  // The pattern is anchored at the end, so nothing may follow the title: a space becomes %20 and
  // "&" becomes %26, which keeps the ampersand from starting a new query key.
  it('percent-encodes the course name in the share picture address', () => {
    expect(shareImageAddress('Intro to Music & Art')).toMatch(
      /\?author&title=Intro%20to%20Music%20%26%20Art$/,
    )
  })

  // A null "id" gives way to "courseId" just as a missing one does. The values then come out under
  // "id" and "thumbnailUrl", and `toEqual` would fail if the fallback keys were written too.
  it('writes a fallback value under the first key', () => {
    const json = Course.fromJson({
      ...course,
      id: null,
      courseId: 'c-9',
      thumbnail: 't.png',
    }).toJson()
    expect(json).toEqual({
      id: 'c-9',
      slug: 'basic-mathematics',
      name: 'Basic Mathematics',
      thumbnailUrl: 't.png',
      description: null,
      isPurchase: false,
      price: 0,
      teamId: '',
    })
  })

  // The input lacks "id", "slug" and "name" at once; the error reports "id" because it stands
  // first in the field table. If nothing were thrown, `error` would be undefined and the
  // expectation would fail.
  it('checks the required keys in order', () => {
    const error = (() => {
      try {
        Course.fromJson({ price: 0 })
      } catch (e) {
        return e as ModelFormatError
      }
    })()
    expect(error?.key).toBe('id')
  })

  it('reads the course of the lesson player with the same fallbacks', () => {
    const video = fixture('course-video') as { course: Record<string, unknown> }
    // With this key gone the nested course has to compute its picture from its name, which proves
    // that the fallbacks also work one level down.
    delete video.course.thumbnailUrl
    expect(CourseVideo.fromJson(video).course?.thumbnailUrl).toBe(
      shareImageAddress('Basic Mathematics'),
    )
  })
})

describe('CourseDetails', () => {
  it('is a Course', () => {
    expect(CourseDetails.fromJson(details)).toBeInstanceOf(Course)
  })

  // `details` has neither picture key. Where a plain `Course` would compute an address from the
  // name, `CourseDetails` gives empty text for both.
  it('defaults sections, purchase, team and pictures without a share picture', () => {
    expect(CourseDetails.fromJson(details)).toMatchObject({
      sections: [],
      isPurchase: false,
      teamId: '',
      thumbnail: '',
      thumbnailUrl: '',
    })
  })

  it.each([
    ['without "teachers"', { ...details, teachers: undefined }, 'teachers'],
    ['without "level"', { ...details, level: undefined }, 'level'],
    ['with a section that is not an object', { ...details, sections: ['s'] }, 'sections[0]'],
    ['with a teacher that is not an object', { ...details, teachers: [1] }, 'teachers[0]'],
  ])('fails %s', (_, json, key) => {
    // The key of a bad list element carries its index, so `sections: ['s']` is reported as
    // "sections[0]" rather than as "sections".
    expect(() => CourseDetails.fromJson(json)).toThrow(expect.objectContaining({ key }))
  })

  // `Object.keys` follows insertion order for these names, so the comparison fixes the sequence as
  // well as the set. Keys absent from the input, such as "status", are still written.
  it('writes its keys in reader order, nulls included', () => {
    const keys = Object.keys(CourseDetails.fromJson(details).toJson())
    expect(keys).toEqual([
      'id',
      'name',
      'slug',
      'description',
      'level',
      'thumbnail',
      'language',
      'duration',
      'status',
      'categoryId',
      'categoryName',
      'subCategoryId',
      'subCategoryName',
      'scope',
      'price',
      'lastUpdated',
      'teachers',
      'rating',
      'totalStudent',
      'isPurchase',
      'teamId',
      'thumbnailUrl',
      'percentage',
      'currentLessonId',
      'currentLessonSlug',
      'sections',
      'isTeacher',
    ])
  })
})

describe('course cards and content', () => {
  it.each([
    ['without "categoryId"', () => CourseItem.fromJson({ price: 0, duration: 1 })],
    [
      'with "duration" 90.5',
      () => CourseItem.fromJson({ categoryId: 'c', price: 0, duration: 90.5 }),
    ],
    [
      'a video without "sections"',
      () => CourseVideo.fromJson({ ...(fixture('course-video') as object), sections: undefined }),
    ],
    ['a section whose lessons are null', () => Section.fromJson({ lessons: null })],
    [
      'an enrolment whose status is a number',
      () => CourseEnroll.fromJson({ ...(fixture('course-enroll') as object), status: 1 }),
    ],
  ])('fails %s', (_, read) => {
    expect(read).toThrow(ModelFormatError)
  })

  // Both checks are needed: `every` is true for an empty array, so without the length a card that
  // wrote no keys would pass.
  it('reads an empty enrolled-course card as nulls and writes 19 null keys', () => {
    const json = MyLearningCourseItem.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(19)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('reads an empty lesson live session as nulls and keeps its dates as texts', () => {
    // The array of 20 nulls checks the number of keys and their values in one comparison.
    expect(Object.values(LiveSession.fromJson({}).toJson())).toEqual(Array(20).fill(null))
    const session = LiveSession.fromJson({ price: 0, startDate: '2024-01-01T10:00:00' })
    // The text has no time zone, so parsing it as a date would tie it to the local zone; it has to
    // come back unchanged.
    expect(session.startDate).toBe('2024-01-01T10:00:00')
    expect(session.price).toBe(0)
  })

  it('keeps an attachment size as it came', () => {
    const at = { id: 'a', lessonId: 'l', isFree: true, updatedOn: '2024-01-10T05:20:00Z' }
    expect(CourseAttachmentResponse.fromJson({ ...at, fileSize: '96 KB' }).fileSize).toBe('96 KB')
    expect(CourseAttachmentResponse.fromJson({ ...at, fileSize: 2048 }).fileSize).toBe(2048)
  })

  it('never takes a free enrolment for a paid one', () => {
    const json = fixture('course-enroll')
    // Both objects are read from the same JSON, so their class is the one thing that can make them
    // unequal. The next expectation rules out an `equals` that is false for everything.
    expect(CourseEnroll.fromJson(json).equals(CourseEnrollPaid.fromJson(json))).toBe(false)
    expect(CourseEnroll.fromJson(json).equals(CourseEnroll.fromJson(json))).toBe(true)
  })
})
