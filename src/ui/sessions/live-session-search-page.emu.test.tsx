/*
 * Exercises the search tab by comparing the exact list queries that reach the test backend with
 * what the page shows. Most tests start from a helper that waits for the first list and then
 * empties the request log, so the queries they compare are those caused by their own actions.
 * Query strings are compared whole, which makes parameter order and the absence of a key part of
 * the expectation. The offline test renders the page itself, because the helper expects a
 * successful first load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { SearchLiveClassesProviderImpl } from '../../provider/live-session/search-live-classes-provider'
import { clearWire, newLearner, signedInOnline, wire } from '../../test/backend-wire'
import { renderScreen } from '../../test/screen-test-harness'
import { LiveSessionSearchPage } from './live-session-search-page'

// A new learner: the personal space's public sessions.
signedInOnline(() => newLearner())

/**
 * The query of an unfiltered first page under the default sort. Filters and search text are
 * appended after it, so the other expectations build on this string.
 */
const FIRST = '?sortType=Ascending&sortBy=NearestStartTime&page=1'

/**
 * Keeps the list requests alone, so that other traffic of the page cannot upset the exact
 * comparisons.
 */
async function lists(): Promise<string[]> {
  return (await wire()).filter((r) => r.path === '/api/sessions').map((r) => r.query)
}

/** The page with its first list shown and the request log cleared. */
async function opened() {
  const view = renderScreen(<LiveSessionSearchPage />)
  // The sort button is drawn only once the list status is completed, so finding it means that the
  // first load has succeeded.
  await screen.findByRole('button', { name: 'Upcoming' }, { timeout: 5000 })
  // Waiting for exactly one request before clearing keeps a late first request from slipping into
  // the test's own log.
  await waitFor(async () => expect(await lists()).toEqual([FIRST]))
  await clearWire()
  return view
}

/**
 * The chips' texts in display order; a chip without text appears as an empty string.
 */
