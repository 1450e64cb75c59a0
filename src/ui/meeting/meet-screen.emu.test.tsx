/*
 * Drives the meeting screen as a user would, against a local back end and a local meeting channel,
 * with the meeting panel and the dialogs rendered beside it. Navigation is recorded in an array,
 * while the channel's calls and the back end's requests are read from their own logs. The tests
 * share the signed-in user, localStorage and the rooms of the back end, so those that change a
 * room or a setting put it back. The member's tests come first; the last group signs in as the
 * host.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { DialogHost } from '../../components/dialogs/dialog-host'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { StateRegistryProvider } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { LOCAL_DEVICE_PLATFORM_KEY } from '../../platform/device'
import {
  LOCAL_MEETING_BEHAVIOUR_KEY,
  localMeetingCalls,
} from '../../platform/local-meeting-channel'
import { meetingPanel } from '../../platform/meeting-panel-state'
import { MeetingSurface } from '../../platform/meeting-surface'
import type { AppRoute } from '../../routes/app-route'
import { AppRouteContext } from '../../navigation/app-route-context'
import {
  backendUrl,
  clearWire,
  fault,
  setUpApp,
  signInAs,
  signOutAll,
  wire,
} from '../../test/backend-wire'
import { AppTheme } from '../../themes/app-theme'
import { MeetScreen } from './meet-screen'

const ROOM = 'physics-live-room'

/**
 * Renders the screen with what it needs around it and returns the recorded navigation, for example
 * `['go /']`. `MeetingSurface` and `DialogHost` are siblings of the router, so the panel and the
 * dialogs are found through the whole document, not inside the screen.
 */
function renderMeeting(ui: ReactNode) {
  const calls: string[] = []
  // Starting at the second of two entries gives a back step somewhere to go. With one entry, a
  // test that back is held would pass without proving it.
  const router = createMemoryRouter([{ path: '*', element: ui }], {
    initialEntries: ['/', '/meet/x'],
    initialIndex: 1,
  })
  // Holds the real router but records `push`, `go` and `pop` instead of performing them, so the
  // screen stays mounted after "go home" and the calls can be compared.
  const route = {
    canPop: true,
    router,
    push: (to: string) => calls.push(`push ${to}`),
    go: (to: string) => calls.push(`go ${to}`),
    pop: () => calls.push('pop'),
  } as unknown as AppRoute
  const registry = createAppRegistry()
  const view = render(
    <ThemeProvider theme={AppTheme.lightThemeData}>
      <StateRegistryProvider registry={registry}>
        <AppRouteContext.Provider value={route}>
          <RouterProvider router={router} />
          <MeetingSurface />
          <DialogHost leavePage={() => calls.push('pop')} />
        </AppRouteContext.Provider>
      </StateRegistryProvider>
    </ThemeProvider>,
  )
  return { ...view, calls, registry, router }
}

/**
 * The log may already hold calls of earlier tests, so tests compare counts with one taken before,
 * or read the last call.
 */
const sent = (method: string) => localMeetingCalls().filter((c) => c.method === method)
/**
 * The panel's accessible name is digits only, which tells it from dialogs with worded titles such
 * as "Information!".
 */
const panel = () => screen.findByRole('dialog', { name: /^\d+$/ })

beforeAll(async () => {
  setUpApp()
  await signInAs('sita@example.com')
})
afterAll(signOutAll)
beforeEach(async () => {
  setActiveLocale('en')
  await clearWire()
})
// Leaves a meeting still open and closes dialogs before the next test. Clearing localStorage also
// drops the simulated channel behaviour and device platform, which would otherwise leak into later
// tests.
afterEach(() => {
  act(() => meetingPanel.value?.leave())
  act(() => dialogStore.reset())
  localStorage.clear()
})

