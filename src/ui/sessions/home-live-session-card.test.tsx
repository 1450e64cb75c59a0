/*
 * Tests the session card without a backend: which action it offers, where its buttons lead and how
 * it writes dates. The session helper builds a session from a fixture that started an hour ago and
 * ends in an hour, with one of 30 seats left, and each case overrides just the fields it is about.
 * The renderCard helper swaps the route for a recorder, so navigation is checked as a list of
 * pushed locations and extras.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { settings } from '../../core/settings'
import { setActiveLocale } from '../../l10n/current-locale'
import { LiveSession } from '../../models/live-session'
import { initPlatform } from '../../platform'
import type { AppRoute } from '../../routes/app-route'
import { AppRouteContext } from '../../navigation/app-route-context'
import type { Extra } from '../../navigation/nav-state'
import { renderScreen } from '../../test/screen-test-harness'
import { cardAction, HomeLiveSessionCard } from './home-live-session-card'
import { APP_JOIN_MARK } from './join-live-session'

beforeAll(() => {
  // Has to come before initPlatform, which is handed this same settings object.
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:9' })
  initPlatform(settings)
})
// The locale is global to the module, so a test that switches to Nepali would otherwise change the
// texts later tests look for.
afterEach(() => setActiveLocale('en'))

const HOUR = 3_600_000
/**
 * Taken once, so the session times and the moments compared with them share one reference and
 * cannot drift apart.
 */
const now = new Date()

/**
 * Overrides are spread last and win over both the fixture and the defaults. With 29 of 30 members,
 * setting memberCount to 30 is enough to fill the session.
 */
function session(more: Record<string, unknown> = {}): LiveSession {
  return LiveSession.fromJson({
    ...(fixture('live-session-details') as Record<string, unknown>),
    startDate: new Date(now.getTime() - HOUR).toISOString(),
    endDate: new Date(now.getTime() + HOUR).toISOString(),
    seat: 30,
    memberCount: 29,
    ...more,
  })
}

function renderCard(s: LiveSession, isListItem = true) {
  const pushed: [string, Extra | undefined][] = []
  // Only push is provided, hence the cast further down; a card path that used another route method
  // would fail here.
  const route = { push: (to: string, extra?: Extra) => pushed.push([to, extra]) }
  const view = renderScreen(
    <AppRouteContext.Provider value={route as unknown as AppRoute}>
      <HomeLiveSessionCard session={s} isListItem={isListItem} />
    </AppRouteContext.Provider>,
  )
  return { ...view, pushed }
}

describe('cardAction', () => {
  // One hour after the default end, which lies at now + 1 h.
  const past = new Date(now.getTime() + 2 * HOUR)
  // Half an hour after the default start and 90 minutes before the end.
  const before = new Date(now.getTime() - 30 * 60_000)
  // The first two rows show that a full session stays "seatFull" whatever the time. With no seats,
  // 0 members already reach the limit of 0, while a null count is taken as 0 of 30 and leaves
  // room.
  it.each([
    ['30 of 30 seats after the end', { userStatus: 3, memberCount: 30 }, past, 'seatFull'],
    ['30 of 30 seats before the end', { userStatus: 3, memberCount: 30 }, before, 'seatFull'],
    ['29 of 30 seats before the end', { userStatus: 3 }, before, 'enroll'],
    ['29 of 30 seats after the end', { userStatus: 3 }, past, 'none'],
    ['no seats at all', { userStatus: 3, seat: 0, memberCount: 0 }, before, 'seatFull'],
    ['no member count', { userStatus: 3, memberCount: null }, before, 'enroll'],
    ['status 1 after the end', { userStatus: 1, memberCount: 30 }, past, 'join'],
    ['status 2 after the end', { userStatus: 2 }, past, 'join'],
    ['status 4 before the end', { userStatus: 4 }, before, 'join'],
  ])('%s', (_n, more, at, want) => {
    expect(cardAction(session(more), at)).toBe(want)
  })
})

