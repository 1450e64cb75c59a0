import { act, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { StateRegistry } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { CourseResult } from '../../models/course'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { renderScreen } from '../account/screen-test-harness'
import { HomeScreenActiveExam } from './home-screen-active-strips'
import { HomeScreenTrendingCourse } from './home-screen-trending-course'

afterEach(() => setActiveLocale('en'))

type Publish = (registry: StateRegistry, response: ApiResponse<never>) => void

const strips: [string, () => ReactNode, Publish, string, boolean][] = [
  [
    'exams',
    () => <HomeScreenActiveExam />,
    (r, response) => {
      const p = r.get(ActiveQuestionSetProviderImpl)
      p.apiResponse = response
      p.notifyListeners()
    },
    'No Exam Found',
    false,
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
    true,
  ],
]

describe('the strips', () => {
  it.each(strips)('of %s say when they are empty', (_, strip, publish, empty) => {
    const { registry } = renderScreen(strip())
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

  it.each(strips)('of %s show a failure (with "Refresh": %s)', (_, strip, publish, _e, retry) => {
    const { registry } = renderScreen(strip())
    act(() => publish(registry, ApiResponse.error('Sorry. Something went wrong !!!')))
    expect(screen.getByText('Sorry. Something went wrong !!!')).toBeVisible()
    expect(screen.queryByRole('button', { name: 'Refresh' }) !== null).toBe(retry)
  })

  it('speak Nepali', () => {
    setActiveLocale('ne')
    const { registry } = renderScreen(strips[0][1]())
    act(() => strips[0][2](registry, ApiResponse.completed([]) as ApiResponse<never>))
    expect(screen.getByText('परीक्षा भेटिएन।')).toBeVisible()
  })
})
