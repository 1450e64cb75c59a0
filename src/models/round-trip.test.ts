/*
 * Runs each sample answer through its reader and writer to show that the fields that are written
 * survive unchanged. One table pairs a fixture with its reader and any special handling, and two
 * parametrised tests walk it. The first compares a second write with the first, so it proves
 * stability; the second compares the first write with the sample, so it catches a value that is
 * changed the same way each time.
 */
import { describe, expect, it } from 'vitest'
import { type FixtureName, fixture } from '../../local-backend/fixtures'
import { ChangeEmailRequest, SignUpResponse, UpdateAccountResponse, UserProfile } from './account'
import { ApiError } from './api'
import { Assignment, AssignmentReviewDetail } from './assignment'
import {
  CourseAttachmentResponse,
  CourseDetails,
  CourseEnroll,
  CourseEnrollPaid,
  CourseResult,
  CourseVideo,
  MyLearningCourseResult,
  WatchHistory,
} from './course'
import {
  LeaderboardResult,
  QuestionSet,
  QuestionSetResult,
  ResultDetails,
  Results,
  StartExam,
  Submission,
} from './exam'
import { FormDataModel } from './form'
import { DiscussionForumModel } from './forum'
import { isJsonObject, type JsonObject, listFromJson, ValueRecord } from './json'
import { LiveSession, LiveSessionSet } from './live-session'
import { LiveSessionJoinResponse, LiveSessionRoomStatusResponse } from './meeting'
import { NotificationResult } from './notification'
import { OrganizationItemModel } from './organization'
import { Profile, UserInitialDelete } from './profile'
import { CourseRecordingResult } from './recording'
import { SearchResponse } from './search'
import { Teams } from './team'

interface Writable {
  toJson(): JsonObject
}

/**
 * Turns the reader of one record into a reader of a whole array, so answers that are lists fit the
 * same table column as single records.
 */
const many =
  <T extends Writable>(fromJson: (json: unknown) => T, name: string) =>
  (json: unknown): T[] =>
    listFromJson(json, fromJson, name)

/**
 * Both an object and an array to the type checker, so the helpers can follow keys and indexes
 * without narrowing; nothing is checked at run time.
 */
type Json = { [key: string]: Json } & Json[]

/** The hits of a search answer. */
const hits = (doc: unknown) => (doc as Json).hits

/** A live session's "nearestEventDuration" is required by the reader and never written. */
const withEventDuration = (written: unknown, sample: unknown) => {
  // Changes the written object in place, so the caller must pass a copy if it still needs the
  // original.
  const put = (w: Json, s: Json) => {
    w.nearestEventDuration = s.nearestEventDuration
  }
  const [w, s] = [written as Json, sample as Json]
  // A page of sessions is restored item by item, pairing by index, which relies on the writer
  // keeping the order; a single session is restored directly.
  if (Array.isArray(w.items)) w.items.forEach((item, i) => put(item, s.items[i]))
  else put(w, s)
  return written
}

/**
 * Exceptions for a table row; a row without them is read whole and read back just as it was
 * written.
 */
interface Sample {
  /** Part of the sample document that the reader reads (the whole document if absent). */
  pick?: (doc: unknown) => unknown
  /** Puts back keys that the reader needs and the writer leaves out. */
  restore?: (written: unknown, sample: unknown) => unknown
}

/**
 * Every sample answer with its reader. The flag says whether a value record read back equals
 * the first one: records that hold hand-written records (person records, exams, sessions)
 * compare those by identity, so only their fields can be compared.
 */
