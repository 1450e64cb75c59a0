/*
 * Runs the profile and account-deletion state objects, and the repeated Google sign-in, against a
 * local back end and real sign-in calls. The back end keeps a log of requests and can be told to
 * fail a given route, so tests compare what the state shows with what went over the wire.
 * Platform, settings and connectivity are shared by all tests; storage, log and faults are emptied
 * before each one. The signed-in user carries over, so a test that depends on a certain account
 * signs in first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import {
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { backendUrl } from '../../test/emu-backend'
import { SAMPLE_PASSWORD } from '../../../local-backend/seed/accounts'
import type { LoggedRequest } from '../../../local-backend/server'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { settings } from '../../core/settings'
import { initPlatform, platform } from '../../platform'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { AuthService } from '../../services/apis/auth/auth-service'
import { registerLocalStorageHelper } from '../../services/storage/local-storage-helper'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { ProfileProvider } from './profile-provider'
import { UserProvider } from './user-provider'

const backend = () => backendUrl()

/**
 * Reads the back end's request log. The path must match exactly, so '/api/Account' does not count
 * '/api/Account/u-gita'; without a method, requests of any method count.
 */
async function wire(path: string, method?: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${backend()}/__local/requests`)).json()) as LoggedRequest[]
  return all.filter((r) => r.path === path && (!method || r.method === method))
}

/**
 * Makes the back end answer the given method and path with an error status. It is set after the
 * calls that must succeed and is removed before the next test.
 */
async function fault(spec: { method: string; path: string; status?: number }) {
  await fetch(`${backend()}/__local/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'status', ...spec }),
  })
}

async function signInAs(email: string) {
  await signInWithEmailAndPassword(await platform().signIn.auth(), email, SAMPLE_PASSWORD)
}

/**
 * Counts from the moment it is attached, so tests attach it late to leave out the notifications of
 * their preparation.
 */
function notifications(target: { addListener(l: () => void): void }) {
  const calls = { count: 0 }
  target.addListener(() => {
    calls.count += 1
  })
  return calls
}

beforeAll(() => {
  // The address has to be in the settings before initPlatform is given them.
  Object.assign(settings, { apiBaseUrl: backend() })
  initPlatform(settings)
  registerLocalStorageHelper()
})

beforeEach(async () => {
  window.localStorage.clear()
  // Connectivity is one shared object, and the offline test leaves it offline; without this the
  // tests after it would send nothing.
  networkConnectivity.updateStream(NetworkStatus.online)
  await fetch(`${backend()}/__local/requests`, { method: 'DELETE' })
  await fetch(`${backend()}/__local/faults`, { method: 'DELETE' })
})

afterAll(async () => {
  await signOut(await platform().signIn.auth())
})

