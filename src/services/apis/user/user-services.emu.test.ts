/*
 * Runs account deletion, profile reads and the picture upload with signed-in sample users and
 * newly made accounts, and checks both what the methods give back and what reached the back end.
 * `arrived` supplies the request received for a path, while `fault` sets the answer for cases that
 * need a bad one. The test that really deletes uses `newAccount`, so the sample users stay for the
 * others. Some methods let a failure through and others turn it into null, and the cases pin down
 * which.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_PASSWORD } from '../../../../local-backend/seed/accounts'
import {
  arrived,
  clearWire,
  fault,
  freshEmail,
  signInAs,
  signedOutEachTest,
} from '../../../test/backend-wire'
import { AuthService } from '../auth'
import { UserProfileService } from '../profile'
import { UserService } from '.'

const users = new UserService()
const profiles = new UserProfileService()

// Covers both groups below: the case with nobody signed in arranges nothing and relies on no
// session being left over.
signedOutEachTest()

/**
 * Signs up and then signs in, comparing the two uids so that a caller asks to delete the very
 * account it is signed in as.
 */
async function newAccount(): Promise<{ uid: string; email: string }> {
  const email = freshEmail()
  const created = await new AuthService().signUp(email, SAMPLE_PASSWORD, 'Asha', 'Limbu')
  const signedIn = await signInAs(email)
  expect(created?.uid).toBe(signedIn.user.uid)
  return { uid: signedIn.user.uid, email }
}

describe('account deletion', () => {
  it.each([
    ['a team owner', 'sita@example.com', 'u-sita', false],
    ['a team member', 'ram@example.com', 'u-ram', true],
  ])('the check of %s', async (_, email, uid, deletable) => {
    await signInAs(email)
    const check = await users.initialDelete(uid)
    expect(check.isUserDeleteable).toBe(deletable)
    // A token comes exactly when deletion is allowed: u-ram gets one, the owner u-sita gets null.
    expect(check.deleteRequestToken !== null).toBe(deletable)
    expect(check.moduleInformations?.filter((m) => m.moduleType === 1).length).toBeGreaterThan(0)
    expect((await arrived(`/api/User/${uid}/InitialDelete`)).body).toBeNull()
  })

  it.each([
    ['someone else', async () => signInAs('ram@example.com')],
    ['nobody signed in', async () => {}],
  ])('the check fails with the request error for %s', async (_, arrange) => {
    await arrange()
    // `initialDelete` catches nothing, so the axios error arrives with its `response`; the status
    // may be any number.
    await expect(users.initialDelete('u-sita')).rejects.toMatchObject({
      response: { status: expect.any(Number) },
    })
  })

  it('confirming with the token deletes the account in the sign-in service and the back end', async () => {
    const { uid, email } = await newAccount()
    const check = await users.initialDelete(uid)
    expect(check.isUserDeleteable).toBe(true)
    await clearWire()
    expect(await users.confirmDelete(uid, check.deleteRequestToken ?? '', null)).toBe(204)
    const got = await arrived(`/api/User/${uid}/ConfirmDelete`)
    expect(got.method).toBe('DELETE')
    expect(got.body).toEqual({ deleteToken: check.deleteRequestToken, emailAddressForFiles: null })
    // The 204 alone does not show that the sign-in account is gone, so the same credentials are
    // tried once more.
    expect((await new AuthService().signIn(email, SAMPLE_PASSWORD)).apiError?.strCode).toBe(
      'user-not-found',
    )
  })

  // Each row spoils one thing. A null token in the table means that the real one from the check is
  // sent, so in the second row only the address can cause the refusal.
  it.each([
    ['a wrong token', 'not-the-token', null],
    ['a malformed e-mail for the files', null, 'not an address'],
  ])('confirming with %s gives null and keeps the account', async (_, token, address) => {
    const { uid } = await newAccount()
    const check = await users.initialDelete(uid)
    expect(
      await users.confirmDelete(uid, token ?? check.deleteRequestToken ?? '', address),
    ).toBeNull()
    // The same session can ask again and still finds a deletable account, so the refused call
    // removed nothing.
    expect((await users.initialDelete(uid)).isUserDeleteable).toBe(true)
  })
})

describe('public profiles and the picture upload', () => {
  it.each([
    ['a verified sample user', 'u-sita', { firstName: 'Sita', isEmailVerified: true }],
    ['a user without a name yet', 'u-hari', { firstName: '', isEmailVerified: false }],
  ])('reads %s for any signed-in user', async (_, userId, expected) => {
    await signInAs('ram@example.com')
    expect(await profiles.getUserProfile(userId)).toMatchObject({ userId, ...expected })
  })

  it('an unknown user gives null', async () => {
    await signInAs('ram@example.com')
    expect(await profiles.getUserProfile('u-nobody')).toBeNull()
  })

  // The 500 fails as an axios error, while the body `"ok"` parses to a string, which the service
  // rejects with its own TypeError. Unlike a 404, neither becomes null.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is no profile', { status: 200, body: '"ok"', contentType: 'application/json' }],
  ])('a failed read of a profile (%s) reaches the caller', async (_, answer) => {
    await signInAs('ram@example.com')
    await fault({ method: 'GET', path: '/api/Account/u-sita', ...answer })
    await expect(profiles.getUserProfile('u-sita')).rejects.toThrow()
  })

  it('uploads the picture as Type 1 then File, and answers its address', async () => {
    await signInAs('sita@example.com')
    const file = new File(['png-bytes'], 'me.png', { type: 'image/png' })
    const address = await profiles.uploadProfile(file)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\/me\.png$/)
    const got = await arrived('/api/File')
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/)
    // The parts are compared as an array, so their order counts. The file is made as image/png,
    // but its part is expected as application/octet-stream.
    expect(got.body).toEqual({
      parts: [
        { name: 'Type', value: '1' },
        { name: 'File', filename: 'me.png', contentType: 'application/octet-stream' },
      ],
    })
    const served = await fetch(address ?? '')
    expect(await served.text()).toBe('png-bytes')
  })

  // The row without a body is answered with 500, the others with 200. The quoted script address
  // parses to a string, so it passes the type check and it is left to `webAddress` to turn it
  // down.
  it.each([
    ['a JSON object', '{"url": "https://x"}', 'application/json'],
    ['a text that is no web address', 'upload stored', 'text/plain'],
    ['a script address', '"javascript:alert(1)"', 'application/json'],
    ['an error status', undefined, undefined],
  ])('an upload answered with %s gives null', async (_, body, contentType) => {
    await signInAs('sita@example.com')
    await fault({ method: 'POST', path: '/api/File', status: body ? 200 : 500, body, contentType })
    expect(await profiles.uploadProfile(new File(['x'], 'a.png'))).toBeNull()
  })
})
