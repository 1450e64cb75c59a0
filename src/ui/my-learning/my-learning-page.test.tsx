/*
 * Covers the greeting's wording by hour, name and language, then the dashboard around it. The
 * dashboard tests render the page with a fresh main tab notifier and feed it by writing responses
 * straight into the registry's state objects and notifying, so the contents do not wait for a
 * request. Moving the notifier off 0 and back stands for leaving the page and returning to it.
 * Connection and locale are module-wide state, which the hooks reset around each test.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ValueNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import type { StateRegistry } from '../../core/state-registry'
import { MyLearningCourseResult } from '../../models/course'
import { QuestionSetResult } from '../../models/exam'
import { EnrolledQuestionSetProviderImpl } from '../../provider/assessment/enrolled-question-set-provider'
import { LiveSessionSet } from '../../models/live-session'
import { Profile } from '../../models/profile'
import { ProfileProvider } from '../../provider/auth/profile-provider'
import { LiveClassesEnrolledProviderImpl } from '../../provider/live-session/live-classes-enrolled-provider'
import { MyLearningCourseProviderImpl } from '../../provider/home/my-learning-course-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { inTheTap, renderScreen } from '../../test/screen-test-harness'
import { greeting } from './greeting'
import { dashboardTabViews, MyLearningPage } from './my-learning-page'

// In the app the lists' code loads after the first screen; here it is loaded up front.
beforeAll(async () => {
  await dashboardTabViews.load()
})
// Some tests below leave the shared connection status offline, and an offline page draws none of
// its tabs; each test therefore starts online.
beforeEach(() => networkConnectivity.updateStream(NetworkStatus.online))
afterEach(() => setActiveLocale('en'))

/**
 * Months count from 0, so 5 is June. The date is built in local time, which is what getHours
 * reads, so the rows do not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2026, 5, 1, h, m)

describe('the greeting', () => {
  // Both sides of each boundary: 11:59 is still below 12 and gives morning, 12:00 turns to
  // afternoon, 17:59 stays there and 18:00 turns to evening. Midnight has hour 0, so it counts as
  // morning.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
    [0, 0, 'Good Morning'],
  ])('at %i:%i is "%s", with the name after a comma', (h, m, text) => {
    expect(greeting(at(h, m), 'Bina')).toBe(`${text}, Bina`)
  })

  // null, an empty string and two spaces all end as an empty name after the trim, so no comma is
  // added.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['blank', '  '],
  ])('stands alone when the first name is %s', (_, name) => {
    expect(greeting(at(9, 0), name)).toBe('Good Morning')
  })

  it('speaks Nepali', () => {
    setActiveLocale('ne')
    expect([at(9, 0), at(13, 0), at(19, 0)].map((t) => greeting(t, 'Bina'))).toEqual([
      'शुभ - प्रभात, Bina',
      'शुभ दिउँसो, Bina',
      'शुभ सन्ध्या, Bina',
    ])
  })
})

/**
 * The notifier starts at 0, the index the page takes as its own, so the page begins as shown.
 * Callers get the notifier back to read where Explore leads or to hide the page.
 */
function renderDashboard() {
  const mainTabIndex = new ValueNotifier(0)
  const view = renderScreen(<MyLearningPage mainTabIndex={mainTabIndex} />)
  return { ...view, mainTabIndex }
}

/**
 * The value is set before the listeners run, because a watcher that reads on the notification
 * would otherwise still find the old one.
 */
const publish = (p: { notifyListeners(): void }, set: () => void) => {
  set()
  p.notifyListeners()
}