describe('ProfileProvider', () => {
  it('fetches the own profile and caches name, e-mail and picture', async () => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    const calls = notifications(p)
    await p.getProfile()
    expect(p.profileResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.profile?.firstName).toBe('Sita')
    // The cached name is polled for, as it need not be there yet when getProfile resolves.
    await waitFor(() => expect(p.profileName).toBe('Sita Thapa'))
    expect(p.profileEmail).toBe('sita@example.com')
    expect(p.profileImage).toBe('')
    expect(calls.count).toBeGreaterThanOrEqual(1)
  })

  it('a failed fetch is an error and leaves the profile and the cache as they were', async () => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    await p.getProfile()
    await waitFor(() => expect(p.profileName).toBe('Sita Thapa'))
    // Kept for an identity check: after the failure the provider must hold this very object, not
    // an equal copy.
    const before = p.profile

    await fault({ method: 'GET', path: '/api/Account', status: 500 })
    const calls = notifications(p)
    await p.getProfile()
    expect(p.profileResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.profileResponse?.message).toBe('Network error. Please try again.')
    expect(p.profile).toBe(before)
    // Read through a new helper, so this checks the stored value rather than the provider's field.
    expect(await new PreferenceHelper().getProfileName()).toBe('Sita Thapa')
    expect(calls.count).toBe(1)
  })

  it('offline sends nothing and reports an error', async () => {
    await signInAs('sita@example.com')
    networkConnectivity.updateStream(NetworkStatus.offline)
    const p = new ProfileProvider()
    await p.getProfile()
    expect(p.profileResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.profileResponse?.message).toBe(' ')
    // The log was emptied before the test, so zero entries means that this call sent nothing.
    expect(await wire('/api/Account', 'GET')).toHaveLength(0)
  })

  // The last column is the number of own-profile requests that must follow. An unknown user still
  // completes, with no details, and the refresh follows; an empty id also completes, but without
  // any request.
  it.each([
    ['a known user', 'u-gita', 'Gita', 1],
    ['an unknown user', 'u-nobody', undefined, 1],
    ['an empty id', '', undefined, 0],
  ])('loads the details of %s and then refreshes the own profile', async (_, id, name, own) => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    const seen: (ApiResponseStatus | undefined)[] = []
    // Notes the status at every notification, which shows that loading is announced before the
    // answer is in.
    p.addListener(() => seen.push(p.userDetailsResponse?.status))
    await p.getUserDetails(id)
    expect(seen[0]).toBe(ApiResponseStatus.loading)
    expect(p.userDetailsResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.userDetails?.firstName).toBe(name)
    // This is the path that an empty id would produce if it were put into the address.
    if (id === '') expect((await wire('/api/Account/')).length).toBe(0)
    await waitFor(async () => expect(await wire('/api/Account', 'GET')).toHaveLength(own))
  })

  it('a failed details request is an error, with the details of no one', async () => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    await fault({ method: 'GET', path: '/api/Account/u-gita', status: 500 })
    const calls = notifications(p)
    await p.getUserDetails('u-gita')
    expect(p.userDetailsResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.userDetails).toBeNull()
    // One notification for loading and one for the error.
    expect(calls.count).toBe(2)
  })

  it('a stale details answer is dropped', async () => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    // Both requests are started without a wait between them, so the first is already out of date
    // when its answer comes. The details must be those of the second, whichever answer arrives
    // first.
    const first = p.getUserDetails('u-gita')
    const second = p.getUserDetails('u-sita')
    await Promise.all([first, second])
    expect(p.userDetails?.userId).toBe('u-sita')
  })

  it('uploads a picture; a refused upload is an error and keeps the earlier address', async () => {
    await signInAs('sita@example.com')
    const p = new ProfileProvider()
    await p.uploadProfilePicture(new File([new Uint8Array([1, 2, 3])], 'me.png'))
    expect(p.uploadResponse?.status).toBe(ApiResponseStatus.completed)
    const url = p.uploadedImageUrl
    // The port may differ between runs, so only the host and the file name at the end are fixed.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\/me\.png$/)
    expect(p.uploadResponse?.data).toBe(url)

    // A file without bytes is the one that gets refused. The response then carries no data, while
    // uploadedImageUrl still holds the address of the first upload.
    await p.uploadProfilePicture(new File([], 'empty.png'))
    expect(p.uploadResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.uploadResponse?.data).toBeNull()
    expect(p.uploadedImageUrl).toBe(url)

    // Replaces the error with a completed response that has no data, so the failure is no longer
    // shown.
    p.updateUploadProfilePicture()
    expect(p.uploadResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.uploadResponse?.data).toBeNull()
  })
})