describe('HomeLiveSessionCard', () => {
  it.each([
    [{ userStatus: 3 }, 'Enroll Now'],
    [{ userStatus: 3, memberCount: 30 }, 'Seat Full'],
    [{ userStatus: 2 }, 'Join Now'],
  ])('shows the action of %o', (more, text) => {
    renderCard(session(more))
    expect(screen.getByText(text)).toBeInTheDocument()
    // Also checks that the other two labels are absent, because the actions exclude one another.
    for (const other of ['Enroll Now', 'Seat Full', 'Join Now'].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull()
    }
  })

  it('shows no action to a learner who is not enrolled once the session has ended', () => {
    // Seats are still free here (29 of 30), so the missing action comes from the end time and not
    // from a full session.
    renderCard(
      session({
        userStatus: 3,
        startDate: new Date(now.getTime() - 3 * HOUR).toISOString(),
        endDate: new Date(now.getTime() - 2 * HOUR).toISOString(),
      }),
    )
    expect(screen.queryByRole('button', { name: /Enroll|Join/ })).toBeNull()
    expect(screen.queryByText('Seat Full')).toBeNull()
  })

  it('opens the details of a slug with a blank and a slash, encoded', async () => {
    const { pushed } = renderCard(session({ slug: 'a b/c' }))
    await userEvent.click(screen.getByText('Live Maths Revision'))
    // Encoding the slash as %2F keeps the slug in one path segment. The list holds a single push,
    // so the click on the title link did not reach the card's own handler as well.
    expect(pushed).toEqual([['/sessions/a%20b%2Fc', undefined]])
  })

  it.each([
    ['a member in a list', { userStatus: 2 }, true, true],
    ['a learner who is not enrolled', { userStatus: 3 }, true, false],
    ['a member in the strip', { userStatus: 2 }, false, false],
    [
      'a member of a session without recordings',
      { userStatus: 1, hasRecording: false },
      true,
      false,
    ],
  ])('the recordings button for %s', async (_n, more, isListItem, shown) => {
    const { pushed } = renderCard(session({ ...more, slug: 'a b' }), isListItem)
    const button = screen.queryByRole('button', { name: 'Watch Previous Session' })
    // One table covers both outcomes; the click below runs only for the row in which the button is
    // shown.
    expect(button !== null).toBe(shown)
    if (button) {
      await userEvent.click(button)
      // Just the recording is pushed. Had the click bubbled up to the card, the details would
      // follow as a second entry.
      expect(pushed).toEqual([['/recording/a%20b', undefined]])
    }
  })

  it.each([
    ['the form is required and not sent', { formRequired: true, formSubmitted: null }, '/org/form'],
    ['the form was sent', { formRequired: true, formSubmitted: true }, '/meet/room%201'],
    ['no form is asked for', { formRequired: false }, '/meet/room%201'],
  ])('"Join Now" when %s', async (_n, more, to) => {
    // Kept in a variable because the form route must receive this very object, which toBe compares
    // by identity.
    const s = session({ userStatus: 4, roomSlug: 'room 1', ...more })
    const { pushed } = renderCard(s)
    await userEvent.click(screen.getByRole('button', { name: 'Join Now' }))
    expect(pushed).toHaveLength(1)
    const [location, extra] = pushed[0]
    expect(location).toBe(to)
    // The form gets the session as its extra, while the meeting gets the mark exported by the join
    // module.
    expect(extra).toBe(to === '/org/form' ? s : APP_JOIN_MARK)
  })

  it('writes the start in local time and the duration, in Nepali too', () => {
    const { unmount } = renderCard(
      session({ startDate: '2026-12-19T18:30:00Z', startTime: '18:30', duration: 90 }),
    )
    // 18:30 UTC is already 20 December in zones far enough east, so the expected date is formatted
    // in the zone of the machine running the test.
    const at = new Date(Date.UTC(2026, 11, 19, 18, 30))
    const date = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(at)
    // Anchored at the start up to the separator; the time after it is left open.
    expect(screen.getByText(new RegExp(`^${date} - `))).toBeInTheDocument()
    expect(screen.getByText('Duration: 1h 30m')).toBeInTheDocument()
    // Removes the English card first, so the queries below see just the Nepali one.
    unmount()
    // Wrapped in act so that any React update caused by the switch is flushed before the next
    // render.
    act(() => setActiveLocale('ne'))
    renderCard(session({ userStatus: 3 }))
    expect(screen.getByText('सुरू मिति :')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'अहिले भर्ना गर्नुहोस्' })).toBeInTheDocument()
  })
})
