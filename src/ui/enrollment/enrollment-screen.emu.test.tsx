/*
 * Drives the enrollment screen as a signed-in learner against a test backend and checks both what
 * is shown and which requests were sent. The recorded requests are read back through the wire log
 * and split by list with the status in their query. Whole request lists are compared, so an extra
 * or a missing load fails a test as surely as a wrong query does. That depends on the log holding
 * just the requests of the running test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { clearWire, fault, signedInOnline, wire } from '../../test/backend-wire'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { EnrollmentScreen } from './enrollment-screen'

// Sita: enrolled in Physics for Entrance (ongoing) and नेपाली साहित्य परिचय (completed).
signedInOnline('sita@example.com')

/**
 * Both lists come from this one path; only the status tells them apart.
 */
const LIST = '/api/Student/Courses'
/** The queries of the completed (2) or the enrolled (1) list. */
const asked = async (status: 1 | 2) =>
  (await wire())
    .filter((r) => r.path === LIST && r.query.includes(`status=${status}`))
    .map((r) => r.query)

/**
 * Sets a 400 by 800 portrait window without insets before rendering, then opens the given tab: 0
 * is Enrolled, 1 is Completed.
 */
function open(initialTab: number) {
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  return renderScreen(<EnrollmentScreen initialTab={initialTab} />)
}

/**
 * Looked up anew on each call. The role matters, because the search icon's button is named
 * "Search" too.
 */
const field = () => screen.getByRole('searchbox', { name: 'Search' })

describe('EnrollmentScreen', () => {
  it('opens on Completed for tab 1, with the completed courses', async () => {
    open(1)
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByText('नेपाली साहित्य परिचय')).toBeInTheDocument()
    expect(screen.queryByText('Physics for Entrance')).not.toBeInTheDocument()
    // The empty search of the first load does not appear in the query at all.
    expect(await asked(2)).toEqual(['?page=1&status=2&sortType=Descending'])
    // opened first, the screen loads the enrolled list too
    expect(await asked(1)).toEqual(['?page=1&status=1'])
  })

  it('searches the completed courses on submit and reloads without the text when cleared', async () => {
    open(1)
    await screen.findByText('नेपाली साहित्य परिचय')
    const user = userEvent.setup()
    await user.type(field(), 'zz')
    // Still the opening request alone: typing changes the field but loads nothing.
    expect(await asked(2)).toHaveLength(1)
    await user.keyboard('{Enter}')
    expect(await screen.findByText('No course completed yet')).toBeInTheDocument()
    // The clear icon both empties the field and reloads with an empty search, which gives the
    // third request below.
    await user.click(screen.getByRole('button', { name: 'Clear' }))
    expect(await screen.findByText('नेपाली साहित्य परिचय')).toBeInTheDocument()
    expect(field()).toHaveValue('')
    expect(await asked(2)).toEqual([
      '?page=1&status=2&sortType=Descending',
      '?page=1&search=zz&status=2&sortType=Descending',
      '?page=1&status=2&sortType=Descending',
    ])
  })

  it('narrows the enrolled courses, and leaving loads them again without the search', async () => {
    const { unmount } = open(0)
    const user = userEvent.setup()
    await user.type(field(), 'nomatch{Enter}')
    expect(
      await screen.findByText('You are not enrolled in any Courses. Please contact your admin.'),
    ).toBeInTheDocument()
    // Emptying the field by keyboard is plain typing, not the clear icon, so no request without a
    // search stands between the two searches below.
    await user.clear(field())
    await user.type(field(), 'physics{Enter}')
    expect(await screen.findByText('Physics for Entrance')).toBeInTheDocument()
    // The opening load goes through the dashboard's own fetch and names no sort order; the
    // searches are sent by the screen itself and do.
    expect(await asked(1)).toEqual([
      '?page=1&status=1',
      '?page=1&search=nomatch&status=1&sortType=Descending',
      '?page=1&search=physics&status=1&sortType=Descending',
    ])
    // With the log emptied first, the only request left to find is the one that unmounting sends.
    await clearWire()
    unmount()
    // The reload is started during unmounting and nobody awaits it, so the log is polled until it
    // shows up.
    await waitFor(async () => expect(await asked(1)).toEqual(['?page=1&status=1']))
  })

  it('after a tab change, each list loads again without the search its emptied field held', async () => {
    open(1)
    await screen.findByText('नेपाली साहित्य परिचय')
    const user = userEvent.setup()
    await user.type(field(), 'zzz{Enter}')
    expect(await screen.findByText('No course completed yet')).toBeInTheDocument()
    // No enrolled search has been made yet, so this change of tab does not reload the enrolled
    // list.
    await user.click(screen.getByRole('tab', { name: 'Enrolled' }))
    await user.type(field(), 'nomatch{Enter}')
    expect(
      await screen.findByText('You are not enrolled in any Courses. Please contact your admin.'),
    ).toBeInTheDocument()
    // Leaving Enrolled does not reload it. The Completed list mounts again with an empty search
    // and loads its first page, the third request with status 2.
    await user.click(screen.getByRole('tab', { name: 'Completed' }))
    expect(await screen.findByText('नेपाली साहित्य परिचय')).toBeInTheDocument()
    // Coming back to Enrolled is what drops "nomatch" and loads that list again.
    await user.click(screen.getByRole('tab', { name: 'Enrolled' }))
    expect(await screen.findByText('Physics for Entrance')).toBeInTheDocument()
    expect(field()).toHaveValue('')
    expect(await asked(2)).toEqual([
      '?page=1&status=2&sortType=Descending',
      '?page=1&search=zzz&status=2&sortType=Descending',
      '?page=1&status=2&sortType=Descending',
    ])
    // The first entry is the load from opening the screen, so the comparison starts after it.
    expect((await asked(1)).slice(1)).toEqual([
      '?page=1&search=nomatch&status=1&sortType=Descending',
      '?page=1&status=1',
    ])
  })

  it('empties the field on a tab change and keeps "Cancel" only while the field has the focus', async () => {
    open(0)
    const user = userEvent.setup()
    await user.type(field(), 'abc')
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument()
    // Pressing "Cancel" takes the focus off the field but leaves its text; only the change of tab
    // below empties it.
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument()
    expect(field()).toHaveValue('abc')
    await user.click(screen.getByRole('tab', { name: 'Completed' }))
    expect(field()).toHaveValue('')
  })

  it('offers "Refresh" when the completed list fails', async () => {
    // Set before the screen opens, since its first load must hit it. It fails one request with
    // status 2, so the enrolled list is untouched and the "Refresh" request gets through.
    await fault({ method: 'GET', path: LIST, query: { status: '2' }, status: 500, times: 1 })
    open(1)
    const alert = await screen.findByRole('alert')
    await userEvent.click(within(alert).getByRole('button', { name: 'Refresh' }))
    expect(await screen.findByText('नेपाली साहित्य परिचय')).toBeInTheDocument()
  })
})
