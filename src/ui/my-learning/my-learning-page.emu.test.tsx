/*
 * Renders the dashboard for a signed-in learner, loads the organization so the exam list fills,
 * then hides the page, moves the clock past the exams' end and shows the page again. The first
 * card must have swapped its button by the time the page is back, with no wait in between.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ValueNotifier } from '../../core/change-notifier'
import { OrganizationProvider } from '../../provider/organization/organization-provider'
import { signedInOnline } from '../../test/backend-wire'
import { inTheTap, renderScreen } from '../../test/screen-test-harness'
import { dashboardTabViews, MyLearningPage } from './my-learning-page'

// Bina is enrolled in exams of her team that are open now and end within the year.
signedInOnline('bina@example.com')

beforeAll(async () => {
  await dashboardTabViews.load()
})
// Puts the real clock back, so the moved date does not reach a later test.
afterEach(() => vi.useRealTimers())

const DAY = 86_400_000

describe('the dashboard shown again after another tab', () => {
  it('shows in the frame that shows it the cards as they are then: an exam ended meanwhile offers its results', async () => {
    const mainTabIndex = new ValueNotifier(0)
    const { registry } = renderScreen(<MyLearningPage mainTabIndex={mainTabIndex} />)
    await act(() => registry.get(OrganizationProvider).getOrganizationData(registry))
    await userEvent.click(screen.getByRole('tab', { name: 'Exams' }))
    const list = await screen.findByRole('list', { name: 'Exams' }, { timeout: 5000 })
    // Looked up anew at each call, so the check after the return reads the card now in the list.
    const first = () => within(list).getAllByRole('article')[0]
    expect(await within(first()).findByRole('button', { name: 'Start Exam' })).toBeVisible()

    act(() => {
      mainTabIndex.value = 1
    })
    // More than a year later, with the page hidden all along.
    vi.useFakeTimers({ now: Date.now() + 400 * DAY, toFake: ['Date'] })
    inTheTap(() => {
      mainTabIndex.value = 0
    })
    expect(within(first()).getByRole('button', { name: 'See Results' })).toBeVisible()
    expect(within(list).queryByRole('button', { name: 'Start Exam' })).toBeNull()
    // Lets promise callbacks queued by the return run inside act before the test ends.
    await act(() => Promise.resolve())
  })
})
