/*
 * Checks the two requests of `MeetingService` against the test back end, first with ordinary
 * answers and then under each fault kind. Neither method rejects on a failure, so the tests look
 * for the error in the returned value: the join data carries it in `apiError`, while the room
 * status is replaced by an `ApiResponse` envelope. The tests run as Sita, except for one that
 * switches to Ram and back.
 */
import { describe, expect, it } from 'vitest'
import { LiveSessionJoinResponse, LiveSessionRoomStatusResponse } from '../../../models/meeting'
import { ApiResponse, ApiResponseStatus } from '../api-response'
import {
  arrival,
  failing,
  faultKinds,
  serviceTestSession,
  signInAs,
} from '../../../test/service-test-support'
import { MeetingService } from './meeting-service'

const service = new MeetingService()

serviceTestSession('sita@example.com')

describe('MeetingService on the wire', () => {
  it('getLiveSessionJoin sends the room as a query parameter and reads the join data', async () => {
    const join = await service.getLiveSessionJoin('physics-live-room')
    const got = await arrival()
    expect(got).toMatchObject({
      method: 'GET',
      path: '/api/LiveSession/join',
      query: '?roomSlug=physics-live-room',
    })
    expect(join.apiError).toBeNull()
    expect(join.jwtToken).toEqual(expect.any(String))
    expect(join.meetingId).toMatch(/^\d{10}$/)
    expect(join.zakToken).toBeNull()
    expect(join.username).toBe('Sita Thapa')
  })

  it('getLiveSessionJoin refused with 403 carries the message and the code', async () => {
    // Only this test needs a user who may be refused. The `finally` below restores Sita even when
    // an assertion fails, so that the change of user does not leak into later tests.
    await signInAs('ram@example.com')
    try {
      const join = await service.getLiveSessionJoin('physics-live-room')
      if (join.apiError) {
        expect(join.apiError.toJson()).toEqual({
          message: 'You are not enrolled in this live session',
          statusCode: 403,
          strCode: null,
        })
        expect(join.jwtToken).toBeNull()
        expect(join.meetingId).toBeNull()
      } else {
        // another test file may have enrolled Ram already
        expect(join.jwtToken).toEqual(expect.any(String))
      }
    } finally {
      await signInAs('sita@example.com')
    }
  })

  it('getLiveSessionRoomStatus of a room that is live and of one that is not', async () => {
    const live = await service.getLiveSessionRoomStatus('physics-live-room')
    // The arrival is read before the second status call, so it can only be the request for the
    // live room.
    expect((await arrival()).path).toBe('/api/LiveSession/roomStatus/physics-live-room')
    expect(live).toBeInstanceOf(LiveSessionRoomStatusResponse)
    expect(live).toMatchObject({ roomSlug: 'physics-live-room', isDestroyed: false })
    // A room that is not live is still an ordinary answer with `isDestroyed` true, not an error
    // envelope.
    expect(await service.getLiveSessionRoomStatus('ielts-speaking-room')).toMatchObject({
      isDestroyed: true,
    })
  })
})

describe('MeetingService failure styles', () => {
  // What `handleError` must make of each fault kind, keyed by the kind's name. Only the error
  // status has a code to report; the other two leave `statusCode` null.
  const messages = {
    'error status': { message: 'Database is down', statusCode: 500, strCode: null },
    'time-out': { message: 'Connection timeout with server', statusCode: null, strCode: null },
    'unreadable body': {
      message: 'Unexpected error occurred. Please contact our customer support.',
      statusCode: null,
      strCode: null,
    },
  }

  it.each(faultKinds)('getLiveSessionJoin, %s: the error in the result', async (kind) => {
    // The last argument is the body for the unreadable case: valid JSON, but an array where a join
    // record is expected. Reading it fails inside the service's `try`, so it ends up in `apiError`
    // like a failed request.
    await failing(
      kind,
      'GET',
      '/api/LiveSession/join',
      async () => {
        const join = await service.getLiveSessionJoin('physics-live-room')
        expect(join).toBeInstanceOf(LiveSessionJoinResponse)
        expect(join.apiError?.toJson()).toEqual(messages[kind])
        // With an error set, every other field must be null, so a caller never sees half of a join
        // record.
        expect([
          join.jwtToken,
          join.meetingUrl,
          join.meetingId,
          join.passcode,
          join.username,
          join.zakToken,
          join.userId,
        ]).toEqual([null, null, null, null, null, null, null])
      },
      '[1, 2]',
    )
  })

  it.each(faultKinds)('getLiveSessionRoomStatus, %s: an error envelope', async (kind) => {
    await failing(kind, 'GET', '/api/LiveSession/roomStatus/physics-live-room', async () => {
      const status = await service.getLiveSessionRoomStatus('physics-live-room')
      expect(status).toBeInstanceOf(ApiResponse)
      // `toBeInstanceOf` checks at run time but does not narrow the union type for TypeScript,
      // hence the cast.
      const envelope = status as ApiResponse<never>
      expect(envelope.status).toBe(ApiResponseStatus.error)
      // The message is the text form of whatever was thrown and differs by fault, so the test only
      // asks that it is not blank.
      expect(envelope.message).toEqual(expect.stringMatching(/\S/))
    })
  })
})