describe('UserProvider', () => {
  it('the check shows loading before its first wait, without a notification', async () => {
    await signInAs('sita@example.com')
    const u = new UserProvider()
    const calls = notifications(u)
    // Not awaited yet: the two checks below look at the state as it is before the first wait. The
    // loading status is there already, but listeners hear only of the final answer.
    const running = u.userInitialDelete('u-sita')
    expect(u.initialDeleteResponse?.status).toBe(ApiResponseStatus.loading)
    expect(calls.count).toBe(0)
    await running
    expect(calls.count).toBe(1)
    // This account may not be deleted, so the completed check brings no token for the deletion.
    expect(u.initialDeleteResult?.isUserDeleteable).toBe(false)
    expect(u.initialDeleteResult?.deleteRequestToken).toBeNull()
  })

  it('a failed check keeps the earlier answer', async () => {
    await signInAs('gita@example.com')
    const u = new UserProvider()
    await u.userInitialDelete('u-gita')
    const earlier = u.initialDeleteResult
    expect(earlier?.isUserDeleteable).toBe(true)
    // Set only after the first check succeeded, so that there is an earlier answer to keep; the
    // response turns to error while the result stays the same object.
    await fault({ method: 'POST', path: '/api/User/u-gita/InitialDelete', status: 500 })
    await u.userInitialDelete('u-gita')
    expect(u.initialDeleteResponse?.status).toBe(ApiResponseStatus.error)
    expect(u.initialDeleteResult).toBe(earlier)
  })

  it('no user: no request, an error status', async () => {
    const u = new UserProvider()
    await u.userInitialDelete('')
    expect(u.initialDeleteResponse?.status).toBe(ApiResponseStatus.error)
    // An empty id would leave two slashes in a row, so this is the path to look for.
    expect((await wire('/api/User//InitialDelete')).length).toBe(0)
  })

  it('a failed deletion answers null and does not sign out', async () => {
    await signInAs('gita@example.com')
    const u = new UserProvider()
    await u.userInitialDelete('u-gita')
    await fault({ method: 'DELETE', path: '/api/User/u-gita/ConfirmDelete', status: 500 })
    // Passed in as the sign-out step, so the test sees whether it was called without ending the
    // real session.
    const signOutSpy = vi.fn(() => Promise.resolve())
    const token = u.initialDeleteResult?.deleteRequestToken ?? ''
    expect(await u.confirmDelete('u-gita', token, null, signOutSpy)).toBeNull()
    expect(signOutSpy).not.toHaveBeenCalled()
    const sent = await wire('/api/User/u-gita/ConfirmDelete', 'DELETE')
    expect(sent).toHaveLength(1)
    // The address for the files is sent as an explicit null when none is given, not left out of
    // the body.
    expect(sent[0].body).toEqual({ deleteToken: token, emailAddressForFiles: null })
  })

  it('a second deletion while one runs sends nothing; success signs out once', async () => {
    // This deletion really succeeds, so it uses up an account of its own instead of a seeded one
    // that other tests sign in to. The time in the address keeps it from meeting one made by an
    // earlier run.
    const email = `emu-${Date.now()}@example.com`
    const res = await fetch(`${backend()}/api/Account/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        firstName: 'Tara',
        lastName: 'Magar',
        email,
        password: SAMPLE_PASSWORD,
      }),
    })
    const { uid } = (await res.json()) as { uid: string }
    await signInAs(email)
    const u = new UserProvider()
    await u.userInitialDelete(uid)
    const token = u.initialDeleteResult?.deleteRequestToken ?? ''
    // Really signs out, unlike the spy in the failure test, because the end of this test checks
    // that no user is left.
    const signOutSpy = vi.fn(async () => signOut(await platform().signIn.auth()))
    // Both calls start before either can finish. The first sends the request and gives its status
    // 204; the second finds a deletion running and gives null without sending.
    const [a, b] = await Promise.all([
      u.confirmDelete(uid, token, 'tara.files@example.com', signOutSpy),
      u.confirmDelete(uid, token, 'tara.files@example.com', signOutSpy),
    ])
    expect([a, b]).toEqual([204, null])
    expect(signOutSpy).toHaveBeenCalledTimes(1)
    expect(await wire(`/api/User/${uid}/ConfirmDelete`, 'DELETE')).toHaveLength(1)
    expect(platform().signIn.currentUser()).toBeNull()
  })
})

describe('re-authentication with Google in local mode', () => {
  const gita = {
    sub: 'google-gita',
    email: 'gita.rai@example.com',
    email_verified: true,
    name: 'Gita Rai',
  }

  // Clicks an account in the picker, then waits until the dialog is gone, so that the next search
  // cannot hit a button of the old one.
  async function chooseInPicker(name: RegExp) {
    // the picker's code loads on its first use, which takes a while on a loaded machine
    fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10_000 }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  }

  it('accepts the signed-in account and refuses another as a mismatch', async () => {
    const auth = await platform().signIn.auth()
    // The Firebase Auth emulator takes the claims as plain JSON where the live service needs a
    // signed ID token.
    await signInWithCredential(auth, GoogleAuthProvider.credential(JSON.stringify(gita)))
    const uid = platform().signIn.currentUser()?.uid
    const service = new AuthService()

    // Kept as a promise, because it settles only after an account has been chosen in the picker.
    const same = service.reSignInWithGoogle()
    await chooseInPicker(/Gita Rai/)
    expect((await same)?.apiError).toBeNull()

    const other = service.reSignInWithGoogle()
    await chooseInPicker(/Sita Thapa/)
    expect((await other)?.apiError?.strCode).toBe('user-mismatch')
    // The refused account must not replace the session: the user is still the one signed in at the
    // start.
    expect(platform().signIn.currentUser()?.uid).toBe(uid)
  })
})