describe('the dashboard', () => {
  it('shows the greeting only with a loaded profile, and Explore shows the explore tab', async () => {
    const { registry, mainTabIndex } = renderDashboard()
    expect(screen.getByRole('heading', { name: 'My Learning' })).toBeVisible()
    expect(screen.queryByText(/^Good /)).toBeNull()
    const profile = registry.get(ProfileProvider)
    act(() => {
      profile.profile = Profile.fromJson({ firstName: 'Bina' })
      // Greeting waits for the completed status, so setting the profile alone would leave it
      // hidden.
      profile.profileResponse = ApiResponse.completed(profile.profile)
      profile.notifyListeners()
    })
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening), Bina$/)).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: 'Explore' }))
    expect(mainTabIndex.value).toBe(4)
  })

  const emptyPage = { items: [], currentPage: 1, totalPage: 0, pageSize: 10, totalCount: 0 }
  // Each list's tab, its empty text (English, Nepali), the main tab its "Explore" shows, and
  // the empty page published by its state object.
  const emptyLists: [string, string, string, string, number, (r: StateRegistry) => void][] = [
    [
      'Live Classes',
      'प्रत्यक्ष कक्षाहरू',
      'You are not enrolled in any Live Classes. Please contact your admin.',
      'तपाईं कुनै पनि लाइभ कक्षामा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
      2,
      (registry) => {
        const p = registry.get(LiveClassesEnrolledProviderImpl)
        publish(p, () => {
          p.liveSessionResponse = ApiResponse.completed(LiveSessionSet.fromJson(emptyPage))
        })
      },
    ],
    [
      'Exams',
      'परीक्षाहरू',
      'You are not enrolled in any Exams. Please contact your admin.',
      'तपाईँ कुनै पनि परीक्षामा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
      1,
      (registry) => {
        const p = registry.get(EnrolledQuestionSetProviderImpl)
        publish(p, () => {
          p.apiResponse = ApiResponse.completed(QuestionSetResult.fromJson(emptyPage))
        })
      },
    ],
    [
      'Courses',
      'पाठ्यक्रमहरू',
      'You are not enrolled in any Courses. Please contact your admin.',
      'तपाईँ कुनै पनि पाठ्यक्रममा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
      3,
      (registry) => {
        const p = registry.get(MyLearningCourseProviderImpl)
        publish(p, () => {
          p.apiResponse = ApiResponse.completed(MyLearningCourseResult.fromJson(emptyPage))
        })
      },
    ],
  ]

  it.each(emptyLists)(
    'an empty %s list says so, and its Explore shows main tab %i',
    async (tab, _neTab, text, _neText, index, empty) => {
      const { registry, mainTabIndex } = renderDashboard()
      // Filled before its tab is opened: the data lives in the registry's state object, so the
      // click only has to reveal it.
      act(() => empty(registry))
      await userEvent.click(screen.getByRole('tab', { name: tab }))
      // The other two panels stay mounted but hidden, and role queries skip hidden elements, so
      // exactly one matches.
      const panel = screen.getByRole('tabpanel')
      expect(within(panel).getByText(text)).toBeVisible()
      // Searched inside the panel, since the page's header has an Explore button of the same name
      // that leads to 4.
      await userEvent.click(within(panel).getByRole('button', { name: 'Explore' }))
      expect(mainTabIndex.value).toBe(index)
    },
  )

  it('says the empty lists in Nepali, with the "Explore" button', async () => {
    setActiveLocale('ne')
    const { registry } = renderDashboard()
    act(() => {
      // Index 5 is the function that publishes the row's empty page; filling the three lists at
      // once lets the loop below just switch tabs.
      for (const row of emptyLists) row[5](registry)
    })
    for (const [, tab, , text] of emptyLists) {
      await userEvent.click(screen.getByRole('tab', { name: tab }))
      const panel = screen.getByRole('tabpanel')
      expect(within(panel).getByText(text)).toBeVisible()
      expect(within(panel).getByRole('button', { name: 'अन्वेषण' })).toBeVisible()
    }
  })

  it('is only the no-connection view while offline', () => {
    networkConnectivity.updateStream(NetworkStatus.offline)
    renderDashboard()
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeVisible()
    expect(screen.queryByRole('heading', { name: 'My Learning' })).toBeNull()
  })

  it('shown again after another tab, reads the connection as it is then', async () => {
    const { mainTabIndex } = renderDashboard()
    const away = () =>
      act(() => {
        mainTabIndex.value = 1
      })
    const back = () =>
      act(() => {
        mainTabIndex.value = 0
      })
    away()
    networkConnectivity.updateStream(NetworkStatus.offline)
    // Hidden, the page is not built again.
    expect(screen.getByRole('heading', { name: 'My Learning' })).toBeInTheDocument()
    back()
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeVisible()
    away()
    networkConnectivity.updateStream(NetworkStatus.online)
    back()
    expect(await screen.findByRole('heading', { name: 'My Learning' })).toBeVisible()
  })

  it('speaks Nepali', () => {
    setActiveLocale('ne')
    renderDashboard()
    expect(screen.getByRole('heading', { name: 'मेरो शिक्षा' })).toBeVisible()
    // Order matters here: the position of a label is the index handed to its list.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'प्रत्यक्ष कक्षाहरू',
      'परीक्षाहरू',
      'पाठ्यक्रमहरू',
    ])
  })
})

describe('the dashboard shown again after another tab', () => {
  afterEach(() => vi.useRealTimers())
  const NOW = new Date(2026, 5, 1, 11, 50)
  // Counts from NOW: minutes(15) is 12:05, past the noon boundary that 11:50 is just short of.
  const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000)

  // What the page shows, what changes while it is hidden, and what it shows in the first frame.
  const cases: [string, (r: StateRegistry) => void, () => void, () => HTMLElement][] = [
    [
      'the greeting says the part of the day it is then',
      (registry) => {
        const profile = registry.get(ProfileProvider)
        act(() =>
          publish(profile, () => {
            profile.profile = Profile.fromJson({ firstName: 'Bina' })
            profile.profileResponse = ApiResponse.completed(profile.profile)
          }),
        )
        // Confirms the morning text was on screen first, so the later afternoon text proves a new
        // reading.
        expect(screen.getByText('Good Morning, Bina')).toBeVisible()
      },
      () => vi.setSystemTime(minutes(15)),
      () => screen.getByText('Good Afternoon, Bina'),
    ],
    [
      'a connection lost meanwhile shows the no-connection view',
      () => undefined,
      () => networkConnectivity.updateStream(NetworkStatus.offline),
      () => screen.getByRole('button', { name: 'Try Again' }),
    ],
  ]

  it.each(cases)('%s, in the frame that shows it', async (_, given, meanwhile, seen) => {
    // Only Date is replaced, so real timers and animation frames keep running. It comes before the
    // render so that the first greeting reads 11:50.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const { registry, mainTabIndex } = renderDashboard()
    given(registry)
    // The page is hidden before the change is made, so what it shows later comes from its return
    // and not from an update while visible.
    act(() => {
      mainTabIndex.value = 1
    })
    meanwhile()
    inTheTap(() => {
      mainTabIndex.value = 0
    })
    // The getBy queries do not wait, so the new view has to be in place as soon as inTheTap
    // returns.
    expect(seen()).toBeVisible()
    await act(() => Promise.resolve())
  })
})
