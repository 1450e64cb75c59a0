/*
 * Checks the header chips, the picture address, the facts row and the teacher list of the course
 * page. The course cases build a real CourseDetails through fromJson from one base record,
 * overriding just the fields under test. Plain functions are checked by their return values, while
 * components are mounted with renderScreen, which also records navigation calls. The active locale
 * is shared state outside React, so a case that needs Nepali sets it before computing or
 * rendering.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { CourseDetails } from '../../models/course'
import { UserShortProfile } from '../../models/profile/user-short-profile'
import { renderScreen } from '../../test/screen-test-harness'
import { courseImageAddress } from './course-detail-page'
import {
  CourseDateDescription,
  courseChips,
  courseDateFacts,
  TeacherProfileList,
} from './course-details-parts'

// Without this reset a case that ends in 'ne' would leak into the next one, and cases that expect
// 'Host' or the list name 'Teachers' without setting a locale would fail.
afterEach(() => setActiveLocale('en'))

const maya = { userId: 'u-maya', firstName: 'Maya', lastName: 'Gurung', isAuthor: true }

/**
 * `over` is spread last, so a given key replaces the default whole, arrays included. isTeacher and
 * isPurchase have no default, which lets the chip cases test a flag that is absent rather than
 * false.
 */
function details(over: Record<string, unknown> = {}) {
  return CourseDetails.fromJson({
    id: 'crs-physics',
    name: 'Physics for Entrance',
    slug: 'physics-for-entrance',
    level: 'Intermediate',
    language: 'English',
    duration: 5460,
    price: 0,
    lastUpdated: '2026-12-21T20:00:00Z',
    teachers: [maya],
    thumbnailUrl: '',
    sections: [
      { id: 's1', name: 'Mechanics', lessons: [] },
      { id: 's2', name: 'Waves', lessons: [] },
    ],
    ...over,
  })
}

describe('the header chips', () => {
  const labels = (over: Record<string, unknown>, ios = false) =>
    courseChips(details(over), ios).map((c) => c.label)

  // The price stays at 0 here, so 'Free' closes every row. The last two rows show that an absent
  // teacher flag is not read as false: even a bought course gets no 'Enrolled'.
  it.each([
    ['teaches, bought', { isTeacher: true, isPurchase: true }, ['Host', 'Free']],
    ['teaches, not bought', { isTeacher: true, isPurchase: false }, ['Host', 'Free']],
    ['does not teach, bought', { isTeacher: false, isPurchase: true }, ['Enrolled', 'Free']],
    ['does not teach, not bought', { isTeacher: false, isPurchase: false }, ['Free']],
    ['teacher flag absent, bought', { isPurchase: true }, ['Free']],
    ['teacher flag absent, not bought', { isPurchase: false }, ['Free']],
  ])('%s', (_, over, expected) => {
    expect(labels(over)).toEqual(expected)
  })

  // The prices sit on both sides of a half to pin rounding to the nearest whole: 1499.6 gives 1500
  // and 1499.4 gives 1499. The locale changes both the prefix and the digits.
  it.each([
    [0, 'en', 'Free'],
    [1499.6, 'en', 'Rs.1500'],
    [1499.4, 'en', 'Rs.1499'],
    [500, 'en', 'Rs.500'],
    [0, 'ne', 'नि:शुल्क'],
    [1499.6, 'ne', 'रु.१५००'],
  ])('price %d in %s reads %s', (price, locale, label) => {
    // Must come before labels(), because courseChips picks its texts while it runs.
    setActiveLocale(locale)
    expect(labels({ price })).toEqual([label])
  })

  it('leaves the price out on iOS, keeping the other chips', () => {
    expect(labels({ price: 1500, isTeacher: false, isPurchase: true }, true)).toEqual(['Enrolled'])
    // With no teacher flag and no price chip nothing is left, so the result is an empty array.
    expect(labels({ price: 0 }, true)).toEqual([])
  })

  it('gives each chip its fixed colours', () => {
    const chips = courseChips(details({ isTeacher: true }), false)
    expect(chips.map((c) => [c.background, c.color])).toEqual([
      ['#FE6196', '#000000'],
      ['#0364FF', '#ffffff'],
    ])
  })
})

