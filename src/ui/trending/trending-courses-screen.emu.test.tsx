/*
 * Runs the trending screen against a test backend and checks both what is shown and which queries
 * arrived. The recorded requests prove that typing alone sends nothing, and an injected failure
 * exercises the error view.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { fault, signedInOnline, wire } from '../../test/backend-wire'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { TrendingCoursesScreen } from './trending-courses-screen'

signedInOnline('sita@example.com')

/**
 * Query strings in recorded order, limited to the course path so that other requests cannot upset
 * the exact comparisons.
 */
const asked = async () =>
  (await wire()).filter((r) => r.path === '/api/Courses').map((r) => r.query)

function open() {
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  return renderScreen(<TrendingCoursesScreen />)
}

/**
 * A function, so each call queries the current page. It throws while the list is absent, which
 * `waitFor` takes as a reason to try again.
 */
const cards = () => screen.getByRole('list', { name: 'Trending Courses' })

describe('TrendingCoursesScreen', () => {
  it('loads page 1 on opening and searches only on submit, keeping the list until the answer', async () => {
    open()
    await waitFor(() => expect(within(cards()).getByText('Spoken English')).toBeInTheDocument())
    const user = userEvent.setup()
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'chem')
    // typing changes the icon only
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument()
    // Four letters were typed, yet only the opening request is recorded.
    expect(await asked()).toEqual(['?page=1&sortType=Trending'])
    await user.keyboard('{Enter}')
    // Checked right after Enter, before the answer: the old card must still be there. The next
    // wait covers its replacement.
    expect(within(cards()).getByText('Spoken English')).toBeInTheDocument()
    await waitFor(() => expect(within(cards()).queryByText('Spoken English')).toBeNull())
    expect(within(cards()).getByText('Organic Chemistry Basics')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Clear' }))
    await waitFor(() => expect(within(cards()).getByText('Spoken English')).toBeInTheDocument())
    // An empty search is left out of the query, so clearing repeats the opening request exactly.
    expect(await asked()).toEqual([
      '?page=1&sortType=Trending',
      '?page=1&search=chem&sortType=Trending',
      '?page=1&sortType=Trending',
    ])
  })

  it('says when nothing matches', async () => {
    open()
    // Waits for the first list, so the empty text below can only come from the search.
    await screen.findByRole('list', { name: 'Trending Courses' })
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'zzqx{Enter}')
    expect(await screen.findByText('No Course Found')).toBeInTheDocument()
  })

  it('offers "Refresh" on a failure', async () => {
    // Set before opening, because the screen loads at once. `times: 1` fails that request only, so
    // "Refresh" succeeds.
    await fault({ method: 'GET', path: '/api/Courses', status: 500, times: 1 })
    open()
    const alert = await screen.findByRole('alert')
    await userEvent.click(within(alert).getByRole('button', { name: 'Refresh' }))
    await waitFor(() => expect(within(cards()).getByText('Spoken English')).toBeInTheDocument())
  })
})
