/*
 * Exercises enrolment from the card against a running backend and checks the requests that go out.
 * Each test first loads a real session by its slug, then renders the card and taps "Enroll Now".
 * The free path must end in a refreshed enrolled list, while the paid path must stop at a dialog
 * without touching the session endpoints. The request log is shared, so it is emptied after
 * loading and before the card is rendered.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { LiveSession } from '../../models/live-session'
import { LiveClassesEnrolledProviderImpl } from '../../provider/live-session/live-classes-enrolled-provider'
import { LiveSessionService } from '../../services/apis/live-session/live-session-service'
import { clearWire, newLearner, signedInOnline, wire } from '../../test/backend-wire'
import { renderScreen } from '../../test/screen-test-harness'
import { HomeLiveSessionCard } from './home-live-session-card'

// A new learner, enrolled in nothing.
signedInOnline(() => newLearner())

async function loaded(slug: string): Promise<LiveSession> {
  const session = await new LiveSessionService().getLiveSessionCourseDetails(slug)
  // Fails with the slug in the message, rather than later inside the card with a null session.
  if (!session) throw new Error(`no session ${slug}`)
  // Drops the request made just above; otherwise it would appear in the exact lists compared
  // below.
  await clearWire()
  return session
}

const requests = async () => (await wire()).map((r) => `${r.method} ${r.path}${r.query}`)

describe('enrolling from the card', () => {
  it('enrols free once however often it is tapped, then reloads the dashboard list from page 1', async () => {
    const { registry } = renderScreen(
      <HomeLiveSessionCard session={await loaded('open-biology')} isListItem />,
    )
    const enrol = screen.getByRole('button', { name: 'Enroll Now' })
    await userEvent.click(enrol)
    // The second tap follows at once on the same element. Exactly one POST in the list below shows
    // that it started no second enrolment.
    await userEvent.click(enrol)
    const mine = registry.get(LiveClassesEnrolledProviderImpl)
    // Waiting for the list itself means the last of the three requests has been answered before
    // the log is read.
    await waitFor(() => expect(mine.liveSessionList.map((s) => s.id)).toEqual(['ls-open-biology']))
    // The order matters: enrol, fetch the session again, then load page 1 of the enrolled
    // sessions. An extra or repeated request fails the comparison as well.
    expect(await requests()).toEqual([
      'POST /api/sessions/enroll',
      'GET /api/sessions/detail/ls-open-biology',
      'GET /api/sessions?page=1&sortType=Trending&enrollmentStatus=2',
    ])
  })

  it('opens the payment dialog of a paid session with the additional charge and its total', async () => {
    renderScreen(
      <HomeLiveSessionCard session={await loaded('organic-chemistry-crash-course')} isListItem />,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Enroll Now' }))
    // Allows five seconds in place of the library's default of one.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 })
    expect(dialog).toHaveTextContent('Printed workbook delivered to your home')
    expect(dialog).toHaveTextContent('Amount: Rs. 100.0')
    // The charge is optional and starts unticked, so the total is the bare price of 499.99.
    // Ticking the box adds 100 and gives 599.99.
    expect(dialog).toHaveTextContent('Total Payable Amount: Rs. 499.99')
    await userEvent.click(screen.getByRole('checkbox', { name: 'Additional Charge' }))
    expect(dialog).toHaveTextContent('Total Payable Amount: Rs. 599.99')
    // Only session requests are ruled out; the filter lets other requests pass.
    expect((await requests()).filter((r) => r.includes('/api/sessions'))).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
