/*
 * Joins live meetings from the `/meet/` page and checks the views around them: the prompt, the
 * open panel, the minimised bar, and the left, ended and error views. Most tests sign in with
 * `openSignedIn`, whose last argument sets browser storage entries that choose a platform, a
 * channel or a refused start. `join` then accepts the prompt, and `panel` finds the open meeting.
 * What the app asked of the meeting client is read back through `calls`, or through the recorded
 * `window.open` addresses for the web client.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault } from './profile-accounts'
import { openSignedIn, signInApp } from './signed-in'
import { BACKEND_URL, expectNoSeriousA11yViolationsInBothSchemes } from './support'

// The live rooms of the sample catalogue: Sita is enrolled in the physics class and in the Himal
// Coders review, which Ram hosts. Only the first check ends a room (the review's, which no other
// check needs open), and it opens it again.
const PHYSICS_ROOM = 'physics-live-room'
const HIMAL_ROOM = 'himal-weekly-room'

// Every check here joins as Sita, and one makes her next join fail: side by side, another check's
// join would take that failure. They run one after another.
test.describe.configure({ mode: 'default' })

/**
 * One recorded call to the meeting client. `args` holds name and value pairs, such as
 * `['meetingId', '123']`, and is null for calls without arguments, as `leave` and `resume` are
 * here.
 */
interface RecordedCall {
  method: string
  args: [string, string | null][] | null
}

/**
 * The list lives on `window`, so a full page load starts it afresh, while moves inside the app
 * keep it. Before the first call there is no list, which reads as empty.
 */
const calls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { ostrelMeetingCalls?: RecordedCall[] }).ostrelMeetingCalls ?? [],
  )

/**
 * An open meeting's dialog is named by its number alone, so the digits-only pattern passes over
 * dialogs with word names such as "Information!" and "Confirm!".
 */
const panel = (page: Page) => page.getByRole('dialog', { name: /^\d+$/ })

async function join(page: Page) {
  await expect(
    page.getByText('Join this meeting? It will use your camera and microphone.'),
  ).toBeVisible()
  // Without `exact`, "Join" would also match "Rejoin", since names match as substrings in any
  // case.
  await page.getByRole('button', { name: 'Join', exact: true }).click()
}

/**
 * Takes back the ended state kept by the back end, so that the room can be joined again by later
 * runs.
 */
async function reopen(page: Page, meetingId: string) {
  await page.request.delete(`${BACKEND_URL}/__local/meetings/${meetingId}/end`)
}

