/*
 * Checks the three home strips without a backend, by writing a response into a strip's provider
 * and notifying its listeners. The rows of `strips` bring the component, the way to publish to its
 * provider and the expected empty text, so the same test runs for each strip. Every publish
 * happens inside `act`, after the render, so that React has updated the screen before it is read.
 */
import { act, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import type { StateRegistry } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { CourseResult } from '../../models/course'
import { LiveSession } from '../../models/live-session'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { LiveClassesActiveProviderImpl } from '../../provider/live-session/live-classes-active-provider'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { renderScreen } from '../../test/screen-test-harness'
import { HomeScreenActiveExam, HomeScreenActiveLiveSession } from './home-screen-active-strips'
import { HomeScreenTrendingCourse } from './home-screen-trending-course'

// The locale is shared by all tests here; left on Nepali it would break those that look for
// English text.
afterEach(() => setActiveLocale('en'))

/**
 * `never` lets one signature serve three providers whose responses carry different data.
 */
type Publish = (registry: StateRegistry, response: ApiResponse<never>) => void

/**
 * The Nepali test below picks its rows by index, so live classes must stay at 0 and exams at 1.
 */
const strips: [string, () => ReactNode, Publish, string][] = [
  [
    'live classes',
    () => <HomeScreenActiveLiveSession />,
    (r, response) => {
      // Assigning the response alone wouldn't redraw the strip; the notification does.
      const p = r.get(LiveClassesActiveProviderImpl)
      p.liveSessionResponse = response
      p.notifyListeners()
    },
    'No Live Session Found',
  ],
  [
    'exams',
    () => <HomeScreenActiveExam />,
    (r, response) => {
      const p = r.get(ActiveQuestionSetProviderImpl)
      p.apiResponse = response
      p.notifyListeners()
    },
    'No Exam Found',
  ],
  [
    'trending courses',
    () => <HomeScreenTrendingCourse />,
    (r, response) => {
      const p = r.get(TrendingCourseProviderImpl)
      p.apiResponse = response
      p.notifyListeners()
    },
    'No Course Found',
  ],
]

describe('the strips', () => {
  it.each(strips)('of %s say when they are empty', (_, strip, publish, empty) => {
    const { registry } = renderScreen(strip())
    // One empty course result serves all three strips: they look at the response's status and take
    // their items from the provider's own list, which is still empty here.
    const none = CourseResult.fromJson({
      items: [],
      currentPage: 1,
      totalPage: 0,
      pageSize: 10,
      totalCount: 0,
    })
    act(() => publish(registry, ApiResponse.completed(none) as ApiResponse<never>))
    expect(screen.getByText(empty)).toBeVisible()
  })

  it.each(strips)('of %s show a failure with "Refresh"', (_, strip, publish) => {
    const { registry } = renderScreen(strip())
    act(() => publish(registry, ApiResponse.error('Sorry. Something went wrong !!!')))
    expect(screen.getByText('Sorry. Something went wrong !!!')).toBeVisible()
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible()
  })

  it('of live classes show one card per session, in the order loaded', () => {
    const { registry } = renderScreen(<HomeScreenActiveLiveSession />)
    // The fixture is spread first so that the id and name given here win. The ids "ls-0" and
    // "ls-1" must differ because the strip uses them as keys.
    const sessions = ['Optics Live Class', 'Algebra Live Class'].map((name, i) =>
      LiveSession.fromJson({
        ...(fixture('live-session-details') as Record<string, unknown>),
        id: `ls-${i}`,
        name,
      }),
    )
    // List and response are both set before the one notification, so the strip isn't drawn as
    // completed with an empty list in between.
    act(() => {
      const p = registry.get(LiveClassesActiveProviderImpl)
      p.liveSessionList = sessions
      p.liveSessionResponse = ApiResponse.completed(sessions)
      p.notifyListeners()
    })
    const strip = screen.getByRole('list', { name: 'Live Classes' })
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      expect.stringContaining('Optics Live Class'),
      expect.stringContaining('Algebra Live Class'),
    ])
  })

  it.each([
    [0, 'कुनै लाइभ सत्र फेला परेन।'],
    [1, 'परीक्षा भेटिएन।'],
  ])('speak Nepali (strip %i)', (row, text) => {
    // Set before the render, so that the texts are Nepali from the first drawing on.
    setActiveLocale('ne')
    const { registry } = renderScreen(strips[row][1]())
    act(() => strips[row][2](registry, ApiResponse.completed([]) as ApiResponse<never>))
    expect(screen.getByText(text)).toBeVisible()
  })
})
