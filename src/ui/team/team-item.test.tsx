/*
 * Renders the team card in English and Nepali and checks its role, label, date and the route
 * pushed by a tap. Teams are built through the model's JSON parser, so the card gets its data in
 * parsed form.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { Teams } from '../../models/team'
import { renderScreen } from '../../test/screen-test-harness'
import { TeamItem } from './team-item'

// The locale outlives an unmounted card, so the switch to Nepali has to be undone for the next
// test.
afterEach(() => setActiveLocale('en'))

function team(role: string, dateJoined: string, slug = 'vidya-science-academy') {
  return Teams.fromJson({
    id: 'team-vidya',
    name: 'Vidya Science Academy',
    phoneNumber: '+97714412345',
    contactPersonEmail: 'office@vidya.example.com',
    role,
    dateJoined,
    slug,
  })
}

describe('TeamItem', () => {
  // Only the exact "Admin" counts as creator, so "admin" reads "Joined On". Unreadable or empty
  // dates leave the bare label, and months stay English in Nepali.
  it.each([
    ['Admin', '2024-08-15T12:00:00Z', 'Created on Aug 15, 2024', 'सिर्जना गरियो Aug 15, 2024'],
    ['admin', '2024-08-15T12:00:00Z', 'Joined On Aug 15, 2024', 'सामेल मिति Aug 15, 2024'],
    ['Member', '2025-01-20T12:00:00Z', 'Joined On Jan 20, 2025', 'सामेल मिति Jan 20, 2025'],
    ['Admin', 'yesterday', 'Created on', 'सिर्जना गरियो'],
    ['Member', '', 'Joined On', 'सामेल मिति'],
  ])('role %s joined %s reads "%s"', (role, dateJoined, en, ne) => {
    const { unmount } = renderScreen(<TeamItem team={team(role, dateJoined)} />)
    // The role shows as received, beside the label and the date.
    expect(screen.getByText(role)).toBeInTheDocument()
    expect(screen.getByText(en, { exact: true })).toBeInTheDocument()
    // Without this, two cards would be on the page and the heading query would fail on a double
    // match.
    unmount()
    setActiveLocale('ne')
    renderScreen(<TeamItem team={team(role, dateJoined)} />)
    expect(screen.getByText(ne, { exact: true })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Vidya Science Academy' })).toBeInTheDocument()
  })

  it('a tap opens the team page with its slug percent-encoded', async () => {
    const { calls } = renderScreen(
      <TeamItem team={team('Member', '2025-01-20T12:00:00Z', 'a b/c?d')} />,
    )
    await userEvent.click(screen.getByRole('button', { name: /Vidya Science Academy/ }))
    // The space, slash and question mark become %20, %2F and %3F, keeping the slug one path
    // segment.
    expect(calls).toEqual([['push', '/teams/a%20b%2Fc%3Fd']])
  })
})