test('a learner joins, leaves, rejoins and, once the host ended it, sees the meeting ended', async ({
  page,
  browser,
}, testInfo) => {
  await openSignedIn(page, 'sita@example.com', `/meet/${HIMAL_ROOM}`)
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await join(page)

  const meeting = panel(page)
  await expect(meeting.getByText('Sita Thapa')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  const joinCall = (await calls(page)).find((c) => c.method === 'join')
  // The number is taken from the first `join` call. If the call or the pair is missing the result
  // is an empty string, which fails the pattern below before the `try` begins, so the clean-up
  // never runs without a number.
  const meetingId = joinCall?.args?.find(([k]) => k === 'meetingId')?.[1] ?? ''
  expect(meetingId).toMatch(/^\d+$/)
  try {
    await meeting.getByRole('button', { name: 'Minimise' }).click()
    await expect(page.getByText('You are currently in a meeting.')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    // Once minimised, the meeting is a region with the same number as its name, no longer a
    // dialog.
    await page
      .getByRole('region', { name: meetingId })
      .getByRole('button', { name: 'Leave' })
      .click()
    await expect(page.getByText('You Left the Meeting')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await page.getByRole('button', { name: 'Rejoin' }).click()
    await expect(meeting).toBeVisible()
    await expect(page.getByText('You are currently in a meeting.')).toBeAttached()
    // A learner cannot end the meeting for everyone: only its host can.
    await expect(meeting.getByRole('button', { name: 'Leave' })).toBeVisible()
    await expect(meeting.getByRole('button', { name: 'End meeting' })).toHaveCount(0)

    // A second context has its own storage, so the host can be signed in while the learner stays
    // in the meeting.
    const hostContext = await browser.newContext({ baseURL: testInfo.project.use.baseURL })
    try {
      const host = await hostContext.newPage()
      await openSignedIn(host, 'ram@example.com', `/meet/${HIMAL_ROOM}`)
      await join(host)
      await panel(host).getByRole('button', { name: 'End meeting' }).click()
      await expect(host.getByText('Meeting has been Ended')).toBeVisible()
      // The host's client is started, not joined; the learner's list further down has `join` in
      // that place.
      expect((await calls(host)).map((c) => c.method)).toEqual(['init', 'start'])
    } finally {
      await hostContext.close()
    }

    // The same button led to "You Left the Meeting" before. Now the host has ended the meeting, so
    // leaving must lead to the ended view instead.
    await meeting.getByRole('button', { name: 'Leave' }).click()
    await expect(page.getByText('Meeting has been Ended')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    // The first join and the rejoin each add `init` and `join`. Pressing "Leave" adds no entry, so
    // two rounds give exactly four.
    expect((await calls(page)).map((c) => c.method)).toEqual(['init', 'join', 'init', 'join'])

    await page.getByRole('button', { name: 'Return to home Screen' }).click()
    await expect(page).toHaveURL(/\/$/)
  } finally {
    await reopen(page, meetingId)
  }
})

test("a room the learner may not join shows the back end's message", async ({ page }) => {
  await openSignedIn(page, 'sita@example.com', '/meet/no-such-room')
  // The prompt appears even for an unknown room; the refusal comes only after "Join" is pressed.
  await join(page)
  const dialog = page.getByRole('dialog', { name: 'Information!' })
  await expect(dialog.getByText('Meeting room not found')).toBeVisible()
  await dialog.getByRole('button', { name: 'Ok' }).click()
  await expect(page).toHaveURL(/\/$/)
})

test('a join answered with a 500 shows the failure with "Rejoin", which joins', async ({
  page,
}) => {
  await page.goto('/auth/login')
  const uid = await signInApp(page, 'sita@example.com', SAMPLE_PASSWORD)
  // The failure is tied to this learner's id and set before she joins. It is used up by one
  // request, so the later "Rejoin" gets a real answer. The body is HTML, and the view must show
  // the app's own message.
  await addFault(page, {
    method: 'GET',
    path: '/api/LiveSession/join',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
    contentType: 'text/html',
    times: 1,
    userId: uid,
  })
  await page.goto(`/meet/${PHYSICS_ROOM}`)
  await join(page)
  await expect(
    page.getByRole('heading', { name: 'Error occurred. Please try again.' }),
  ).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await page.getByRole('button', { name: 'Rejoin' }).click()
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: 'Leave' }).click()
  await expect(page.getByText('You Left the Meeting')).toBeVisible()
})

test('a refused start shows the error view, and sign-out leaves the meeting', async ({ page }) => {
  await openSignedIn(page, 'sita@example.com', `/meet/${PHYSICS_ROOM}`, {
    'ostrel:localMeeting': '{"init": 2}',
  })
  await join(page)
  await expect(page.getByText('The meeting could not be started.')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  // Removed without reloading the page, so "Rejoin" succeeds only if the app reads the setting
  // again for each attempt.
  await page.evaluate(() => localStorage.removeItem('ostrel:localMeeting'))
  await page.getByRole('button', { name: 'Rejoin' }).click()
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: 'Minimise' }).click()

  // Closing leads home but does not end the meeting; signing out has to do that, as the last
  // recorded call shows.
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/\/$/)
  await page.getByRole('button', { name: 'Open menu' }).click()
  await page.getByRole('button', { name: 'Log Out' }).click()
  await page
    .getByRole('dialog', { name: 'Confirm!' })
    .getByRole('button', { name: 'Logout' })
    .click()
  await expect(page).toHaveURL(/\/auth\/login$/)
  // Polled because the call may be recorded a little after the login page appears.
  await expect.poll(async () => (await calls(page)).at(-1)).toEqual({ method: 'leave', args: null })
  await expect(page.getByRole('region', { name: /^\d+$/ })).toHaveCount(0)
})

