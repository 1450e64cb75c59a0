/*
 * Checks the pure functions of the meeting screen without rendering it: which statuses count as
 * the end on each platform, and how join data and the signed-in user become the options handed to
 * the meeting component. Join data is built through the real `fromJson`, so its parsing is
 * exercised too.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { LiveSessionJoinResponse } from '../../models/meeting'
import { MeetingStatus } from '../../platform/meeting-channels'
import { isMeetingEnded, meetingOptionsFor, zoomOptionsFor } from './meet-screen'

beforeAll(() => {
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:8787' })
})

describe('the end of a meeting', () => {
  // Each row holds the status, the Android answer and the answer elsewhere. "failed" ends the view
  // on Android alone, and "ended" everywhere but there.
  it.each([
    [MeetingStatus.inMeeting, false, false],
    [MeetingStatus.disconnecting, true, false],
    [MeetingStatus.failed, true, false],
    [MeetingStatus.ended, false, true],
    [MeetingStatus.idle, false, false],
  ])('%s ends it on Android: %s, elsewhere: %s', (status, android, elsewhere) => {
    expect(isMeetingEnded(status, true)).toBe(android)
    expect(isMeetingEnded(status, false)).toBe(elsewhere)
  })
})

describe('the options of the meeting component', () => {
  // The row's fields are spread last, so they override the defaults: `{ username: '' }` changes
  // the name and keeps meeting 88.
  const join = (json: Record<string, unknown>) =>
    LiveSessionJoinResponse.fromJson({ meetingId: '88', passcode: 'pw', jwtToken: 'jwt', ...json })

  // The first column only names the test. The rows go down the fallback chain: join name, user
  // name, fixed name.
  it.each([
    ['the join name', { username: 'Sita Thapa' }, { uid: 'u1', displayName: 'Sita' }, 'Sita Thapa'],
    ['the signed-in name', { username: null }, { uid: 'u1', displayName: 'Sita' }, 'Sita'],
    ['"Ostrelian" without either', { username: '' }, { uid: 'u1', displayName: null }, 'Ostrelian'],
    ['"Ostrelian" with nobody signed in', {}, null, 'Ostrelian'],
  ])('shows %s', (_, data, user, name) => {
    expect(meetingOptionsFor(join(data), user).displayName).toBe(name)
  })

  it('carries the join data and the fixed flags, the host token only when given', () => {
    const options = meetingOptionsFor(join({ zakToken: 'zak', userId: 'c9' }), null)
    expect(options).toMatchObject({
      userId: null,
      meetingId: '88',
      meetingPassword: 'pw',
      disableDialIn: 'true',
      disableDrive: 'false',
      disableInvite: 'true',
      disableShare: 'false',
      disableTitlebar: null,
      noDisconnectAudio: 'true',
      viewOptions: 'true',
      noAudio: 'false',
      zoomAccessToken: 'zak',
      customer_key: 'c9',
    })
    // Without a host token the option must be null, not undefined, which `toBeNull` would reject.
    expect(meetingOptionsFor(join({}), null).zoomAccessToken).toBeNull()
    expect(zoomOptionsFor(join({}))).toMatchObject({
      appKey: '',
      appSecret: '',
      jwtToken: 'jwt',
      appGroupId: 'group.com.ostrel.app',
    })
  })
})
