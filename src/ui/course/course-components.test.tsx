/*
 * Checks the building blocks of the course screens: the search for the next lesson, the auto-play
 * choice, the author row and the lesson list. The search and the style and colour rules are called
 * directly with tables of cases, while the components are rendered under the light theme and
 * queried by role and text. Locale, local storage and the auto-play value are shared by the tests,
 * so the first two are reset after each one and the third is set before it is checked.
 */
import { ThemeProvider } from '@mui/material/styles'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { AvatarSize } from '../../components/avatar'
import { CourseType } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { nextLessonOf } from '../../provider/course/course-provider'
import { Section } from '../../models/course'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { AppTheme } from '../../themes/app-theme'
import { applySavedAutoPlay, autoPlay, toggleAutoPlay } from '../custom-controls/auto-play'
import { CourseAuthor, getTeacherStyle, getTextStyle } from './course-author'
import { CourseSection, getColor, LessonTile, type LessonRecord } from './course-section'

/**
 * `getColor` reads its colours from the `scheme` in the theme's palette, so components are
 * rendered inside the app's own theme and not MUI's default.
 */
const themed = (ui: ReactNode) =>
  render(<ThemeProvider theme={AppTheme.lightThemeData}>{ui}</ThemeProvider>)

// One test switches to Nepali and another stores a preference; without this reset, later tests
// that look for English text or empty storage would depend on the order of the run.
afterEach(() => {
  setActiveLocale('en')
  localStorage.clear()
})

/**
 * The 65 seconds are what the tests below expect to read as "01m 5s". `extra` is spread last, so
 * it can replace any default, as the name "Waves" does.
 */
const lesson = (id: string, order: number, extra: Partial<LessonRecord> = {}): LessonRecord => ({
  id,
  name: `Lesson ${id}`,
  duration: 65,
  order,
  ...extra,
})

describe('the next-lesson search', () => {
  // Turns lists of lesson ids into sections: [['a', 'b'], ['c']] becomes s1 with a and b, and s2
  // with c. `order` starts again at 0 in each section.
  const sections = (shape: string[][]) =>
    shape.map((ids, i) =>
      Section.fromJson({
        id: `s${i + 1}`,
        name: `Section ${i + 1}`,
        lessons: ids.map((id, o) => ({ id, slug: id, name: id, duration: 60, order: o })),
      }),
    )
  it.each([
    ['the next one in its section', [['a', 'b'], ['c']], 's1', 'a', 'b'],
    [
      'the first of the following section',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      's1',
      'b',
      'c',
    ],
    ['none after the last lesson', [['a'], ['b']], 's2', 'b', null],
    ['none when the following section is empty', [['a'], [], ['c']], 's1', 'a', null],
    ['none for a section it does not hold', [['a']], 'sx', 'a', null],
    ['none for a lesson it does not hold', [['a', 'b']], 's1', 'x', null],
  ])('gives %s', (_, shape, sectionId, lessonId, next) => {
    // The case with an empty following section fixes that the search looks one section ahead only:
    // after a in s1 it meets the empty s2 and gives null, and does not go on to c in s3.
    expect(nextLessonOf(sections(shape), sectionId, lessonId)).toBe(next)
  })
})

describe('auto-play', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a saved %j applies as %j', (saved, expected) => {
    // Starting from the opposite value makes the test fail if applying the saved choice does
    // nothing.
    autoPlay.value = !expected
    applySavedAutoPlay(saved)
    expect(autoPlay.value).toBe(expected)
  })

  it('the switch flips the choice and stores each value in turn', async () => {
    const prefs = new PreferenceHelper()
    applySavedAutoPlay(true)
    // The toggle returns the new value at once; the stored copy is read back through a separate
    // helper, which shows that it reached storage.
    expect(toggleAutoPlay()).toBe(false)
    expect(await prefs.getAutoPlay()).toBe(false)
    expect(toggleAutoPlay()).toBe(true)
    expect(await prefs.getAutoPlay()).toBe(true)
  })
})

