/*
 * Checks two ways an exam's author is written: without a blank in the address of the substitute
 * picture, and as a readable name in the author row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { questionSet } from '../../test/exam-test-fixtures'
import { authorName } from './assessment-details'
import { examPictureAddress } from './exam-enrolment'

afterEach(() => setActiveLocale('en'))

/**
 * The given user fields are spread last, so a row could replace the default userId as well.
 */
const exam = (user: Record<string, unknown>, name = 'Physics & Maths: Set #1') =>
  questionSet('qs-1', { name, user: { userId: 'u-1', ...user } })

describe('the exam without a picture of its own', () => {
  it.each([
    [{ firstName: 'Maya', lastName: 'Gurung' }, 'MayaGurung'],
    [{ firstName: 'Maya', lastName: null }, 'Maya'],
    [{ firstName: null, lastName: null }, ''],
  ])('asks the share-image page for the title, then the author %j', (user, author) => {
    const url = new URL(examPictureAddress(exam(user)))
    expect(url.pathname.endsWith('/')).toBe(true)
    // Reading the parameters back decodes them; an unescaped "&" would have split the title in
    // two.
    expect([...url.searchParams]).toEqual([
      ['title', 'Physics & Maths: Set #1'],
      ['author', author],
    ])
    // An unescaped "#" would have moved the rest of the address into the hash.
    expect(url.hash).toBe('')
  })
})

describe('the author row', () => {
  it.each([
    ['en', { firstName: 'Maya', lastName: 'Gurung' }, 'Maya Gurung'],
    ['en', { firstName: 'Maya', lastName: null }, 'Maya '],
    ['en', { firstName: null, lastName: 'Gurung' }, 'Ostrel Admin'],
    ['ne', { firstName: null, lastName: null }, 'Ostrel व्यवस्थापक'],
  ])('(%s) %j reads %j', (locale, user, name) => {
    // authorName picks its language when called, so the locale is set first.
    setActiveLocale(locale)
    expect(authorName(exam(user))).toBe(name)
  })
})
