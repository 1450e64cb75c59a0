/*
 * Checks the chip texts of the session filters and the row of removable chips built from them. The
 * first suite calls getText directly with a table of key, value and expected text. The second
 * renders the component with a Map and a recording callback, so what a click asks for is compared
 * as plain data.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderKit } from '../../../test/test-utils'
import { getText, RemoveOptionButton } from './remove-option-button'

describe('getText', () => {
  it.each([
    ['enrollmentStatus', 1, 'Host'],
    ['enrollmentStatus', 2, 'Enrolled'],
    ['enrollmentStatus', 4, 'Moderator'],
    ['enrollmentStatus', 3, 'All'],
    ['scope', 1, 'Public'],
    ['scope', 2, 'Teams'],
    ['scope', 9, 'All'],
    ['eventType', 1, 'Recurring Event'],
    ['eventType', 2, 'Single Event'],
    ['eventType', 3, ''],
    ['freeOnly', true, 'Free'],
    ['freeOnly', false, 'Paid'],
    ['freeOnly', 'maybe', 'All'],
    ['isCancelled', true, 'Cancelled'],
    ['isCancelled', false, ''],
    ['includePast', true, 'Past'],
    ['includePast', false, ''],
    ['startFromDate', '01/05/2026', '01/05/2026'],
    ['endToDate', undefined, ''],
    ['sortBy', 'Name', ''],
  ] as const)('%s = %s reads %j', (key, value, text) => {
    // Unlisted values are part of the contract: enrollmentStatus 3 and scope 9 read "All", while
    // eventType 3 reads as an empty string.
    expect(getText(key, value)).toBe(text)
  })
})

describe('RemoveOptionButton', () => {
  it('shows nothing without filters', () => {
    renderKit(<RemoveOptionButton queryParameters={new Map()} changeQueryParameter={() => {}} />)
    expect(screen.queryByRole('list')).toBeNull()
  })

  it('shows "Clear All" and a chip per filter in map order, each removable', async () => {
    // Collects the arguments of the callback. The Map itself is not changed, so the chips stay on
    // screen between the two clicks.
    const removed: [string, boolean][] = []
    renderKit(
      <RemoveOptionButton
        queryParameters={
          new Map<string, string | number | boolean>([
            ['freeOnly', true],
            ['isCancelled', false],
            ['scope', 2],
          ])
        }
        changeQueryParameter={(key, all) => removed.push([key, all])}
      />,
    )
    const items = screen.getAllByRole('listitem').map((li) => li.textContent)
    // The empty third text belongs to isCancelled = false, which still gets a chip because it is
    // in the Map.
    expect(items).toEqual(['Clear All', 'Free', '', 'Teams'])
    // The chip without a text still has a name to remove it by.
    await userEvent.click(
      within(screen.getByRole('button', { name: 'isCancelled' })).getByTestId('CancelIcon'),
    )
    await userEvent.click(
      within(screen.getByRole('button', { name: 'Clear All' })).getByTestId('CancelIcon'),
    )
    // Clearing everything sends an empty key with the flag true; a single removal sends its key
    // with false.
    expect(removed).toEqual([
      ['isCancelled', false],
      ['', true],
    ])
  })
})
