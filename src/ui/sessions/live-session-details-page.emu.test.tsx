/*
 * Drives the details page against the test backend through the rendered page, checking what a
 * learner sees and which requests and route pushes follow. Each test opens one session by slug,
 * waits for its heading, then acts on the bar's buttons or the retry view. The sessions are picked
 * so that different branches of the button rules show: free, full, and paid with demo days.
 * Connectivity and locale are shared by the whole module, so a test that changes one brings it
 * back itself.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { LiveClassesEnrolledProviderImpl } from '../../provider/live-session/live-classes-enrolled-provider'
import { newLearner, signedInOnline, wire } from '../../test/backend-wire'
import { renderScreen } from '../../test/screen-test-harness'
import { LiveSessionDetailsPage } from './live-session-details-page'

// A new learner, enrolled in nothing.
signedInOnline(() => newLearner())

/**
 * Method, path and query are joined into one string, so an expectation also fixes the order of the
 * query parameters.
 */
const requests = async () => (await wire()).map((r) => `${r.method} ${r.path}${r.query}`)
const opened = (slug: string) => renderScreen(<LiveSessionDetailsPage slug={slug} />)
/**
 * Level 2 picks the session's name in the page body, and finding it proves that the load has
 * answered, because the placeholder, offline and error branches don't draw it.
 */
const heading = (name: string) =>
  screen.findByRole('heading', { name, level: 2 }, { timeout: 5000 })

describe('the live-session details page', () => {
  it('shows the placeholder, then the session with its facts and the free enrolment', async () => {
    const { container } = opened('maps-and-map-reading')
    // Checked before the first await: the page starts its load from a timer, so at this point no
    // answer can have arrived.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull()
    await heading('Maps and Map Reading')
    for (const text of [
      'Start Date:',
      'End Date:',
      'Duration',
      'Students',
      'Price',
      'Seat',
      'Free',
    ]) {
      // A text may stand in more than one place, so one match or more is enough.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0)
    }
    expect(screen.getByText('Rs. 0.0')).toBeInTheDocument()
    // A price of 0 gives paid = !(0 <= 0) = false, which selects the free label.
    expect(screen.getByRole('button', { name: 'Enroll for free' })).toBeInTheDocument()
    // No demo days: no demo join.
    expect(screen.queryByRole('button', { name: 'Join for Demo' })).toBeNull()
  })

  it('enrols free: then the enrolled chip and the join, and the lists reloaded', async () => {
    const { registry, calls } = opened('open-sociology')
    await heading('Sociology Open Class')
    await userEvent.click(screen.getByRole('button', { name: 'Enroll for free' }))
    const mine = registry.get(LiveClassesEnrolledProviderImpl)
    // The click returns before the enrolment is answered, so the test waits until the enrolled
    // list itself contains the session.
    await waitFor(() =>
      expect(mine.liveSessionList.map((s) => s.id)).toContain('ls-open-sociology'),
    )
    await waitFor(() => expect(screen.getByText('Enrolled')).toBeInTheDocument())
    // A string name must match in full, so this cannot pick up "Join for Demo".
    await userEvent.click(screen.getByRole('button', { name: 'Join' }))
    // This session asks for no team form, so the join goes straight to the meeting instead of the
    // form page.
    expect(calls.at(-1)).toEqual(['push', '/meet/open-sociology-room'])
    const sent = await requests()
    // Filtering on POST shows that one click sent exactly one enrolment, whatever reads surround
    // it.
    expect(sent.filter((r) => r.startsWith('POST'))).toEqual(['POST /api/sessions/enroll'])
    expect(sent).toContain('GET /api/sessions/detail/ls-open-sociology')
    expect(sent).toContain('GET /api/sessions?page=1&sortType=Trending&enrollmentStatus=2')
  })

  it('a full session: no demo join and the inactive "Seat Full"', async () => {
    opened('exam-strategy-masterclass')
    await heading('Exam Strategy Masterclass')
    // The button is inactive because memberCount < seat is false; 30 members on 30 seats would
    // already count as full.
    expect(screen.getByRole('button', { name: 'Seat Full' })).toBeDisabled()
    expect(screen.queryByRole('button', { name: /Enroll/ })).toBeNull()
  })

  it('a paid session with demo days: the demo join and the price in the label', async () => {
    const { calls } = opened('spoken-english-club')
    await heading('Spoken English Club')
    // The text must match as a whole, so the "(Rs.250)" inside the button's label does not count
    // as a second hit.
    expect(screen.getByText('Rs.250')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Join for Demo' }))
    // The demo join runs the same action as an enrolled learner's join and so ends on the same
    // kind of location.
    expect(calls.at(-1)).toEqual(['push', '/meet/demo-english-room'])
    await userEvent.click(screen.getByRole('button', { name: 'Enroll Now (Rs.250)' }))
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 })
    // No additional charge: the dialog alone, without the choice.
    expect(dialog).toHaveTextContent('Select Payment Method')
    expect(dialog).not.toHaveTextContent('Additional Charge')
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('an unknown session: the not-found page', async () => {
    opened('no-such-session')
    expect(await screen.findByText("Sorry, we couldn't find the page!", {}, { timeout: 5000 }))
  })

  it('offline: the retry view, whose retry loads the session', async () => {
    // Set before the page is rendered, so that its very first load already meets the offline
    // state.
    networkConnectivity.updateStream(NetworkStatus.offline)
    opened('maps-and-map-reading')
    const retry = await screen.findByRole('button', { name: 'Try Again' })
    // The connection must be back before the click, since the retry sends its load almost at once.
    networkConnectivity.updateStream(NetworkStatus.online)
    await userEvent.click(retry)
    await heading('Maps and Map Reading')
  })

  it('speaks Nepali', async () => {
    // The locale is changed before rendering, so the page's first texts are already Nepali.
    act(() => setActiveLocale('ne'))
    try {
      opened('maps-and-map-reading')
      await heading('Maps and Map Reading')
      expect(screen.getByText('सुरू मिति :')).toBeInTheDocument()
      expect(screen.getByText('विवरण')).toBeInTheDocument()
      expect(screen.getByRole('button', { name: 'नि: शुल्क भर्ना गर्नुहोस्' })).toBeInTheDocument()
    } finally {
      // Runs even when an expectation fails; otherwise later tests would look for English labels
      // on a Nepali page.
      act(() => setActiveLocale('en'))
    }
  })
})
