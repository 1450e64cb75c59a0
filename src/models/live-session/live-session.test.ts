/*
 * Checks how live sessions are read, changed in place and written back, starting from one fixture
 * record. Tests spread that record and override a few keys, then look at the object, its `toJson`
 * output or the error. Pages of sessions and the enrolment answer are covered at the end.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { ModelFormatError } from '../json'
import { EnrollLiveSession, LiveSession, LiveSessionSet } from '.'

const session = () => fixture('live-session-details') as Record<string, unknown>
/**
 * Has no `items`, so each test must supply its own.
 */
const page = { currentPage: 1, totalPage: 1, pageSize: 10, totalCount: 1 }

describe('LiveSession', () => {
  it.each([
    [
      'no next occurrence',
      { nearestStartTime: undefined, nearestEndTime: null },
      { nearestStartTime: null, nearestEndTime: null },
    ],
    ['an integral price', { price: 0 }, { price: 0 }],
    ['no recordings', { recordings: undefined }, { recordings: null }],
    ['no recordings yet', { recordings: [] }, { recordings: [] }],
    ['sub-teams', { subTeamIds: ['a', 'b'] }, { subTeamIds: ['a', 'b'] }],
    ['an empty schedule', { liveSessionEvents: [] }, { liveSessionEvents: [] }],
  ])('reads %s', (_, change, expected) => {
    // One expectation serves both the record and its JSON, since null, numbers and lists of texts
    // are written just as they were read.
    const read = LiveSession.fromJson({ ...session(), ...change })
    expect(read).toMatchObject(expected)
    expect(read.toJson()).toMatchObject(expected)
  })

  // `nearestEventDuration` is never stored, yet it is still required: the reader checks a value
  // before it drops it.
  it.each([
    ['no "nearestEventDuration"', { nearestEventDuration: undefined }],
    ['a null "nearestEventDuration"', { nearestEventDuration: null }],
    ['a null "additionalPrice"', { additionalPrice: null }],
    ['a number among the sub-teams', { subTeamIds: ['a', 3] }],
    ['no schedule', { liveSessionEvents: undefined }],
    [
      'a recording without lessons',
      {
        recordings: [
          { id: 'r', duration: 1, order: 1, status: 1, createdOn: '2024-05-04T15:00:00Z' },
        ],
      },
    ],
  ])('fails on %s', (_, change) => {
    expect(() => LiveSession.fromJson({ ...session(), ...change })).toThrow(ModelFormatError)
  })

  it('checks "nearestEventDuration" and keeps nothing of it', () => {
    const read = LiveSession.fromJson({ ...session(), nearestEventDuration: 90 })
    // `in` is used because a key holding `undefined` would also count as kept.
    expect('nearestEventDuration' in read).toBe(false)
    expect('nearestEventDuration' in read.toJson()).toBe(false)
  })

  it('writes the schedule times as read and the dates as ISO texts', () => {
    const json = LiveSession.fromJson(session()).toJson()
    expect(json).toMatchObject({
      startTime: '19:00',
      endTime: '20:30',
      startDate: '2024-05-01T00:00:00.000Z',
    })
    // The description has 37 fields and one is dropped. The writer follows its own key list, so a
    // new field is written only once it is added there, and this count then changes.
    expect(Object.keys(json)).toHaveLength(36)
  })

  // An unknown member count is taken as 0, so enrolling gives 1.
  it.each([
    [3, 4, 2, 5],
    [3, null, 2, 1],
  ])(
    'enrolSession on status %s with %s members gives %s and %s',
    (status, members, newStatus, newMembers) => {
      const read = LiveSession.fromJson({ ...session(), userStatus: status, memberCount: members })
      // Taken before the call as a separate object, so the comparison also proves that no other
      // key changed.
      const before = read.toJson()
      read.enrollSession()
      expect(read.toJson()).toEqual({ ...before, userStatus: newStatus, memberCount: newMembers })
    },
  )
})

describe('LiveSessionSet', () => {
  it('fails on a null session', () => {
    expect(() => LiveSessionSet.fromJson({ ...page, items: [null] })).toThrow(ModelFormatError)
  })

  // Sessions are compared by identity and each read creates new ones; with no elements, only the
  // counts and the list length decide.
  it('makes pages with sessions unequal and empty pages equal', () => {
    const full = { ...page, items: [session()] }
    expect(LiveSessionSet.fromJson(full).equals(LiveSessionSet.fromJson(full))).toBe(false)
    const empty = { ...page, items: [] }
    expect(LiveSessionSet.fromJson(empty).equals(LiveSessionSet.fromJson(empty))).toBe(true)
  })
})

it.each([{}, session(), null, 'ok'])('EnrollLiveSession ignores the answer %#', (json) => {
  expect(EnrollLiveSession.fromJson(json)).toBeInstanceOf(EnrollLiveSession)
})
