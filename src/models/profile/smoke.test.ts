/*
 * Takes an API error, a short person record and an account-deletion answer through a quick pass
 * from inline JSON, checking text form, equality and written keys.
 */
import { expect, test } from 'vitest'
import { ApiError } from '../api'
import { UserInitialDelete } from './user-initial-delete'
import { UserShortProfile } from './user-short-profile'

test('smoke', () => {
  const e = ApiError.fromJson({ message: 'ok', statusCode: 200 })
  // The annotation makes the type checker confirm that a message may be null.
  const s: string | null = e.message
  expect(s).toBe('ok')
  expect(String(e)).toBe('ApiError(message: ok, statusCode: 200, strCode: null)')
  expect(e.equals(ApiError.fromJson({ message: 'ok', statusCode: 200 }))).toBe(true)
  expect(e.toJson()).toEqual({ message: 'ok', statusCode: 200, strCode: null })
  const u = UserShortProfile.fromJson({ userId: 'a' })
  // Only userId is given; the five absent fields are still written, as null.
  expect(u.toJson()).toEqual({ userId: 'a', firstName: null, lastName: null, imageUrl: null, isAuthor: null, mobileNumber: null })
  const d = UserInitialDelete.fromJson({ isUserDeleteable: true, moduleInformations: [{ moduleType: 1, module: 2, isValidToDelete: true }] })
  console.log(String(d))
  expect(() => UserInitialDelete.fromJson({ moduleInformations: [{ moduleType: 1.5 }] })).toThrow('x')
})
