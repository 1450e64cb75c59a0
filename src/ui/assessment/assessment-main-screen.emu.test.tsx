/*
 * Drives the exams screen and the Upcoming Exams page as a user would, and checks both what is
 * shown and which requests reach the question set endpoint. Sign-in happens once for the file, and
 * each test starts online with an empty request log. Inside a test the log is often emptied again
 * just before the step of interest, so that the exact comparisons leave out earlier loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { QuestionSet } from '../../models/exam'
import { questionSet } from '../../test/exam-test-fixtures'
import { ApiResponse } from '../../services/apis/api-response'
import { clearWire, setUpApp, signInAs, signOutAll, wire } from '../../test/backend-wire'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { AssessmentMainScreen } from './assessment-main-screen'
import { showsUpcomingHeader } from './exam-list-pages'
import { TrendingExamScreen } from './trending-exam-screen'

// The setup, the fixed 400 by 800 size and the signed-in user are shared by the whole file, so a
// test that signed out would affect those after it.
beforeAll(async () => {
  setUpApp()
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  await signInAs('pema@example.com')
})
// The connectivity object is shared between tests, and the offline test leaves it offline, so it
// has to be put back before each one.
beforeEach(async () => {
  networkConnectivity.updateStream(NetworkStatus.online)
  await clearWire()
})
afterAll(() => signOutAll())

/**
 * Requests to other paths are dropped, so they cannot upset the exact comparisons below. The rest
 * keep the order of the log.
 */
const queries = async () =>
  (await wire()).filter((r) => r.path === '/api/QuestionSet').map((r) => r.query)

describe('the upcoming strip above All Exams', () => {
  const exam = questionSet('qs-1')
  // The error and loading rows pass a list that still holds an exam, which shows that the state of
  // the response decides and not the list alone. The null row stands for a list that was never
  // asked for.
  it.each([
    ['shows with exams and no search text', '', ApiResponse.completed([exam]), [exam], true],
    ['hides while the field holds text', 'a', ApiResponse.completed([exam]), [exam], false],
    ['hides when there are none', '', ApiResponse.completed([]), [], false],
    ['hides on error', '', ApiResponse.error('x'), [exam], false],
    ['hides while loading', '', ApiResponse.loading('Loading'), [exam], false],
    ['hides before a first load', '', null, [], false],
  ])('%s', (_, text, apiResponse, questionSetList, shown) => {
    // The cast is needed because the rows mix responses of different types and null.
    const upcoming = {
      apiResponse: apiResponse as ApiResponse<readonly QuestionSet[]> | null,
      questionSetList,
    }
    expect(showsUpcomingHeader(text, upcoming)).toBe(shown)
  })
})