test('on Android "disconnecting" ends the meeting and "Resume Meeting" resumes it', async ({
  page,
}) => {
  await openSignedIn(page, 'sita@example.com', `/meet/${PHYSICS_ROOM}`, {
    'ostrel:devicePlatform': 'android',
  })
  await join(page)
  await panel(page).getByRole('button', { name: 'Minimise' }).click()
  await page.getByRole('button', { name: 'Resume Meeting' }).click()
  await expect(panel(page)).toBeVisible()
  // Resuming must bring the running meeting back without a new `join`, so `resume` is the latest
  // call.
  expect((await calls(page)).at(-1)).toEqual({ method: 'resume', args: null })
  await panel(page).getByRole('button', { name: 'Leave' }).click()
  await expect(page.getByText('You Left the Meeting')).toBeVisible()
})

test.describe('the web client', () => {
  /** Records the addresses `window.open` is given; `blocked` makes it answer null. */
  async function stubOpen(page: Page, blocked: boolean) {
    // An init script runs before the page's own scripts on every load, so `stubOpen` has to be
    // called before the first navigation. Each load also begins with an empty list.
    await page.addInitScript((block) => {
      const opened: string[] = []
      ;(window as unknown as { opened: string[] }).opened = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return block ? null : ({ opener: window } as unknown as Window)
      }
    }, blocked)
  }
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { opened: string[] }).opened)

  test('a learner joins in a new tab without the meeting token and leaves', async ({ page }) => {
    await stubOpen(page, false)
    await openSignedIn(page, 'sita@example.com', `/meet/${PHYSICS_ROOM}`, {
      'ostrel:meetingChannel': 'web',
    })
    await join(page)
    await expect(panel(page).getByText('The meeting is open in another tab.')).toBeVisible()
    await expect(panel(page).getByRole('button', { name: 'End meeting' })).toHaveCount(0)
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
    const [address] = await opened(page)
    const url = new URL(address)
    expect(url.pathname).toMatch(/^\/wc\/\d+\/join$/)
    expect(url.searchParams.get('pwd')).toMatch(/^\d+$/)
    // JSON Web Tokens start with these letters, so the check finds one anywhere in the address,
    // whatever its parameter is called.
    expect(address).not.toMatch(/eyJ/)
    await panel(page).getByRole('button', { name: 'Leave' }).click()
    await expect(page.getByText('You Left the Meeting')).toBeVisible()
  })

  test('the host starts the meeting with the host token', async ({ page }) => {
    await stubOpen(page, false)
    await openSignedIn(page, 'ram@example.com', `/meet/${HIMAL_ROOM}`, {
      'ostrel:meetingChannel': 'web',
    })
    await join(page)
    await expect(panel(page)).toBeVisible()
    const url = new URL((await opened(page))[0])
    // The host gets a different path from the learner's `/wc/<number>/join`.
    expect(url.pathname).toMatch(/^\/s\/\d+$/)
    // A missing parameter gives null and an empty one an empty string; both fail here.
    expect(url.searchParams.get('zak')).toBeTruthy()
    expect(url.toString()).not.toMatch(/eyJ/)
  })

  test('a blocked pop-up shows the error view', async ({ page }) => {
    // With `true` the stub answers null, and the app must treat that as a failed start: the error
    // view and no panel.
    await stubOpen(page, true)
    await openSignedIn(page, 'sita@example.com', `/meet/${PHYSICS_ROOM}`, {
      'ostrel:meetingChannel': 'web',
    })
    await join(page)
    await expect(page.getByText('The meeting could not be started.')).toBeVisible()
    await expect(panel(page)).toHaveCount(0)
  })
})
