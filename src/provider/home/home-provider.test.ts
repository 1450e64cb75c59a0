import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChangeNotifier } from '../../core/change-notifier'
import type { StateClass } from '../../core/state-registry'
import type { MyLearningCourseItem } from '../../models/course'
import { HomeProviderImpl } from './home-provider'
import { MyLearningTabHelperProvider } from './my-learning-tab-helper-provider'

// Has to be in place before `initialize` calls `setTimeout`, or `runAllTimers` would have nothing
// to run.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The loader over state objects that only note what they were asked, in order. */
function loader(enrolled: readonly MyLearningCourseItem[] = []) {
  const calls: string[] = []
  const tabHelper = new MyLearningTabHelperProvider()
  // Starts away from 1, so a reset to page 1 can be told from a counter left alone.
  tabHelper.coursesPage = 5
  const lookup = {
    get<T extends ChangeNotifier>(cls: StateClass<T>): T {
      // The tab helper is the one state object the loader may look up; a request for another class
      // fails the test.
      if ((cls as unknown) !== MyLearningTabHelperProvider) throw new Error('unexpected look-up')
      return tabHelper as unknown as T
    },
  }
  const note = (what: string) => () => {
    calls.push(what)
    return Promise.resolve()
  }
  const home = new HomeProviderImpl(
    lookup,
    { getNotificationsList: note('notifications') },
    { getProfile: note('profile') },
    {
      getActiveQuestionSet: (query?: string) => note(`active exams ?${query}`)(),
    },
    {
      getActiveLiveSession: (query?: string) => note(`active live classes ?${query}`)(),
    },
    {
      courseList: enrolled,
      getEnrolledCourse: (query) => note(`enrolled ${JSON.stringify(query)}`)(),
    },
    { getTrendingCourse: note('trending') },
  )
  return { home, calls, tabHelper }
}

/**
 * An empty object is enough, as the loader reads only the length of the list.
 */
const aCourse = {} as MyLearningCourseItem

describe('the home-data loader, by tag', () => {
  // Tags are matched exactly, so the capitalised "Home" starts nothing. One enrolled course is
  // enough to drop the enrolled load from "courses" while the others keep their order.
  it.each([
    [
      'home',
      [],
      [
        'active live classes ?sortBy=NearestStartTime&sortType=Ascending',
        'trending',
        'active exams ?sortBy=StartTime&sortType=Ascending',
        'notifications',
        'profile',
      ],
    ],
    [
      'courses',
      [],
      [
        'trending',
        'enrolled {"page":"1","sortType":"Descending","status":"1"}',
        'notifications',
        'profile',
      ],
    ],
    ['courses', [aCourse], ['trending', 'notifications', 'profile']],
    ['', [], []],
    ['Home', [], []],
  ])('"%s" with %j enrolled starts its loads in order', (tag, enrolled, expected) => {
    const { home, calls } = loader(enrolled)
    home.initialize(tag)
    // Nothing starts inside the caller's own turn.
    expect(calls).toEqual([])
    vi.runAllTimers()
    expect(calls).toEqual(expected)
  })

  it('starts the enrolled courses from page 1, resetting the dashboard counter', () => {
    const { home, tabHelper } = loader()
    home.initialize('courses')
    vi.runAllTimers()
    expect(tabHelper.coursesPage).toBe(1)
  })

  it('leaves the counter as it is when the enrolled list is already loaded', () => {
    const { home, tabHelper } = loader([aCourse])
    home.initialize('courses')
    vi.runAllTimers()
    // The early return comes before the reset, so 5 stays.
    expect(tabHelper.coursesPage).toBe(5)
  })
})
