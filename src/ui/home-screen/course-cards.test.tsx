/*
 * Checks the three home course cards (catalogue, enrolled, recorded) through what a user sees and
 * clicks. Small builders make a model from JSON with a valid default, and each test overrides just
 * the fields it is about. The rendered card is then read by role and text, and the harness's
 * `calls` list shows which routes were pushed and in what order. The cards differ in which field
 * gives the address, the teacher and the team badge, so the fixtures use values that tell those
 * fields apart. The last group tests the generated picture address directly, without rendering.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { authoredImageAddress, CourseItem, MyLearningCourseItem } from '../../models/course'
import { Recording } from '../../models/recording'
import { renderScreen } from '../../test/screen-test-harness'
import { HomeCourseCard } from './home-course-card'
import { HomeRecordingCard } from './home-recording-card'
import { MyLearningHomeCourseCard } from './my-learning-home-course-card'

// The active locale outlives a single test, so the Nepali tests would otherwise change the labels
// that later tests look for.
afterEach(() => setActiveLocale('en'))

/**
 * The space in the id makes encoding visible: the profile route must come out as `/u/u%207`.
 */
const teacher = { userId: 'u 7', firstName: 'Asha', lastName: 'Rai', imageUrl: null }

/**
 * `extra` is spread last, so it replaces defaults, including with null or undefined. The slash in
 * the slug would split the path if it were not encoded, and 3725 seconds is 1 × 3600 + 2 × 60 + 5,
 * shown as "1h 2m 5s".
 */
const catalogueCourse = (extra: Record<string, unknown> = {}) =>
  CourseItem.fromJson({
    slug: 'physics/1',
    name: 'Physics',
    categoryId: 'c',
    price: 0,
    duration: 3725,
    user: teacher,
    ...extra,
  })

/**
 * The id and the slug differ on purpose, so a pushed `/courses/chemistry` proves that the slug was
 * used. A duration of 0 checks that zero still counts as a duration and keeps its row.
 */
const enrolledCourse = (extra: Record<string, unknown> = {}) =>
  MyLearningCourseItem.fromJson({
    courseId: 'c-1',
    slug: 'chemistry',
    name: 'Chemistry',
    duration: 0,
    teachers: [teacher],
    ...extra,
  })

/**
 * Here the id is the one that needs encoding, and the author comes second among the teachers, so
 * taking the slug or the first teacher would fail the tests below.
 */
const recording = (extra: Record<string, unknown> = {}) =>
  Recording.fromJson({
    courseId: 'rec/9',
    slug: 'biology',
    name: 'Biology',
    duration: 65,
    price: 0,
    categoryId: 'c',
    lastUpdated: '2026-01-01',
    rating: 0,
    totalStudent: 0,
    percentage: 100,
    thumbnail: 'https://img.example.com/bio.png',
    teachers: [
      { userId: 'u-1', firstName: 'Not', lastName: 'Author', isAuthor: false },
      { userId: 'u-2', firstName: 'Mina', lastName: 'Gurung', isAuthor: true },
    ],
    ...extra,
  })

/**
 * Returns null instead of throwing when there is no badge, which the scope table relies on. The
 * name is the English label, so this finds the badge only under the English locale.
 */
const teamBadge = () => screen.queryByRole('img', { name: 'Team' })

describe('the catalogue course card', () => {
  it.each([
    [1, 'Continue'],
    [2, 'Continue'],
    [4, 'Continue'],
    [3, 'Enroll Now'],
    [undefined, 'Enroll Now'],
  ])('with user status %j offers "%s"', (userStatus, label) => {
    renderScreen(<HomeCourseCard course={catalogueCourse({ userStatus })} />)
    const card = screen.getByRole('article')
    expect(within(card).getByText(label)).toBeVisible()
    expect(within(card).getByText('Duration: 1h 2m 5s')).toBeVisible()
  })

  it('opens the course by its encoded slug, and the teacher by their encoded id', async () => {
    const { calls } = renderScreen(<HomeCourseCard course={catalogueCourse()} />)
    const link = screen.getByRole('link', { name: 'Physics' })
    expect(link).toHaveAttribute('href', '/courses/physics%2F1')
    await userEvent.click(link)
    // The avatar button lies beside the covering link, not inside it. The exact list below
    // therefore also proves that this click opens the profile without pushing the course a second
    // time.
    await userEvent.click(screen.getByRole('button', { name: 'Asha Rai' }))
    expect(calls).toEqual([
      ['push', '/courses/physics%2F1'],
      ['push', '/u/u%207'],
    ])
  })

  it('shows no teacher row without an author', () => {
    renderScreen(<HomeCourseCard course={catalogueCourse({ user: null })} />)
    expect(screen.queryByText('Teacher')).toBeNull()
  })

  it('speaks Nepali', () => {
    // Set before rendering, because the labels are looked up while the card renders.
    setActiveLocale('ne')
    renderScreen(<HomeCourseCard course={catalogueCourse({ userStatus: 3 })} />)
    expect(screen.getByText('अहिले भर्ना गर्नुहोस्')).toBeVisible()
    // Only the label is translated; the units stay h, m and s.
    expect(screen.getByText('अवधि: 1h 2m 5s')).toBeVisible()
  })
})

