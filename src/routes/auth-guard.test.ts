/*
 * Tests the guard as a plain function from path, sign-in state and display name to a redirect, or
 * null to stay. The table mixes case, trailing slashes and unknown paths, as the guard normalizes
 * and lowercases a path before comparing it.
 */
import { describe, expect, it } from 'vitest'
import { authGuard, isPublicPath } from './auth-guard'

describe('authGuard', () => {
  it.each([
    // path, signed in, display name, expected
    ['/courses/1', false, null, '/auth/login'],
    ['/', false, null, '/auth/login'],
    ['/auth/login', false, null, null],
    ['/auth/register', false, null, null],
    ['/auth/email-verify', false, null, null],
    ['/auth/forgot-password', false, null, null],
    ['/auth/actions', false, null, null],
    ['/auth/verify-phone/9779841000001', false, null, null],
    ['/auth/verify-phone/977/9841000001', false, null, '/auth/login'],
    ['/auth/verify-phone', false, null, '/auth/login'],
    ['/auth/login', true, 'Sita', '/'],
    ['/auth/verify-phone/9779841000001', true, 'Sita', '/'],
    ['/auth/actions', true, 'Sita', null],
    ['/update-names', true, 'Sita Thapa', '/'],
    ['/update-names', true, '', null],
    ['/update-names', true, null, null],
    ['/update-names', false, null, '/auth/login'],
    ['/courses/abc', true, 'Sita', null],
    ['/AUTH/LOGIN', false, null, null],
    ['/Auth/Login', true, null, '/'],
    ['/Update-Names', true, 'Sita', '/'],
    ['/auth/login/', false, null, null],
    ['/auth/login/', true, null, '/'],
    ['/update-names/', true, 'Sita', '/'],
    ['/nowhere', false, null, '/auth/login'],
    ['/nowhere', true, null, null],
  ] as const)('%s (signed in: %s, name: %s) -> %s', (path, signedIn, displayName, expected) => {
    // An empty name counts like null, so "/update-names" stays open until there is a name.
    expect(authGuard({ path, signedIn, displayName })).toBe(expected)
  })

  // The check drops the last segment and compares the rest: "/auth/verify-phone/a/b" leaves
  // "/auth/verify-phone/a", which does not match.
  it('treats exactly one segment after "/auth/verify-phone/" as public', () => {
    expect(isPublicPath('/auth/verify-phone/977')).toBe(true)
    // The trailing slash has to go first, or the dropped segment would be the empty one after it.
    expect(isPublicPath('/auth/verify-phone/977/')).toBe(true)
    expect(isPublicPath('/auth/verify-phone/a/b')).toBe(false)
  })
})
