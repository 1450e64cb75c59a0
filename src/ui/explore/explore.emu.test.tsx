/*
 * Mounts the explore page as a signed-in user and checks it from two sides: the regions and
 * buttons on screen, and the requests logged by the backend. The cases cover the first load, the
 * target of "See All" and the offline view with its retry. Providers are read from the registry
 * that the render returns, so a test sees the same state as the page.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { ValueNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ExamActiveTab, NetworkStatus } from '../../core/enums'
import { ExamTabHelperProvider } from '../../provider/assessment/exam-tab-helper-provider'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { signedInOnline, wire } from '../../test/backend-wire'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { ExploreBuildPage } from './explore'

signedInOnline('sita@example.com')

/**
 * The screen size is set before rendering because the page fixes its picture radius on the first
 * render. The tab index starts at 4, which no "See All" case expects, so a match proves that the
 * click changed it.
 */
function open() {
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  const mainTabIndex = new ValueNotifier(4)
  return { mainTabIndex, ...renderScreen(<ExploreBuildPage mainTabIndex={mainTabIndex} />) }
}

/**
 * Path and query are joined so that an expectation can name the sort order as well.
 */
const paths = async () => (await wire()).map((r) => `${r.path}${r.query}`)

describe('ExploreBuildPage', () => {
  it('loads the home data when it opens and places the strips and the profile card', async () => {
    open()
    const courses = screen.getByRole('region', { name: 'Courses' })
    await waitFor(() => expect(within(courses).getAllByRole('link').length).toBeGreaterThan(1))
    for (const strip of ['Live Classes', 'Exams']) {
      const region = screen.getByRole('region', { name: strip })
      await waitFor(() => expect(within(region).getAllByRole('listitem').length).toBeGreaterThan(0))
    }
    expect(await screen.findByText("Let's Go, Complete your profile")).toBeInTheDocument()
    // Other requests may be in the log and the order is free; only these two have to be there.
    expect(await paths()).toEqual(
      expect.arrayContaining(['/api/Courses?sortType=Trending', '/api/Account']),
    )
  })

  it.each([
    ['Live Classes', 2],
    ['Exams', 1],
    ['Courses', 3],
  ])('"See All" of %s shows main tab %i', async (section, tab) => {
    const { mainTabIndex, registry } = open()
    // Starts on another exam tab, so that finding allExams afterwards can only come from the
    // click.
    registry.get(ExamTabHelperProvider).activeTab = ExamActiveTab.exam
    const region = screen.getByRole('region', { name: section })
    await userEvent.click(within(region).getByRole('button', { name: 'See All' }))
    expect(mainTabIndex.value).toBe(tab)
    if (section === 'Exams') {
      expect(registry.get(ExamTabHelperProvider).activeTab).toBe(ExamActiveTab.allExams)
    }
  })

  it('offline shows only the two cards and the retry, which loads again', async () => {
    // Set before the page opens, so that its very first load already runs offline.
    networkConnectivity.updateStream(NetworkStatus.offline)
    const { registry } = open()
    expect(screen.getByRole('region', { name: 'Speak to us' })).toBeInTheDocument()
    expect(screen.getByRole('region', { name: 'Share the App' })).toBeInTheDocument()
    expect(screen.queryByRole('region', { name: 'Courses' })).not.toBeInTheDocument()
    const trending = registry.get(TrendingCourseProviderImpl)
    // the load on opening found the device offline
    await waitFor(() => expect(trending.apiResponse?.status).toBe(ApiResponseStatus.error))
    // Clearing the first error means that the error awaited below must come from the retry.
    trending.apiResponse = null
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }))
    await waitFor(() => expect(trending.apiResponse?.status).toBe(ApiResponseStatus.error))
    // Both loads ended in an error without a course request reaching the backend.
    expect((await wire()).filter((r) => r.path === '/api/Courses')).toEqual([])
  })
})
