/*
 * Runs AuthService against a local back end and sign-in service, and checks each result against up
 * to three things: the returned object, the platform's current user and the requests that reached
 * the wire. Helpers from backend-wire sign users in, make a chosen method and path answer with a
 * given status, and return recorded requests. Google and Apple sign-in open a dialog in the
 * document, so those tests start the call, work the dialog and only then await the result. Faults
 * are set after any sign-in and right before the call they should hit.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { SAMPLE_PASSWORD } from '../../../../local-backend/seed/accounts'
import { ChangeEmailRequest, UpdateAccountRequest } from '../../../models/account'
import { Profile } from '../../../models/profile'
import { platform } from '../../../platform'
import {
  arrived,
  fault,
  freshEmail,
  newLearner,
  signInAs,
  signOutAll,
  wire,
  signedOutEachTest,
} from '../../../test/backend-wire'
import { AuthService, NO_CURRENT_USER_CODE } from '.'

/**
 * One instance serves all tests because the class keeps nothing between calls; the signed-in user
 * lives in the platform.
 */
const service = new AuthService()

// The picker's code loads on its first use, which takes a while on a loaded machine.
const openDialog = (name: string) => screen.findByRole('dialog', { name }, { timeout: 10_000 })
const googleDialog = () => openDialog('Sign in with Google')
const appleDialog = () => openDialog('Sign in with Apple')

// Several tests below, such as the refused re-authentication, need to begin with nobody signed in.
signedOutEachTest()
afterEach(async () => {
  // the picker of a test is gone before the next one opens its own
  await waitFor(() => expect(document.querySelector('[data-local-account-chooser]')).toBeNull(), {
    timeout: 10_000,
  })
})