describe('CourseAuthor', () => {
  it.each([
    [AvatarSize.small, 11, 12],
    [AvatarSize.large, 14, 16],
    [AvatarSize.medium, 10, 14],
    [AvatarSize.xLarge, 10, 14],
  ])('with a %s avatar sets "Teacher" at %ipx and the name at %ipx', (size, label, name) => {
    // Medium and extra large have no branch of their own in either function, so both rows check
    // the fallbacks of 10 and 14 pixels.
    expect(getTeacherStyle(size).fontSize).toBe(label)
    expect(getTextStyle(size).fontSize).toBe(name)
  })

  it('shows the word "Teacher" and the full name, and opens the profile from the avatar', async () => {
    let taps = 0
    themed(
      <CourseAuthor
        teacher={{ firstName: 'Maya', lastName: 'Gurung', imageUrl: null }}
        avatarSize={AvatarSize.medium}
        nameWidth={120}
        onTap={() => taps++}
      />,
    )
    expect(screen.getByText('Teacher')).toBeVisible()
    expect(screen.getByText('Maya Gurung')).toBeVisible()
    // The button takes its accessible name from the person's full name, so the click lands on the
    // avatar and not on the text beside it.
    await userEvent.click(screen.getByRole('button', { name: 'Maya Gurung' }))
    expect(taps).toBe(1)
  })

  it('shows an empty name for no teacher, in Nepali too', () => {
    setActiveLocale('ne')
    const { container } = themed(<CourseAuthor teacher={null} nameWidth={100} />)
    expect(screen.getByText('शिक्षक')).toBeVisible()
    // The blank after the word is the full name of a missing teacher, an empty first and last name
    // joined by one space. The two blanks before it come from the avatar, which is rendered first.
    expect(container.textContent).toBe('  शिक्षक ')
  })
})

describe('CourseSection', () => {
  const section = {
    name: 'Mechanics',
    lessons: [
      lesson('l1', 0, { isCompleted: true }),
      lesson('l2', 1),
      lesson('l3', 2, { name: 'Waves' }),
    ],
  }

  it('lists its lessons, marks the current one and reports a tap', async () => {
    const tapped: string[] = []
    themed(
      <CourseSection
        type={CourseType.courses}
        currentLessonId="l2"
        section={section}
        onTap={(id) => tapped.push(id)}
      />,
    )
    expect(screen.getByRole('heading', { name: 'Mechanics' })).toBeVisible()
    // This selects by `aria-current`, so the mark is checked as assistive technology sees it,
    // apart from the icon checked below.
    const current = screen.getByRole('button', { current: true })
    expect(current).toHaveTextContent('Lesson l2')
    expect(current).toHaveTextContent('01m 5s')
    expect(current.querySelector('[data-part="pause"]')).not.toBeNull()
    // The other two lessons must both be buttons that are not current, hence more than one.
    expect(screen.getAllByRole('button', { current: false }).length).toBeGreaterThan(1)
    await userEvent.click(screen.getByRole('button', { name: /Waves/ }))
    expect(tapped).toEqual(['l3'])
  })

  it('shows recordings without a duration line', () => {
    themed(
      <CourseSection
        type={CourseType.liveClasses}
        currentLessonId={null}
        section={section}
        onTap={() => {}}
      />,
    )
    // The lessons are the same ones that show "01m 5s" under the courses type, so only the type
    // can account for the missing line.
    expect(screen.queryByText(/01m 5s/)).toBeNull()
  })

  // The two widths sit on either side of the limit: a tile must be wider than 250 to show both
  // parts.
  it.each([
    [251, true],
    [250, false],
  ])('at a width of %i shows the number and the icon: %j', (width, shown) => {
    themed(
      <LessonTile
        lesson={lesson('l2', 1)}
        currentLessonId="l2"
        type={CourseType.courses}
        onTap={() => {}}
        width={width}
      />,
    )
    const tile = screen.getByRole('button')
    // The number shown is the lesson's `order` plus one, so order 1 reads "2". The query matches
    // the whole text of an element, so the name "Lesson l2" does not count.
    expect(within(tile).queryByText('2') !== null).toBe(shown)
    expect(tile.querySelector('[data-part="pause"]') !== null).toBe(shown)
  })

  // The first lesson is both current and completed, which fixes the precedence: current wins over
  // completed.
  it.each([
    ['the current lesson', lesson('l1', 0, { isCompleted: true }), 'l1', 'primaryContainer'],
    ['a completed lesson', lesson('l1', 0, { isCompleted: true }), 'l2', 'secondaryContainer'],
    ['any other lesson', lesson('l1', 0, { isCompleted: false }), 'l2', 'surface'],
  ] as const)('colours %s', (_, l, current, role) => {
    const scheme = AppTheme.lightThemeData.palette.scheme
    expect(getColor(scheme, l, current).background).toBe(scheme[role])
  })
})
