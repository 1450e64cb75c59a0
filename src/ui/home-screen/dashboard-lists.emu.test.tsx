/*
 * Renders four dashboard lists against a test backend and checks that, after a load that met no
 * connection or a server error, the button on screen brings the list back from page 1. Each row of
 * `lists` pairs a component with the request its first page must send and the loader that the test
 * calls directly. `shown` renders the list and puts its page counters at 3, the test then spoils
 * one load, and the button has to recover from it. The recorded requests tell which page was asked
 * for, so the wire is cleared after the set-up and before anything is checked.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { ValueNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { fetchMyLearningData } from '../../provider/home/fetch-my-learning-data'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { clearWire, fault, signedInOnline, wire } from '../../test/backend-wire'
import { renderScreen } from '../../test/screen-test-harness'
import { HomeScreenEnrolledCourse, MyLearningEnrolledCourse } from './home-screen-enrolled-course'
import { HomeScreenEnrolledExam, HomeScreenLiveSession } from './home-screen-lists'

// Bina works in a team of her own with twelve enrolled courses, exams and live classes.
signedInOnline('bina@example.com')

const tabIndex = () => new ValueNotifier(0)
type Fetch = typeof fetchMyLearningData.fetchCoursesList

/**
 * A row holds the name, the component, the list's accessible label, the path and query of page 1,
 * and the loader. The two course rows expect the same label, request and loader, because both
 * components show the same list.
 */
const lists: [string, () => ReactNode, string, string, Fetch][] = [
  [
    'live classes',
    () => <HomeScreenLiveSession mainTabIndex={tabIndex()} />,
    'Live Classes',
    '/api/sessions?page=1&sortType=Trending&enrollmentStatus=2',
    (l, t, r) => fetchMyLearningData.fetchLiveSessionList(l, t, r),
  ],
  [
    'exams',
    () => <HomeScreenEnrolledExam mainTabIndex={tabIndex()} />,
    'Exams',
    '/api/QuestionSet?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
    (l, t, r) => fetchMyLearningData.fetchMyExamQuestionList(l, t, r),
  ],
  [
    'enrolled courses of My Enrollments',
    () => <HomeScreenEnrolledCourse />,
    'Courses',
    '/api/Student/Courses?page=1&status=1',
    (l, t, r) => fetchMyLearningData.fetchCoursesList(l, t, r),
  ],
  [
    'dashboard courses',
    () => <MyLearningEnrolledCourse isVertical mainTabIndex={tabIndex()} />,
    'Courses',
    '/api/Student/Courses?page=1&status=1',
    (l, t, r) => fetchMyLearningData.fetchCoursesList(l, t, r),
  ],
]

/** The list on screen, in her team, with its counter at page 3 as after some paging. */
async function shown(list: () => ReactNode) {
  const view = renderScreen(list())
  // The organization data is loaded before the wire is cleared, so that its requests don't count
  // among those of the list.
  await view.registry
    .get(OrganizationProvider)
    .getOrganizationData(view.registry, { update: false })
  const tabHelper = view.registry.get(MyLearningTabHelperProvider)
  // Any value but 1 would do: a button that kept the counter would ask for page=3, which the tests
  // rule out. All three counters are set because `shown` doesn't know which row it serves.
  tabHelper.myExamPage = 3
  tabHelper.liveSessionPage = 3
  tabHelper.coursesPage = 3
  await clearWire()
  return { ...view, tabHelper }
}

/**
 * Path and query are joined as they are, so that the result compares directly with a row's string,
 * such as "/api/Student/Courses?page=1&status=1".
 */
const sent = async () =>
  (await wire())
    .filter((r) => r.method === 'GET' && !r.path.startsWith('/api/teams'))
    .map((r) => `${r.path}${r.query}`)

/**
 * Of the twelve items a set size of 10 means that one page was loaded. The attribute is read
 * because a virtual list may mount fewer items than it holds.
 */
async function expectCards(label: string) {
  const list = await screen.findByRole('list', { name: label }, { timeout: 5000 })
  expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '10')
}

describe('the dashboard lists recover from page 1', () => {
  it.each(lists)(
    'the %s: offline, its retry loads page 1 again in her team',
    async (_, list, label, page1, fetch) => {
      const { registry, tabHelper } = await shown(list)
      networkConnectivity.updateStream(NetworkStatus.offline)
      await act(() => fetch(registry, tabHelper, false))
      const retry = screen.getByRole('button', { name: 'Try Again' })
      // Offline, the load must stop before it sends anything; this also shows that the requests
      // found further down come from the retry.
      expect(await sent()).toEqual([])
      networkConnectivity.updateStream(NetworkStatus.online)
      await userEvent.click(retry)
      await expectCards(label)
      expect(await sent()).toContain(page1)
      expect((await sent()).filter((r) => r.includes('page=3'))).toEqual([])
      // `every` also holds for an empty array, so this check relies on the one above that found
      // the page 1 request.
      const lists = (await wire()).filter((r) => !r.path.startsWith('/api/teams'))
      expect(lists.every((r) => r.teamId === 'team-circle')).toBe(true)
    },
  )

  it.each(lists)(
    'the %s: a failed load shows the error view, whose "Refresh" loads page 1',
    async (_, list, label, page1, fetch) => {
      const { registry, tabHelper } = await shown(list)
      // The failure is set for the bare path, so the query is cut off: "/api/sessions?page=1&…"
      // becomes "/api/sessions".
      const [path] = page1.split('?')
      await fault({ method: 'GET', path, status: 500 })
      await act(() => fetch(registry, tabHelper, false))
      const refresh = screen.getByRole('button', { name: 'Refresh' })
      // Clears the fault too.
      await clearWire()
      // The click has to follow the clearing, or the new load would meet the status 500 again.
      await userEvent.click(refresh)
      await expectCards(label)
      expect(await sent()).toContain(page1)
      expect((await sent()).filter((r) => r.includes('page=3'))).toEqual([])
    },
  )
})