describe('e-mail and password sign-in', () => {
  // The last column is the expected error code; null marks the row that must succeed.
  it.each([
    ['the right password', 'sita@example.com', SAMPLE_PASSWORD, null],
    ['a wrong password', 'sita@example.com', 'not-the-password', 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.com', SAMPLE_PASSWORD, 'user-not-found'],
  ])('with %s gives code %s', async (_, email, password, code) => {
    const res = await service.signIn(email, password)
    if (code === null) {
      expect(res.apiError).toBeNull()
      expect(res.userCredential?.user.uid).toBe('u-sita')
    } else {
      expect(res.userCredential).toBeNull()
      expect(res.apiError?.strCode).toBe(code)
      expect(res.apiError?.message).toBeTruthy()
      // The refusal comes from the sign-in service and not from an HTTP answer of the back end, so
      // only strCode is filled.
      expect(res.apiError?.statusCode).toBeNull()
    }
  })

  // The password is right, yet the call fails: the service looks for a current user before it
  // checks any credentials.
  it('re-authentication without a signed-in user is refused', async () => {
    const res = await service.reSignIn('sita@example.com', SAMPLE_PASSWORD)
    expect(res.apiError?.strCode).toBe(NO_CURRENT_USER_CODE)
    expect(res.apiError?.message).toBeTruthy()
  })

  // The third row uses a valid pair of another account, so the refusal is about who is signed in,
  // not about the password.
  it.each([
    ['own password', 'sita@example.com', SAMPLE_PASSWORD, null],
    ['wrong password', 'sita@example.com', 'nope-nope', 'wrong-password'],
    ["another account's credentials", 'ram@example.com', SAMPLE_PASSWORD, 'user-mismatch'],
  ])('re-authentication with the %s gives code %s', async (_, email, password, code) => {
    await signInAs('sita@example.com')
    const res = await service.reSignIn(email, password)
    // Success is an empty response here, so the credential is null in all three rows and only
    // apiError tells them apart.
    expect(res.userCredential).toBeNull()
    expect(res.apiError?.strCode ?? null).toBe(code)
    // A failed confirmation must not sign the user out or switch to the other account.
    expect(platform().signIn.currentUser()?.uid).toBe('u-sita')
  })
})

describe('Google and Apple through the local account picker', () => {
  it('Google: choosing the sample account signs that user in', async () => {
    // Not awaited yet: the promise settles only once an account is chosen in the dialog, so
    // awaiting it here would hang.
    const pending = service.signInWithGoogle()
    await userEvent.click(within(await googleDialog()).getByRole('button', { name: /Sita Thapa/ }))
    const res = await pending
    expect(res?.apiError).toBeNull()
    expect(res?.userCredential?.user.uid).toBe('u-sita')
    // The sample account can also sign in with a password, so the list may hold more than this
    // provider.
    expect(res?.userCredential?.user.providerData.map((p) => p.providerId)).toContain('google.com')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it.each([
    [
      'the Cancel button',
      async () =>
        userEvent.click(within(await googleDialog()).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('Google: closing the picker with %s gives null', async (_, close) => {
    const pending = service.signInWithGoogle()
    // The Escape row needs this wait, since a key pressed before the dialog is open would close
    // nothing.
    await googleDialog()
    await close()
    expect(await pending).toBeNull()
    expect(platform().signIn.currentUser()).toBeNull()
  })

  // Unlike Google, where closing the picker gives null, a cancelled Apple sign-in gives a response
  // whose apiError holds only a message.
  it('Apple: cancelling gives the cancellation message and no code', async () => {
    const pending = service.signInWithApple()
    await userEvent.click(within(await appleDialog()).getByRole('button', { name: 'Cancel' }))
    const res = await pending
    expect(res.userCredential).toBeNull()
    expect(res.apiError?.message).toBe('Sign in with Apple was cancelled.')
    expect(res.apiError?.strCode).toBeNull()
  })

  // Signs in twice as the same person. The first round has to sit out the delayed profile read,
  // which is why the test has a 15 s limit of its own.
  it('Apple: the first sign-in sets the shared name, later ones leave it; the profile is read 3 s on', async () => {
    const pending = service.signInWithApple()
    await userEvent.click(within(await appleDialog()).getByRole('button', { name: /Nima Sherpa/ }))
    const res = await pending
    const user = res.userCredential?.user
    expect(user?.providerData.map((p) => p.providerId)).toEqual(['apple.com'])
    // The service starts the rename without awaiting it, so the name may appear only after the
    // sign-in has returned.
    await waitFor(() => expect(platform().signIn.currentUser()?.displayName).toBe('Nima Sherpa'))
    // This must run within 3 s of the sign-in, before the timer reads the profile; it proves that
    // the read is delayed.
    expect((await wire()).filter((r) => r.path === '/api/Account')).toHaveLength(0)
    // Polls every 250 ms for up to 4.5 s, which leaves about 1.5 s of slack beyond the 3 s delay.
    await waitFor(
      async () =>
        expect(
          (await wire()).filter((r) => r.path === '/api/Account' && r.method === 'GET'),
        ).toHaveLength(1),
      { timeout: 4500, interval: 250 },
    )

    // A name that differs from the shared one makes a second write visible: if the next sign-in
    // set the name again, it would go back to "Nima Sherpa".
    const current = platform().signIn.currentFirebaseUser()
    if (current) await platform().signIn.setDisplayName(current, 'Nima S.')
    await signOutAll()
    const again = service.signInWithApple()
    await userEvent.click(within(await appleDialog()).getByRole('button', { name: /Nima Sherpa/ }))
    expect((await again).apiError).toBeNull()
    // waitFor would pass at once here, as the name is already the expected one. The fixed pause
    // gives an unwanted rename time to land first.
    await new Promise((r) => setTimeout(r, 300))
    expect(platform().signIn.currentUser()?.displayName).toBe('Nima S.')
  }, 15_000)
})

describe('sign-up', () => {
  it('creates the account without token or team and answers the new account', async () => {
    const email = freshEmail()
    const res = await service.signUp(email, SAMPLE_PASSWORD, 'Gita', 'Rai')
    expect(res?.apiError).toBeNull()
    expect(res).toMatchObject({ email, displayName: 'Gita Rai', emailVerified: false })
    expect(res?.providerData?.map((p) => p.providerId)).toEqual(['password'])
    const got = await arrived('/api/Account/signup')
    expect(got.method).toBe('POST')
    expect(got.headerNames).not.toContain('authorization')
    expect(got.headerNames).not.toContain('x-team-id')
    // The marker that tells the client how to treat the token is meant for the client alone and
    // must not be sent.
    expect(got.headerNames).not.toContain('requires_token')
    // Comparing the key list as an array also fixes the order in which the keys are written.
    expect(Object.keys(got.body as object)).toEqual(['firstName', 'lastName', 'email', 'password'])
    expect(got.body).toMatchObject({ firstName: 'Gita', lastName: 'Rai', email })
    // the new account signs in
    expect((await service.signIn(email, SAMPLE_PASSWORD)).apiError).toBeNull()
  })

  // The first row needs no arranging, because the sample account already uses the address; the
  // second forces the status with a fault.
  it.each([
    [
      'an e-mail in use answers 409 with the message',
      async () => {},
      'sita@example.com',
      409,
      'The e-mail address is already in use by another account.',
    ],
    [
      'an answer of 500 carries the status',
      () => fault({ method: 'POST', path: '/api/Account/signup', status: 500 }),
      freshEmail(),
      500,
      'Injected failure',
    ],
  ])('%s', async (_, arrange, email, status, message) => {
    await arrange()
    const res = await service.signUp(email, SAMPLE_PASSWORD, 'Sita', 'Thapa')
    expect(res?.uid).toBeNull()
    expect(res?.apiError).toMatchObject({ statusCode: status, message })
  })

  // A good status is not enough: signUp checks the body, and a rejected one gives null instead of
  // a response with an apiError.
  it('a 200 answer that is not a JSON object gives null', async () => {
    await fault({ method: 'POST', path: '/api/Account/signup', status: 200, body: '' })
    expect(await service.signUp(freshEmail(), SAMPLE_PASSWORD, 'A', 'B')).toBeNull()
  })
})

describe('account endpoints', () => {
  // The request is built from two names only, yet the picture and phone number must still be sent
  // as explicit nulls.
  it('the account update writes every key, nulls too', async () => {
    await signInAs('sita@example.com')
    const res = await service.requestUpdateAccount(
      new UpdateAccountRequest({ firstName: 'Sita', lastName: 'Thapa' }),
    )
    expect(res.apiError).toBeNull()
    expect(res.message).toBeNull()
    const got = await arrived('/api/Account')
    expect(got).toMatchObject({ method: 'POST', authorization: 'bearer-token' })
    expect(got.body).toEqual({
      firstName: 'Sita',
      lastName: 'Thapa',
      imageUrl: null,
      phoneNumber: null,
    })
  })

  it('a failed account update gives the error only', async () => {
    await signInAs('sita@example.com')
    await fault({ method: 'POST', path: '/api/Account', status: 503 })
    const res = await service.requestUpdateAccount(new UpdateAccountRequest({}))
    expect(res.apiError).toMatchObject({ statusCode: 503, message: 'Injected failure' })
  })

  // With no user the rename at the sign-in service is skipped, but the request goes out all the
  // same and the back end's 401 becomes the result.
  it('the name update without a signed-in user still posts, with no picture', async () => {
    const res = await service.updateFullName('Ram', 'Shrestha')
    const got = await arrived('/api/Account')
    expect(got.authorization).toBe('bearer-null')
    expect(got.body).toEqual({
      firstName: 'Ram',
      lastName: 'Shrestha',
      imageUrl: null,
      phoneNumber: null,
    })
    expect(res.apiError?.statusCode).toBe(401)
  })

  it('the name update of a signed-in user renames them in both places', async () => {
    // A learner of this test's own: the sample users' names are read by other files.
    await newLearner()
    const res = await service.updateFullName('Ram Bahadur', 'Shrestha')
    expect(res.apiError).toBeNull()
    // The display name is first and last name joined by one space; the next check reads the first
    // name back from the back end.
    expect(platform().signIn.currentUser()?.displayName).toBe('Ram Bahadur Shrestha')
    expect((await service.getUserInfo())?.firstName).toBe('Ram Bahadur')
  })

  it('reads the profile, and nothing on failure', async () => {
    await signInAs('sita@example.com')
    const profile = await service.getUserInfo()
    expect(profile).toMatchObject({
      userId: 'u-sita',
      firstName: 'Sita',
      email: 'sita@example.com',
    })
    // Set after the first read, so the same call gives the profile once and then null.
    await fault({ method: 'GET', path: '/api/Account', status: 500 })
    expect(await service.getUserInfo()).toBeNull()
  })

  // A null status marks the row that must succeed; the other row is refused by the back end with
  // 400.
  it.each([
    [
      'a valid profile',
      { webSiteUrl: 'https://sita.example.com' },
      null,
      'Profile updated successfully.',
    ],
    ['a script address', { webSiteUrl: 'javascript:alert(1)' }, 400, null],
  ])('the profile update with %s', async (_, change, status, message) => {
    await signInAs('sita@example.com')
    const current = await service.getUserInfo()
    // Starts from the stored profile, so the update changes one field and keeps the rest; userId
    // is overridden with null.
    const edited = Profile.fromJson({ ...current?.toJson(), ...change, userId: null })
    const res = await service.updateUserInfo(edited)
    // The method is named because getUserInfo has already sent a GET to the same path.
    const got = await arrived('/api/Account', 'PUT')
    // Null fields count too: the profile is written with all its keys, userId among them.
    expect(Object.keys(got.body as object)).toHaveLength(15)
    expect((got.body as { userId: unknown }).userId).toBeNull()
    if (status === null) {
      expect(res).toMatchObject({ message, apiError: null })
    } else {
      expect(res.apiError?.statusCode).toBe(status)
      expect(res.message).toBeNull()
    }
  })

  // The back end takes only an address that the sign-in service already has for the user, so here
  // ram's own address passes and another gives 400.
  it.each([
    ['the address the sign-in service has', 'ram@example.com', null],
    ['an address it does not have', 'other@example.com', 400],
  ])('the e-mail change to %s', async (_, email, status) => {
    await signInAs('ram@example.com')
    const res = await service.updateChangeEmail(new ChangeEmailRequest({ email }))
    // Holds for both rows, since the service sends the address without checking it first.
    expect((await arrived('/api/Account/Email')).body).toEqual({ email })
    expect(res.apiError?.statusCode ?? null).toBe(status)
  })
})
