/*
 * Checks how the two meeting answers treat absent, mistyped and unkept keys. A join answer may
 * leave fields out, whereas a room status is refused without its flag.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { ApiError } from '../api'
import { ModelFormatError } from '../json'
import { LiveSessionJoinResponse, LiveSessionRoomStatusResponse } from '.'

describe('LiveSessionJoinResponse', () => {
  it('reads a short answer with the other fields null', () => {
    const join = LiveSessionJoinResponse.fromJson({ meetingId: 'm', passcode: 'p', jwtToken: 'j' })
    expect(join).toMatchObject({
      meetingId: 'm',
      passcode: 'p',
      jwtToken: 'j',
      username: null,
      zakToken: null,
      apiError: null,
    })
  })

  // The first row shows that an answer may not carry an error itself. The other two hit fields
  // marked as dropped, which are still type-checked although their values are not kept.
  it.each([
    ['an error object', { apiError: { message: 'no' } }],
    ['a text host type', { hostType: 'host' }],
    ['a numeric room name', { roomName: 4 }],
  ])('fails on %s', (_, json) => {
    expect(() => LiveSessionJoinResponse.fromJson(json)).toThrow(ModelFormatError)
  })

  it('keeps nothing of the keys it only checks', () => {
    const join = LiveSessionJoinResponse.fromJson(fixture('live-session-join'))
    expect(Object.keys(join)).not.toContain('hostType')
    // The writer's order option names these two keys, and the output holds just them: even a kept
    // field such as meetingId is left out.
    expect(join.toJson()).toEqual({
      jwtToken: 'local-meeting-token-aarati',
      meetingUrl: 'https://meet.ostrel.local/j/88012345678',
    })
  })

  it('carries the error of a failed request', () => {
    const error = ApiError.fromJson({ message: 'Internet not available' })
    // Unlike the reader, the constructor accepts an error, and toBe demands the very same instance
    // back.
    expect(new LiveSessionJoinResponse({ apiError: error }).apiError).toBe(error)
  })
})

it.each([{ isDestroyed: undefined }, { isDestroyed: null }])(
  'a room status without isDestroyed fails %#',
  (change) => {
    expect(() =>
      LiveSessionRoomStatusResponse.fromJson({ roomName: 'r', roomSlug: 's', ...change }),
    ).toThrow(ModelFormatError)
  },
)