describe('the team badge, by scope', () => {
  // Each model marks a team course in its own form: the number 2 for catalogue, the string "2" for
  // enrolled, "Team" for recorded. The table crosses these forms, so a loosened comparison or a
  // shared check would show a badge where none belongs.
  const cards = {
    catalogue: (scope: unknown) => <HomeCourseCard course={catalogueCourse({ scope })} />,
    // The table's number 2 reaches this model as null, so that row covers an enrolled course with
    // no scope.
    enrolled: (scope: unknown) => (
      <MyLearningHomeCourseCard course={enrolledCourse({ scope: scope === 2 ? null : scope })} />
    ),
    recorded: (scope: unknown) => <HomeRecordingCard recording={recording({ scope })} />,
  }
  it.each([
    ['catalogue', 2, true],
    ['catalogue', '2', false],
    ['catalogue', 'Team', false],
    ['enrolled', 2, false],
    ['enrolled', '2', true],
    ['enrolled', 'Team', false],
    ['recorded', 2, false],
    ['recorded', '2', false],
    ['recorded', 'Team', true],
  ] as const)('the %s card with scope %j shows a badge: %j', (kind, scope, badge) => {
    renderScreen(cards[kind](scope))
    expect(teamBadge() !== null).toBe(badge)
  })
})

describe('the enrolled course card', () => {
  it('shows its first teacher, "0s" for no time, "Continue", and opens the course by slug', async () => {
    const { calls } = renderScreen(<MyLearningHomeCourseCard course={enrolledCourse()} />)
    expect(screen.getByText('Duration: 0s')).toBeVisible()
    expect(screen.getByText('Continue')).toBeVisible()
    await userEvent.click(screen.getByRole('link', { name: 'Chemistry' }))
    expect(calls).toEqual([['push', '/courses/chemistry']])
  })

  it('speaks Nepali', () => {
    setActiveLocale('ne')
    renderScreen(<MyLearningHomeCourseCard course={enrolledCourse()} />)
    expect(screen.getByText('अवधि: 0s')).toBeVisible()
    expect(screen.getByText('हेर्न जारी राख्नुहोस्')).toBeVisible()
  })

  it('shows no teacher row without teachers and no duration row without a duration', () => {
    renderScreen(
      <MyLearningHomeCourseCard course={enrolledCourse({ teachers: [], duration: null })} />,
    )
    expect(screen.queryByText('Teacher')).toBeNull()
    // A pattern is needed because the row's text also holds the time, as in "Duration: 0s", and a
    // plain string would have to match it whole.
    expect(screen.queryByText(/Duration/)).toBeNull()
  })
})

describe('the recorded course card', () => {
  it('opens the course by its id, and its author (not the first teacher)', async () => {
    const { calls } = renderScreen(<HomeRecordingCard recording={recording()} />)
    expect(screen.getByRole('link', { name: 'Biology' })).toHaveAttribute(
      'href',
      '/courses/rec%2F9',
    )
    await userEvent.click(screen.getByRole('link', { name: 'Biology' }))
    await userEvent.click(screen.getByRole('button', { name: 'Mina Gurung' }))
    expect(calls).toEqual([
      ['push', '/courses/rec%2F9'],
      ['push', '/u/u-2'],
    ])
  })

  it('shows its thumbnail, or else a picture generated from its name and author', () => {
    const { container, unmount } = renderScreen(<HomeRecordingCard recording={recording()} />)
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/bio.png')
    // The first card is removed before the second is rendered, so just one is in the document at a
    // time.
    unmount()
    const empty = renderScreen(<HomeRecordingCard recording={recording({ thumbnail: '' })} />)
    // `new URL` throws on a relative address, so this line also requires the generated source to
    // be absolute.
    const src = new URL(empty.container.querySelector('img')?.getAttribute('src') ?? '')
    // Spreading the parameters gives decoded pairs in their order, so both the values and the
    // sequence are checked. The image is empty because the author in the fixture has no
    // `imageUrl`.
    expect([...src.searchParams]).toEqual([
      ['title', 'Biology'],
      ['author', 'Mina Gurung'],
      ['image', ''],
    ])
  })

  it('shows no teacher row when no teacher is marked as author', () => {
    // The only teacher is not the author, so the card must leave the row out and not fall back to
    // the first teacher.
    renderScreen(
      <HomeRecordingCard
        recording={recording({ teachers: [{ userId: 'u-1', firstName: 'A', isAuthor: false }] })}
      />,
    )
    expect(screen.queryByText('Teacher')).toBeNull()
  })
})

describe('the generated picture address', () => {
  const base = 'https://share.example.com/img'
  // The query is form-encoded: a space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`. That
  // keeps the title "A&image=evil" inside `title` and stops it from adding a second `image`. A
  // null last name leaves just "A", with no trailing `+`.
  it.each([
    [
      'names and picture, encoded',
      'Physics',
      { firstName: 'A', lastName: 'B', imageUrl: 'https://x/p.png' },
      '?title=Physics&author=A+B&image=https%3A%2F%2Fx%2Fp.png',
    ],
    [
      'a title that holds a query of its own',
      'A&image=evil',
      { firstName: 'A', lastName: null },
      '?title=A%26image%3Devil&author=A&image=',
    ],
    ['no author: empty parts, never "null"', null, null, '?title=&author=&image='],
  ])('%s', (_, title, author, query) => {
    expect(authoredImageAddress(title, author, base)).toBe(`${base}${query}`)
  })
})