describe('the picture of a course', () => {
  // Spreading searchParams gives decoded pairs in their order in the address, so one toEqual
  // checks order, encoding and absence of extra parameters. `new URL` throws on a relative
  // address, so the picture address has to be absolute.
  const query = (address: string) => [...new URL(address).searchParams]

  it.each([
    [
      'names the title, author and author picture in that order',
      [{ ...maya, imageUrl: 'https://cdn.example.com/maya.png' }],
      [
        ['title', 'Physics for Entrance'],
        ['author', 'Maya Gurung'],
        ['image', 'https://cdn.example.com/maya.png'],
      ],
    ],
    [
      'keeps "&", "#" and spaces inside their values',
      [{ userId: 'u1', firstName: 'Ram & Sita', lastName: '#1 Team', isAuthor: true }],
      [
        ['title', 'Physics for Entrance'],
        ['author', 'Ram & Sita #1 Team'],
        ['image', ''],
      ],
    ],
    [
      'takes the first teacher marked as author',
      [
        { userId: 'u1', firstName: 'Bikash', lastName: 'Rai', isAuthor: false },
        maya,
        { userId: 'u2', firstName: 'Anita', lastName: 'Karki', isAuthor: true },
      ],
      [
        ['title', 'Physics for Entrance'],
        ['author', 'Maya Gurung'],
        ['image', ''],
      ],
    ],
    [
      'names no author when none is marked',
      [{ userId: 'u1', firstName: 'Bikash', lastName: 'Rai' }],
      [['title', 'Physics for Entrance']],
    ],
    ['names no author without teachers', [], [['title', 'Physics for Entrance']]],
  ])('without a thumbnail, %s', (_, teachers, expected) => {
    const address = courseImageAddress(details({ teachers }))
    expect(address).toMatch(/\/share-image\?/)
    expect(query(address)).toEqual(expected)
  })

  it.each([
    ['https://cdn.example.com/physics.png', 'https://cdn.example.com/physics.png'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('a thumbnail %s is shown only when it is a web address', (thumbnailUrl, shown) => {
    // A script address and unparsable text both fall back to the generated picture; null in the
    // table marks those rows.
    const address = courseImageAddress(details({ thumbnailUrl }))
    if (shown) expect(address).toBe(shown)
    else expect(address).toMatch(/\/share-image\?title=/)
  })
})

describe('CourseDateDescription', () => {
  // A fixed clock keeps the ages stable: the default lastUpdated is exactly five days earlier, and
  // 17:00 on the same day is three hours earlier.
  const now = new Date('2026-12-26T20:00:00Z')

  it.each([
    ['en', { duration: 5460 }, ['1h 31m', '2', '5 days ago']],
    [
      'en',
      { duration: 0, sections: [], lastUpdated: '2026-12-26T17:00:00Z' },
      ['0s', '0', '3 hours ago'],
    ],
    ['en', { duration: 59, lastUpdated: '2025-11-01T20:00:00Z' }, ['59s', '2', '1 years ago']],
    ['ne', { duration: 3600 }, ['1h', '२', '5 days ago']],
  ])('in %s, %o gives %o', (locale, over, values) => {
    // In the 'ne' row just the section count is expected in Nepali digits; duration and age keep
    // their Latin form.
    setActiveLocale(locale)
    expect(courseDateFacts(details(over), now).map((f) => f.value)).toEqual(values)
  })

  it('gives empty facts without details', () => {
    // A missing course counts as duration 0, hence '0s', while the other two values stay blank. No
    // clock is passed because no date gets formatted.
    expect(courseDateFacts(null).map((f) => f.value)).toEqual(['0s', '', ''])
  })

  it('shows each fact under its label', () => {
    setActiveLocale('ne')
    renderScreen(<CourseDateDescription courseDetails={details()} />)
    // The term and definition roles come from the dt and dd elements, so this also holds the
    // markup to a description list.
    const terms = screen.getAllByRole('term').map((t) => t.textContent)
    const values = screen.getAllByRole('definition').map((d) => d.textContent)
    expect(terms).toEqual(['अवधि', 'खण्डहरू', 'अद्यावधिक गरिएको'])
    // The component uses the real clock, so the third value changes from day to day and is left
    // out.
    expect(values.slice(0, 2)).toEqual(['1h 31m', '२'])
  })
})

describe('TeacherProfileList', () => {
  it('says so when the course has no teachers', () => {
    setActiveLocale('ne')
    renderScreen(<TeacherProfileList teachers={[]} />)
    expect(screen.getByText('शिक्षकहरू उपलब्ध छैनन्')).toBeVisible()
    expect(screen.queryByRole('list')).toBeNull()
  })

  it('lists each teacher in order; a tap opens that profile', async () => {
    // The second teacher covers two edge cases at once: an id with characters reserved in
    // addresses, and a null last name.
    const teachers = [
      UserShortProfile.fromJson(maya),
      UserShortProfile.fromJson({ userId: 'u/b?', firstName: 'Bikash', lastName: null }),
    ]
    const { calls } = renderScreen(<TeacherProfileList teachers={teachers} />)
    const items = within(screen.getByRole('list', { name: 'Teachers' })).getAllByRole('listitem')
    // textContent joins avatar initials, name and role with no separator, so 'MG', 'Maya Gurung'
    // and 'Teacher' run together.
    expect(items.map((i) => i.textContent)).toEqual(['MGMaya GurungTeacher', 'B Bikash Teacher'])
    await userEvent.click(within(items[1]).getByRole('button'))
    // The slash and question mark of 'u/b?' must arrive percent-encoded, or they would split the
    // path and start a query.
    expect(calls).toEqual([['push', '/u/u%2Fb%3F']])
  })
})