describe('AssessmentMainScreen', () => {
  it('opens on All Exams with the strip; typing hides it, clearing brings it back', async () => {
    const user = userEvent.setup()
    renderScreen(<AssessmentMainScreen />)
    expect(screen.getByRole('tab', { name: 'All Exams' })).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByRole('heading', { name: 'Upcoming Exams' })).toBeInTheDocument()
    expect(screen.queryByRole('combobox', { name: 'Active / Past' })).toBeNull()
    // Sorting makes the check independent of which of the two loads is sent first.
    expect((await queries()).sort()).toEqual([
      '?page=1&sortType=Descending&sortBy=CreatedOn',
      '?sortBy=StartTime&sortType=Ascending',
    ])

    const field = screen.getByRole('textbox', { name: 'Search' })
    await user.type(field, 'Set')
    // Typing alone hides the strip; no search has been run at this point.
    expect(screen.queryByRole('heading', { name: 'Upcoming Exams' })).toBeNull()
    // "Cancel" leaves the text and asks for nothing.
    await clearWire()
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
    expect(field).toHaveValue('Set')

    await user.click(screen.getByRole('button', { name: 'Clear' }))
    expect(field).toHaveValue('')
    expect(screen.getByRole('heading', { name: 'Upcoming Exams' })).toBeInTheDocument()
    // No loading view in between: the list stays while page 1 comes again.
    expect(screen.queryByRole('status')).toBeNull()
    // The log was last emptied before "Cancel", so this exact match also proves that cancelling
    // sent nothing. It shows too that clearing asks for All Exams again without a second request
    // for the strip.
    await waitFor(async () =>
      expect(await queries()).toEqual(['?page=1&sortType=Descending&sortBy=CreatedOn']),
    )
  })

  it('a tab change clears the search text and keeps the filter; My Exams shows the drop-down', async () => {
    const user = userEvent.setup()
    renderScreen(<AssessmentMainScreen />)
    await screen.findByRole('heading', { name: 'Upcoming Exams' })
    await user.click(screen.getByRole('tab', { name: 'My Exams' }))
    const filter = screen.getByRole('combobox', { name: 'Active / Past' })
    await user.click(filter)
    await user.click(await screen.findByRole('option', { name: 'Past' }))
    const field = screen.getByRole('textbox', { name: 'Search' })
    // Enter runs the search, which gives the later tab change a search text to clear.
    await user.type(field, 'Round{Enter}')
    const panel = screen.getByRole('tabpanel', { name: 'My Exams' })
    // Looks inside the My Exams panel, because pages of other tabs stay in the document once they
    // have been shown.
    expect(await within(panel).findByRole('article', { name: 'Map Reading Round' })).toBeVisible()

    await clearWire()
    await user.click(screen.getByRole('tab', { name: 'Results' }))
    expect(field).toHaveValue('')
    expect(screen.queryByRole('combobox')).toBeNull()
    await user.click(screen.getByRole('tab', { name: 'My Exams' }))
    expect(screen.getByRole('combobox', { name: 'Active / Past' })).toHaveTextContent('Past')
    // Going through Results may log requests of its own, so only the last one is compared.
    // `includePast=true` shows that the filter was kept, and the absence of a search parameter
    // shows that the text was cleared.
    await waitFor(async () =>
      expect((await queries()).at(-1)).toBe(
        '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true',
      ),
    )
  })

  it('offline: the offline view, whose retry loads the tab again', async () => {
    const user = userEvent.setup()
    renderScreen(<AssessmentMainScreen />)
    await screen.findByRole('heading', { name: 'Upcoming Exams' })
    // The update comes from outside React's event handling, so `act` is needed for the new view to
    // be in place for the next line.
    act(() => networkConnectivity.updateStream(NetworkStatus.offline))
    expect(screen.queryByRole('tab')).toBeNull()
    await clearWire()
    await user.click(screen.getByRole('button', { name: 'Try Again' }))
    // The status is still offline when the button is pressed. The expected log holds just the
    // strip's request, with no page 1 request for All Exams.
    await waitFor(async () =>
      expect(await queries()).toEqual(['?sortBy=StartTime&sortType=Ascending']),
    )
  })
})

/** The Upcoming Exams page, opened anew by "Open again". */
function Visits() {
  // The counter is used as a `key`, so each press unmounts the page and mounts a new one, as a
  // real visit would, while the state outside the page lives on.
  const [visit, setVisit] = useState(0)
  return (
    <>
      <button type="button" onClick={() => setVisit((v) => v + 1)}>
        Open again
      </button>
      <TrendingExamScreen key={visit} />
    </>
  )
}

describe('TrendingExamScreen', () => {
  it('starts at page 1 on every visit, showing the last visit’s list until the answer', async () => {
    const user = userEvent.setup()
    renderScreen(<Visits />)
    // A function and not a stored element, because opening the page again replaces the list's
    // node.
    const list = () => screen.getByRole('list', { name: 'Upcoming Exams' })
    // More than one entry must be there before the search, or narrowing to a single one would
    // prove nothing.
    await waitFor(() => expect(within(list()).getAllByRole('article').length).toBeGreaterThan(1))
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'Algebra{Enter}')
    await waitFor(() =>
      expect(
        within(list())
          .getAllByRole('article')
          .map((a) => a.textContent),
      ).toEqual([expect.stringContaining('Algebra Practice Set')]),
    )

    await clearWire()
    await user.click(screen.getByRole('button', { name: 'Open again' }))
    // The entries of the last visit, with no loading view in between.
    expect(within(list()).getAllByRole('article')).toHaveLength(1)
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('')
    // The list grows past the one entry left by the search only when the answer to the new visit's
    // request has arrived.
    await waitFor(() => expect(within(list()).getAllByRole('article').length).toBeGreaterThan(1))
    // Exactly one request, for page 1 and without the earlier search text.
    expect(await queries()).toEqual(['?page=1&sortBy=StartTime&sortType=Ascending'])
  })
})