describe('the meeting screen', () => {
  it('joins, leaves, rejoins with one status subscription, and ends with the room its host closed', async () => {
    const user = userEvent.setup()
    const before = sent('join').length
    const { router } = renderMeeting(<MeetScreen slug={ROOM} fromApp />)

    const meeting = await panel()
    expect(within(meeting).getByText('Sita Thapa')).toBeVisible()
    expect(await screen.findByText('You are currently in a meeting.')).toBeInTheDocument()
    // Back does nothing here.
    await act(() => router.navigate(-1))
    // The router had an earlier entry to return to, so an unchanged path shows that the step was
    // held.
    expect(router.state.location.pathname).toBe('/meet/x')
    const join = sent('join').at(-1)
    expect(sent('join')).toHaveLength(before + 1)
    // The arguments arrive as key and value pairs. The key has to be present even though its value
    // is null, which `toMatchObject` then confirms.
    expect(join?.args?.map(([k]) => k)).toContain('disableTitlebar')
    expect(Object.fromEntries(join?.args ?? [])).toMatchObject({
      displayName: 'Sita Thapa',
      disableTitlebar: null,
    })
    // This user gets no host token, so the screen must join and not start.
    expect(sent('start')).toHaveLength(0)

    await user.click(within(meeting).getByRole('button', { name: 'Leave' }))
    expect(await screen.findByText('You Left the Meeting')).toBeVisible()

    await user.click(screen.getByRole('button', { name: 'Rejoin' }))
    expect(await screen.findByText('You are currently in a meeting.')).toBeVisible()
    await user.click(within(await panel()).getByRole('button', { name: 'Minimise' }))
    // Minimised, the panel is no longer a dialog but a named region, which is why the buttons are
    // looked up there from here on.
    expect(screen.queryByRole('dialog')).toBeNull()
    // Each status reaches the screen once: a second subscription would ask for the room twice.
    const statusAsks = () =>
      wire().then((w) => w.filter((r) => r.path === `/api/LiveSession/roomStatus/${ROOM}`).length)
    // Taken after the rejoin, so the requests caused by the first leave are not counted.
    const asked = await statusAsks()
    const bar = within(screen.getByRole('region', { name: /^\d+$/ }))
    // Only the host ends the meeting for everyone.
    expect(bar.queryByRole('button', { name: 'End meeting' })).toBeNull()
    const id = join?.args?.find(([k]) => k === 'meetingId')?.[1] ?? ''
    // Closes the room over HTTP while the user is still in it. The leave that follows makes the
    // screen ask for the room's status, and the answer turns "You Left the Meeting" into "Meeting
    // has been Ended".
    const closed = await fetch(`${backendUrl()}/__local/meetings/${id}/end`, { method: 'POST' })
    expect(closed.ok).toBe(true)
    await user.click(bar.getByRole('button', { name: 'Leave' }))
    expect(await screen.findByText('Meeting has been Ended')).toBeVisible()
    // One leave must cause one request. Had the rejoin added a second listener, this would be
    // `asked + 2`.
    expect(await statusAsks()).toBe(asked + 1)
    // Later tests join the same room, so it has to be opened again.
    const reopened = await fetch(`${backendUrl()}/__local/meetings/${id}/end`, { method: 'DELETE' })
    expect(reopened.ok).toBe(true)
  })

  it('asks first when reached from outside the app, and "Cancel" goes home', async () => {
    const user = userEvent.setup()
    const { calls } = renderMeeting(<MeetScreen slug={ROOM} fromApp={false} />)
    expect(
      screen.getByText('Join this meeting? It will use your camera and microphone.'),
    ).toBeVisible()
    // Until the person agrees, no join request may reach the back end.
    expect((await wire()).filter((r) => r.path === '/api/LiveSession/join')).toEqual([])
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(calls).toEqual(['go /'])
  })

  it("shows the back end's refusal in the information dialog, whose Ok leaves", async () => {
    const user = userEvent.setup()
    const { calls } = renderMeeting(<MeetScreen slug="no-such-room" fromApp />)
    const dialog = await screen.findByRole('dialog', { name: 'Information!' })
    expect(within(dialog).getByText('Meeting room not found')).toBeVisible()
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }))
    // Both the route's `pop` and the dialog host's `leavePage` record "pop", so this proves that
    // the screen is left, not by which of them.
    await waitFor(() => expect(calls).toContain('pop'))
  })

  it.each([
    ['a refused init', { init: 1 }],
    ['a failing init', { init: 'fail' }],
    ['a join answered false', { join: false }],
  ])('after %s shows the error view with "Rejoin"', async (_, behaviour) => {
    // Set before rendering, because the screen starts joining by itself once mounted. The rows
    // cover the three ways to fail: a non-zero init answer, a rejected init and a join answered
    // false.
    localStorage.setItem(LOCAL_MEETING_BEHAVIOUR_KEY, JSON.stringify(behaviour))
    const user = userEvent.setup()
    const { calls } = renderMeeting(<MeetScreen slug={ROOM} fromApp />)
    expect(await screen.findByText('The meeting could not be started.')).toBeVisible()
    // Back to normal behaviour, so that "Rejoin" can succeed.
    localStorage.clear()
    await user.click(screen.getByRole('button', { name: 'Rejoin' }))
    expect(await panel()).toBeVisible()
    act(() => meetingPanel.value?.leave())
    await user.click(await screen.findByRole('button', { name: 'Return to home Screen' }))
    // The exact list also shows that neither the failure nor the rejoin navigated anywhere.
    expect(calls).toEqual(['go /'])
  })

  it.each([
    [
      'a 500 with an HTML page',
      500,
      'text/html',
      '<html>oops</html>',
      'Error occurred. Please try again.',
    ],
    ['a 503 with its message', 503, 'application/json', '{"message":"Try later"}', 'Try later'],
  ])(
    'after a join answered with %s shows the failure with "Rejoin", which joins',
    async (_, status, contentType, body, text) => {
      // The fault applies to one request only: the first join fails and the one sent by "Rejoin"
      // gets the real answer.
      await fault({
        method: 'GET',
        path: '/api/LiveSession/join',
        status,
        contentType,
        body,
        times: 1,
      })
      const user = userEvent.setup()
      renderMeeting(<MeetScreen slug={ROOM} fromApp />)
      // The HTML body must not be shown, so the default message stands in; the JSON body supplies
      // its own.
      expect(await screen.findByRole('heading', { name: text })).toBeVisible()
      expect(screen.queryByRole('progressbar')).toBeNull()
      // A server failure is shown in the page. The information dialog is kept for refusals.
      expect(screen.queryByRole('dialog')).toBeNull()
      await user.click(screen.getByRole('button', { name: 'Rejoin' }))
      expect(await panel()).toBeVisible()
    },
  )

  it('on Android ends at "disconnecting" and resumes the minimised meeting', async () => {
    // Must be stored before rendering, since the screen picks its end statuses and the resume
    // button by platform.
    localStorage.setItem(LOCAL_DEVICE_PLATFORM_KEY, 'android')
    const user = userEvent.setup()
    renderMeeting(<MeetScreen slug={ROOM} fromApp />)
    await user.click(within(await panel()).getByRole('button', { name: 'Minimise' }))
    const resumes = sent('resume').length
    await user.click(await screen.findByRole('button', { name: 'Resume Meeting' }))
    expect(sent('resume')).toHaveLength(resumes + 1)
    await user.click(within(await panel()).getByRole('button', { name: 'Leave' }))
    expect(await screen.findByText('You Left the Meeting')).toBeVisible()
  })
})

describe('the host', () => {
  // Runs after the tests of the first group, so they keep their own user and these get the host.
  beforeAll(async () => {
    await signOutAll()
    await signInAs('ram@example.com')
  })

  it('starts the meeting with the host token and may end it for everyone', async () => {
    const user = userEvent.setup()
    renderMeeting(<MeetScreen slug="himal-weekly-room" fromApp />)
    const meeting = await panel()
    const start = Object.fromEntries(sent('start').at(-1)?.args ?? [])
    expect(start.zoomAccessToken).toEqual(expect.any(String))
    // Unlike the join call above, the start call must not carry this key at all.
    expect(Object.keys(start)).not.toContain('disableTitlebar')
    await user.click(within(meeting).getByRole('button', { name: 'End meeting' }))
    expect(await screen.findByText('Meeting has been Ended')).toBeVisible()
    // Ending the meeting closed the room on the back end; this opens it again for whatever runs
    // next.
    const reopened = await fetch(`${backendUrl()}/__local/meetings/${start.meetingId}/end`, {
      method: 'DELETE',
    })
    expect(reopened.ok).toBe(true)
  })
})
