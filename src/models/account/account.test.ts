/*
 * Checks how the account, profile and assignment models read JSON and write it back. Most tests
 * pass a small object to `fromJson` and look at the fields, at what `toJson` returns, or at the
 * error thrown. Together they fix which missing values become null and which make the read fail,
 * and that an empty list stays distinct from a missing one.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../api'
import { Assignment, AssignmentReviewDetail } from '../assignment'
import { ModelFormatError } from '../json'
import { ModuleInformation, Profile, UserInitialDelete, UserShortProfile } from '../profile'
import {
  FirebaseAuthResponse,
  ProviderDatum,
  SignUpResponse,
  UpdateAccountRequest,
  UpdateAccountResponse,
  UserProfile,
} from '.'

const nulls = (n: number) => Array(n).fill(null)

describe('account records', () => {
  it.each([
    ['SignUpResponse', () => SignUpResponse.fromJson({}).toJson(), 13],
    ['Profile', () => Profile.fromJson({}).toJson(), 15],
    ['UserShortProfile', () => UserShortProfile.fromJson({}).toJson(), 6],
  ])('%s of an empty object writes every key as null', (_, write, count) => {
    // The count fixes the number of keys: a key left out shortens the list, and one written as
    // undefined does not equal null, so either fails the test.
    expect(Object.values(write())).toEqual(nulls(count))
  })

  it.each([
    [[], []],
    [null, null],
    [undefined, null],
  ])('reads "providerData" %j as %j and writes it back so', (given, expected) => {
    // In the last row the key is present with the value undefined, and it reads as null just as a
    // null does.
    const read = SignUpResponse.fromJson({ providerData: given })
    expect(read.providerData).toEqual(expected)
    expect(read.toJson().providerData).toEqual(expected)
  })

  // A time with "Z" keeps its "Z" and one without a zone stays without, so 13:45 is not moved to
  // another zone. Both gain milliseconds, and the missing `lastSignInTimestamp` is written as
  // null.
  it('writes sign-up time stamps back in the form they came, nested ones too', () => {
    const json = SignUpResponse.fromJson({
      tokensValidAfterTimestamp: '2024-02-01T08:00:00Z',
      userMetaData: {
        creationTimestamp: '2024-02-01T08:00:00Z',
        lastRefreshTimestamp: '2024-02-01T13:45:00',
      },
    }).toJson()
    expect(json.tokensValidAfterTimestamp).toBe('2024-02-01T08:00:00.000Z')
    expect(json.userMetaData).toEqual({
      creationTimestamp: '2024-02-01T08:00:00.000Z',
      lastSignInTimestamp: null,
      lastRefreshTimestamp: '2024-02-01T13:45:00.000',
    })
  })

  // Each row holds a function, so the read runs inside `toThrow` and not while the table is built.
  // The texts 'yes' and 'true' are not converted to booleans, and 1.5 is refused where a whole
  // number is needed.
  it.each([
    ['"emailVerified" as a text', () => SignUpResponse.fromJson({ emailVerified: 'yes' })],
    [
      'an unparsable time stamp',
      () => SignUpResponse.fromJson({ tokensValidAfterTimestamp: 'soon' }),
    ],
    [
      'a profile without "isEmailVerified"',
      () => UserProfile.fromJson({ userId: 'u', firstName: 'a', lastName: 'b' }),
    ],
    [
      'a module check with "moduleType" 1.5',
      () =>
        UserInitialDelete.fromJson({
          moduleInformations: [{ moduleType: 1.5, module: 1, isValidToDelete: true }],
        }),
    ],
    ['"isAuthor" as a text', () => UserShortProfile.fromJson({ isAuthor: 'true' })],
  ])('fails on %s', (_, read) => {
    // Naming the class matters: a TypeError from reading a missing value would not pass.
    expect(read).toThrow(ModelFormatError)
  })

  it('builds error-only answers', () => {
    const error = ApiError.fromJson({ message: 'Sorry. Something went wrong !!!', statusCode: 500 })
    expect(UpdateAccountResponse.withError(error)).toMatchObject({ message: null, apiError: error })
    // Dropping the nulls must leave one value, the error's own JSON, which shows that no other
    // field was filled in.
    expect(
      Object.values(SignUpResponse.withError(error).toJson()).filter((v) => v !== null),
    ).toEqual([error.toJson()])
    // Only the error is given here; the constructor turns the absent credential into null.
    expect(new FirebaseAuthResponse({ apiError: error })).toMatchObject({
      userCredential: null,
      apiError: error,
    })
  })

  it('writes an account update with the unknown fields as null', () => {
    // The keys must be present with null: leaving them out would not equal this object.
    expect(new UpdateAccountRequest({ firstName: 'Aarati', lastName: 'Gurung' }).toJson()).toEqual({
      firstName: 'Aarati',
      lastName: 'Gurung',
      imageUrl: null,
      phoneNumber: null,
    })
  })

  it('reads a null e-mail of a public profile and writes it back as null', () => {
    const json = {
      userId: 'u',
      firstName: 'Sita',
      lastName: 'Sharma',
      email: null,
      isEmailVerified: true,
    }
    expect(UserProfile.fromJson(json).toJson().email).toBeNull()
  })

  it('compares public profiles by identity and sign-in methods by value', () => {
    const profile = { userId: 'u', firstName: 'a', lastName: 'b', isEmailVerified: false }
    // `toBe` compares references, so two reads of the same JSON must give two objects.
    expect(UserProfile.fromJson(profile)).not.toBe(UserProfile.fromJson(profile))
    const method = { uid: 'u', providerId: 'password' }
    expect(ProviderDatum.fromJson(method).equals(ProviderDatum.fromJson(method))).toBe(true)
  })

  it('shows every profile field by name', () => {
    // Only the start and the last field are fixed; `.*` lets the fields between them pass
    // unchecked.
    expect(String(Profile.fromJson({}))).toMatch(
      /^Profile\(userId: null, firstName: null, .*, imageUrl: null\)$/,
    )
  })
})

describe('account deletion checks', () => {
  it.each([
    [{ isUserDeleteable: false }, null],
    [{ isUserDeleteable: false, moduleInformations: [] }, []],
  ])('reads %j with the checks %j', (json, checks) => {
    // The first row has no list and reads as null, while the empty list of the second stays a
    // list, so a caller can tell the two apart. Neither row has a token, hence the null below.
    const read = UserInitialDelete.fromJson(json)
    expect(read.moduleInformations).toEqual(checks)
    expect(read.deleteRequestToken).toBeNull()
  })

  it('requires the outcome of every check', () => {
    // `isValidToDelete` is the one key left out, compared with the module check in the table of
    // failing reads above.
    expect(() => ModuleInformation.fromJson({ moduleType: 1, module: 2 })).toThrow(ModelFormatError)
  })
})

describe('assignments', () => {
  // A base that reads without error; the tests below spread it and change one key, so a failure
  // comes from that key. It has no `dueDate` and no `assignmentFiles`.
  const assignment = {
    id: 'asg-1',
    courseId: 'course-basic-math',
    order: 1,
    createdOn: '2024-02-12T04:00:00Z',
    user: {},
    totalSubmitted: 0,
    totalAssigned: 30,
  }
  const review = { userAssignmentId: 'ua-1', submittedDate: '', assignmentId: 'asg-1' }

  it.each([
    [undefined, null],
    ['2024-05-10T23:59:00Z', '2024-05-10T23:59:00.000Z'],
  ])('writes the due date %s back as %s', (dueDate, written) => {
    // The undefined row sets the key without a value, and it is written as null, not dropped.
    expect(Assignment.fromJson({ ...assignment, dueDate }).toJson().dueDate).toBe(written)
  })

  // `user: undefined` comes after the spread and so overrides the base's empty object, which is
  // accepted. In the last row a fault in one nested file fails the whole assignment.
  it.each([
    ['"order" 2.5', { ...assignment, order: 2.5 }],
    ['no "user"', { ...assignment, user: undefined }],
    ['a file without "createdOn"', { ...assignment, assignmentFiles: [{ id: 'f' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Assignment.fromJson(json)).toThrow(ModelFormatError)
  })

  it.each([
    [null, null],
    [[], []],
  ])('reads files %j as %j', (files, expected) => {
    expect(Assignment.fromJson({ ...assignment, assignmentFiles: files }).assignmentFiles).toEqual(
      expected,
    )
  })

  it('makes two reads unequal, each holding its own author', () => {
    // Both reads take the same base object, so the result does not come from differing data.
    expect(Assignment.fromJson(assignment).equals(Assignment.fromJson(assignment))).toBe(false)
  })

  it('reads any submission date text and requires one', () => {
    // The empty text is kept as it came, while undefined in the next check is refused.
    expect(AssignmentReviewDetail.fromJson(review).submittedDate).toBe('')
    expect(() => AssignmentReviewDetail.fromJson({ ...review, submittedDate: undefined })).toThrow(
      ModelFormatError,
    )
    expect(() =>
      AssignmentReviewDetail.fromJson({ ...review, attachments: [{ id: 'f' }] }),
    ).toThrow(ModelFormatError)
  })
})