const chips = () =>
  within(screen.getByRole('list', { name: 'Filter By' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent)

describe('the Live Classes tab', () => {
  it('first asks for the upcoming sessions, page 1, and shows their cards', async () => {
    await opened()
    expect(screen.getAllByRole('heading', { level: 3 }).length).toBeGreaterThan(0)
  })

  it.each([
    ['Trending', '?sortType=Trending&page=1'],
    ['Popular', '?sortType=Popular&page=1'],
    ['Price(High-Low)', '?sortType=Descending&sortBy=Price&page=1'],
  ])('the sort "%s" reloads from page 1', async (label, query) => {
    await opened()
    // The sort button carries the current sort's label as its name, so it is found as "Upcoming"
    // here and under the new label afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Upcoming' }))
    await userEvent.click(screen.getByRole('menuitem', { name: label }))
    // A single query with the new sort shows that the reload did not use the sort that was still
    // in state at the time of the click.
    await waitFor(async () => expect(await lists()).toEqual([query]))
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument()
  })

  it('searches with the keyboard, clears, and "Cancel" keeps the text and the list', async () => {
    await opened()
    const field = screen.getByRole('searchbox', { name: 'Search' })
    // Enter submits the search form; typing alone sends no request.
    await userEvent.type(field, 'ielts{Enter}')
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    // The button is drawn only while the field counts as focused, so its absence shows that the
    // focus was dropped.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
    expect(field).toHaveValue('ielts')
    expect(screen.getByText('IELTS Speaking Workshop')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }))
    // Two requests in all: the search, then the list without a search key. "Cancel" in between
    // added none.
    await waitFor(async () => expect(await lists()).toEqual([`${FIRST}&search=ielts`, FIRST]))
    expect(field).toHaveValue('')
  })

  it('shows the empty text when nothing matches', async () => {
    await opened()
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'no such class{Enter}')
    expect(await screen.findByText('No live session has been scheduled')).toBeInTheDocument()
  })

  it('turns sheet choices into chips, sends them on "Apply", and reloads on a removed chip and "Clear All"', async () => {
    const { registry } = await opened()
    await userEvent.click(screen.getByRole('button', { name: 'Filter By' }))
    const sheet = await screen.findByRole('dialog', { name: 'Filter By' })
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Visibility' }))
    await userEvent.click(await screen.findByRole('option', { name: 'Public' }))
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Price' }))
    await userEvent.click(await screen.findByRole('option', { name: 'Free' }))
    // Chosen and then back to "All": no key.
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Price' }))
    await userEvent.click(await screen.findByRole('option', { name: 'All' }))
    const cancelled = within(sheet).getByRole('switch', { name: 'Cancelled Only' })
    // Two clicks turn the switch on and off again. That leaves an explicit false, not a missing
    // key, which is why isCancelled=false is expected in the query.
    await userEvent.click(cancelled)
    await userEvent.click(cancelled)
    fireEvent.change(within(sheet).getByLabelText('Event Start Date'), {
      target: { value: '2026-01-05' },
    })
    // The input takes the date as year-month-day, while the sheet shows it as month/day/year.
    expect(within(sheet).getByText('01/05/2026')).toBeInTheDocument()
    // Matches exactly one element, so just one of the dates is still unset.
    expect(within(sheet).getByText('No Date Selected')).toBeInTheDocument()
    // Choices in the sheet edit the filters without loading anything; the request waits for
    // "Apply".
    expect(await lists()).toEqual([])
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }))
    // The slashes of 01/05/2026 are sent encoded as %2F, and Price is absent because "All" removed
    // its key.
    await waitFor(async () =>
      expect(await lists()).toEqual([
        `${FIRST}&scope=1&isCancelled=false&startFromDate=01%2F05%2F2026`,
      ]),
    )
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The empty string is the chip of the isCancelled filter, which shows no text.
    expect(chips()).toEqual(['Clear All', 'Public', '', '01/05/2026'])

    await clearWire()
    const provider = registry.get(SearchLiveClassesProviderImpl)
    const publicChip = screen.getByRole('button', { name: 'Public' })
    // The click goes to the chip's cancel icon, since that is the part that removes the filter.
    await userEvent.click(within(publicChip).getByTestId('CancelIcon'))
    await waitFor(async () =>
      expect(await lists()).toEqual([`${FIRST}&isCancelled=false&startFromDate=01%2F05%2F2026`]),
    )
    await userEvent.click(
      within(screen.getByRole('button', { name: 'Clear All' })).getByTestId('CancelIcon'),
    )
    // Looks at the last request because the log still holds the one from the removed chip.
    await waitFor(async () => expect((await lists()).at(-1)).toBe(FIRST))
    // Checks the provider's own map, not just the query, since the filters live there and would
    // come back with the next reload.
    expect(provider.queryParameters.size).toBe(0)
    expect(screen.queryByRole('list', { name: 'Filter By' })).toBeNull()
  })

  it("the sheet's close button clears every filter and reloads", async () => {
    await opened()
    await userEvent.click(screen.getByRole('button', { name: 'Filter By' }))
    const sheet = await screen.findByRole('dialog', { name: 'Filter By' })
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Status' }))
    await userEvent.click(await screen.findByRole('option', { name: 'Enrolled' }))
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear All' }))
    // "Enrolled" was chosen but never applied, so the one request seen comes from clearing and
    // carries no filter.
    await waitFor(async () => expect(await lists()).toEqual([FIRST]))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.queryByRole('list', { name: 'Filter By' })).toBeNull()
  })

  it('offline with an empty list: the error view, whose retry loads the list', async () => {
    // Must precede rendering, so that the first load fails and there is no earlier list to show.
    networkConnectivity.updateStream(NetworkStatus.offline)
    renderScreen(<LiveSessionSearchPage />)
    expect(await screen.findByText('Sorry. Something went wrong !!!')).toBeInTheDocument()
    // Back online before the click, so that the retry can succeed.
    networkConnectivity.updateStream(NetworkStatus.online)
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }))
    await screen.findByRole('button', { name: 'Upcoming' })
  })
})