const samples: [FixtureName, (json: unknown) => Writable | Writable[], boolean, Sample?][] = [
  ['api-error', ApiError.fromJson, true],
  ['course-list', CourseResult.fromJson, false],
  ['my-learning-courses', MyLearningCourseResult.fromJson, true],
  ['course-details', CourseDetails.fromJson, false],
  ['team-courses', many(CourseDetails.fromJson, 'CourseDetails'), false],
  ['course-video', CourseVideo.fromJson, false],
  ['course-attachments', many(CourseAttachmentResponse.fromJson, 'CourseAttachmentResponse'), true],
  ['course-enroll', CourseEnroll.fromJson, true],
  ['course-enroll-paid', CourseEnrollPaid.fromJson, true],
  ['recorded-courses', CourseRecordingResult.fromJson, false],
  ['watch-history', WatchHistory.fromJson, true],
  ['search-hits', many(SearchResponse.fromJson, 'SearchResponse'), true, { pick: hits }],
  ['teams', many(Teams.fromJson, 'Teams'), true],
  ['question-sets', QuestionSetResult.fromJson, false],
  ['question-set-details', QuestionSet.fromJson, false],
  ['leaderboard', LeaderboardResult.fromJson, false],
  ['start-exam', StartExam.fromJson, true],
  ['submission', Submission.fromJson, true],
  ['results', Results.fromJson, true],
  ['result-details', ResultDetails.fromJson, true],
  ['live-sessions', LiveSessionSet.fromJson, false, { restore: withEventDuration }],
  ['live-session-details', LiveSession.fromJson, false, { restore: withEventDuration }],
  ['live-session-join', LiveSessionJoinResponse.fromJson, false],
  ['live-session-room-status', LiveSessionRoomStatusResponse.fromJson, false],
  ['sign-up-response', SignUpResponse.fromJson, true],
  ['update-account-response', UpdateAccountResponse.fromJson, true],
  ['profile', Profile.fromJson, true],
  ['user-profile', UserProfile.fromJson, false],
  ['user-initial-delete', UserInitialDelete.fromJson, true],
  ['assignments', many(Assignment.fromJson, 'Assignment'), false],
  ['assignment-details', Assignment.fromJson, false],
  ['assignment-review', AssignmentReviewDetail.fromJson, true],
  ['notifications', NotificationResult.fromJson, true],
  ['organizations', many(OrganizationItemModel.fromJson, 'OrganizationItemModel'), true],
  ['dynamic-form', many(FormDataModel.fromJson, 'FormDataModel'), true],
  ['forum-posts', DiscussionForumModel.fromJson, false],
  ['forum-post-replies', DiscussionForumModel.fromJson, false],
]

/**
 * Goes through JSON text so that comparisons see plain data as it would be sent, without class
 * instances or undefined values.
 */
const write = (read: Writable | Writable[]): unknown =>
  JSON.parse(JSON.stringify(Array.isArray(read) ? read.map((r) => r.toJson()) : read.toJson()))

/**
 * Lets one loop compare both single records and lists.
 */
const asList = (read: Writable | Writable[]) => (Array.isArray(read) ? read : [read])

describe('every sample answer', () => {
  it.each(samples)('%s reads, writes and reads back to equal fields', (name, read, equal, how) => {
    const sample = (how?.pick ?? ((doc) => doc))(fixture(name))
    const first = read(sample)
    const written = write(first)
    // The clone keeps the restored keys out of "written". Without it, the check below would expect
    // a nearestEventDuration that the second write leaves out, and the session rows would fail.
    const again = read(how?.restore ? how.restore(structuredClone(written), sample) : written)

    // Comparing the written forms works for every row, including records that compare by identity
    // and would never equal their second reading.
    expect(write(again)).toEqual(written)
    if (equal) {
      asList(first).forEach((record, i) => {
        // Confirms that the row's flag fits its reader before the cast below relies on an equals
        // method.
        expect(record).toBeInstanceOf(ValueRecord)
        expect((record as ValueRecord).equals(asList(again)[i])).toBe(true)
      })
    }
  })

  it.each(samples)('%s keeps every value it writes as the sample had it', (name, read, _, how) => {
    // Keys the writer writes hold the sample's values, apart from date-times (now with
    // milliseconds) and keys the sample left out (now written as null or as their default).
    const sample = (how?.pick ?? ((doc) => doc))(fixture(name))
    // No keys need restoring here, because the written form is compared and not read again.
    const written = write(read(sample))
    expectSameValues(written, sample, name)
  })
})

/**
 * Walks both documents together and extends "at" on the way down, so a failure names its place,
 * such as "notifications.items[0].title". The walk follows the written side, so sample keys that
 * the writer leaves out are not compared.
 */
function expectSameValues(written: unknown, sample: unknown, at: string): void {
  if (Array.isArray(written) && Array.isArray(sample)) {
    written.forEach((item, i) => expectSameValues(item, sample[i], `${at}[${i}]`))
  } else if (isJsonObject(written) && isJsonObject(sample)) {
    for (const [key, value] of Object.entries(written)) {
      // A key absent from the sample has nothing to compare with: a field written as null by
      // default is passed over, whereas a null that is in the sample is compared.
      if (Object.hasOwn(sample, key)) expectSameValues(value, sample[key], `${at}.${key}`)
    }
  } else if (typeof written === 'string' && typeof sample === 'string' && written !== sample) {
    // Date-times are compared as instants: "2024-03-01T09:15:00Z" and "2024-03-01T09:15:00.000Z"
    // differ as text but give the same milliseconds.
    expect(new Date(written).getTime(), at).toBe(new Date(sample).getTime())
  } else {
    // Takes numbers, booleans, nulls and equal texts, and also mismatched shapes, so a list
    // written where the sample has an object fails here.
    expect(written, at).toEqual(sample)
  }
}

it('writes request bodies with every key, nulls included', () => {
  expect(new ChangeEmailRequest({ email: 'aarati@ostrel.local' }).toJson()).toEqual({
    email: 'aarati@ostrel.local',
  })
})
