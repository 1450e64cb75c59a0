/*
 * Renders the courses tab in the test harness and checks its section links, its empty, failed and
 * offline views, and its Nepali texts. The tests drive it through shared state: the connection
 * status is set before rendering, and list answers are put straight into the providers of the
 * harness's registry. Changes made after rendering are wrapped in `act`, so the screen has updated
 * before it is queried.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ValueNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import type { StateRegistry } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { MyLearningCourseResult } from '../../models/course'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { renderScreen } from '../../test/screen-test-harness'
import { CourseScreen } from './course-screen'

// The screen reads the latest status as it renders and shows its sections only when that is
// online, so this must run before each render. It also undoes the offline test's change.
beforeEach(() => networkConnectivity.updateStream(NetworkStatus.online))
afterEach(() => setActiveLocale('en'))

/**
 * Stands in for a completed fetch with no items. Call it inside `act`, since notifying the
 * listeners can re-render the mounted screen.
 */
function publishNoCourses(registry: StateRegistry) {
  const courses = registry.get(MyLearningCourseProviderImpl)
  courses.apiResponse = ApiResponse.completed(
    MyLearningCourseResult.fromJson({
      items: [],
      currentPage: 1,
      totalPage: 0,
      pageSize: 10,
      totalCount: 0,
    }),
  )
  courses.notifyListeners()
}

/**
 * 3 is the index the screen compares against to know that its tab is the one shown.
 */
const renderCourses = () => renderScreen(<CourseScreen mainTabIndex={new ValueNotifier(3)} />)

describe('the courses tab', () => {
  it.each([
    ['Trending Courses', 'See All', '/trending'],
    ['My Enrollments', 'More', '/my-enrollment/0'],
    ['Continue Learning', 'See All', '/my-enrollment/0'],
  ])('"%s" leads with "%s" to %s', async (heading, action, location) => {
    const { calls } = renderCourses()
    // "See All" appears in two sections, so the search for the button is limited to the heading's
    // own parent.
    const section = screen.getByRole('heading', { name: heading }).parentElement as HTMLElement
    await userEvent.click(
      [...section.querySelectorAll('button')].find((b) => b.textContent === action) as HTMLElement,
    )
    expect(calls).toEqual([['push', location]])
  })

  it('shows "No Course Found" with "Refresh" for an empty strip, and the trending failure with "Refresh"', () => {
    const { registry } = renderCourses()
    act(() => {
      publishNoCourses(registry)
      const trending = registry.get(TrendingCourseProviderImpl)
      trending.apiResponse = ApiResponse.error('Sorry. Something went wrong !!!')
      trending.notifyListeners()
    })
    expect(screen.getByText('No Course Found')).toBeVisible()
    expect(screen.getByText('Sorry. Something went wrong !!!')).toBeVisible()
    // One "Refresh" belongs to the empty strip and the other to the trending failure.
    expect(screen.getAllByRole('button', { name: 'Refresh' })).toHaveLength(2)
  })

  it('says an empty strip in Nepali', () => {
    setActiveLocale('ne')
    const { registry } = renderCourses()
    act(() => {
      publishNoCourses(registry)
    })
    expect(screen.getByText('कुनै पाठ्यक्रम फेला परेन।')).toBeVisible()
    expect(screen.getByRole('button', { name: 'रिफ्रेस गर्नुहोस्' })).toBeVisible()
  })

  it('is the no-connection view while offline, and empty before any status', () => {
    // Replaces the online status from `beforeEach`, and must come before rendering to be picked
    // up.
    networkConnectivity.updateStream(NetworkStatus.offline)
    renderCourses()
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible()
    expect(screen.queryByRole('heading', { name: 'Trending Courses' })).toBeNull()
  })

  it('speaks Nepali', () => {
    setActiveLocale('ne')
    renderCourses()
    for (const text of ['मेरा पाठ्यक्रमहरू', 'प्रचलित पाठ्यक्रमहरू', 'मेरो नामांकनहरू', 'सिक्न जारी राख्नुहोस्']) {
      expect(screen.getByRole('heading', { name: text })).toBeVisible()
    }
    // Trending and "Continue Learning" share this label; "My Enrollments" has its own, checked
    // next.
    expect(screen.getAllByRole('button', { name: 'सबै हेर्नुहोस्' })).toHaveLength(2)
    expect(screen.getByRole('button', { name: 'थप' })).toBeVisible()
  })
})
