/*
 * Signs real emulator accounts in and out and checks what the sign-in completion and the logout
 * leave behind. A sign-in test passes the answer of `requestSignIn` to `handleAfterFirebaseAuth`
 * together with four spies, then looks at which spy was called and at the requests the local back
 * end logged. The logout test fills session, preferences and secure storage first, so that an
 * empty place afterwards proves a clean-up. The tests share one session, one request log and one
 * locale, which the hooks reset; for that reason they must run one after another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest'
import { SAMPLE_PASSWORD } from '../../../local-backend/seed/accounts'
import type { LoggedRequest } from '../../../local-backend/server'
import { createAppRegistry } from '../../app/app-registry'
import { sl } from '../../core/service-locator'
import { settings } from '../../core/settings'
import { setActiveLocale } from '../../l10n/current-locale'
import { initPlatform, platform } from '../../platform'
import { localMeetingCalls } from '../../platform/local-meeting-channel'
import { AuthService } from '../../services/apis/auth/auth-service'
import { emulatorAccount } from '../../test/backend-wire'
import { backendUrl } from '../../test/emu-backend'
import { AuthProvider } from './auth-provider'
import { CurrentUserInfo } from './current-user-info'
import { ProfileProvider } from './profile-provider'
import {
  LocalStorageHelper,
  registerLocalStorageHelper,
  SecureKeys,
} from '../../services/storage/local-storage-helper'
import { OrganizationItemModel } from '../../models/organization'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { PreferenceStore } from '../../services/storage/preference-store'
import { handleAfterFirebaseAuth } from './handle-after-firebase-auth'
import { handleLogout } from './logout'

async function wire(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl()}/__local/requests`)).json()) as LoggedRequest[]
}

/**
 * Counts the verification codes the auth emulator holds for one address. Other accounts and other
 * kinds of code are left out, and a reply without a list counts as 0. Codes of earlier sign-ins
 * may still be there, so compare against a count taken before the action, not against a fixed
 * number.
 */
async function verifyEmailsFor(email: string): Promise<number> {
  const res = await fetch(`${inject('emulatorUrl')}/emulator/v1/projects/demo-ostrel/oobCodes`)
  const body = (await res.json()) as { oobCodes?: { email: string; requestType: string }[] }
  return (body.oobCodes ?? []).filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
    .length
}

/**
 * The keys are the option names of `handleAfterFirebaseAuth`, so the object can be spread into its
 * argument. Call it anew for each completion: `onlyCall` fails on spies that carry calls from an
 * earlier one.
 */
function callbacks() {
  return { onSuccess: vi.fn(), onMessage: vi.fn(), onFailure: vi.fn(), onError: vi.fn() }
}

/** Exactly one callback, once. */
function onlyCall(c: ReturnType<typeof callbacks>): [string, unknown[]] {
  const called = Object.entries(c).filter(([, f]) => f.mock.calls.length > 0)
  expect(called).toHaveLength(1)
  expect(called[0][1].mock.calls).toHaveLength(1)
  // The pair is the callback's name and its arguments, for example `['onFailure', [text]]`, so one
  // comparison covers both which callback ran and what it was told.
  return [called[0][0], called[0][1].mock.calls[0]]
}

/** This file's own learner with an e-mail address not yet verified. */
let unverified = ''

beforeAll(async () => {
  // The address has to be in `settings` before `initPlatform` receives them.
  Object.assign(settings, { apiBaseUrl: backendUrl() })
  initPlatform(settings)
  // The service locator is shared, so the helper is registered only if nothing has done so yet.
  if (!sl.isRegistered(LocalStorageHelper)) registerLocalStorageHelper()
  unverified = await emulatorAccount({ displayName: 'Ram Shrestha', emailVerified: false })
})

beforeEach(async () => {
  // Sign-out comes first and the log is emptied last, so that requests made by the reset itself
  // are not counted in the test that follows.
  await platform().session.signOut()
  window.localStorage.clear()
  setActiveLocale('en')
  await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
})

afterEach(() => setActiveLocale('en'))

describe('completion of a sign-in', () => {
  it('an unverified e-mail user gets the account update, the verification e-mail and the request to verify', async () => {
    const auth = new AuthProvider()
    // Taken before the sign-in, so that a mail sent at any later step shows up as one more.
    const before = await verifyEmailsFor(unverified)
    const response = await auth.requestSignIn(unverified, SAMPLE_PASSWORD)
    const c = callbacks()
    await handleAfterFirebaseAuth({ authProvider: auth, ...c, response, isSocialMediaLogin: false })
    expect(onlyCall(c)).toEqual([
      'onMessage',
      ['Please verify the email by clicking the link in your inbox.'],
    ])
    // The log was emptied before the test, so this is the complete list of account updates. The
    // display name of two words arrives split into first and last name.
    const posted = (await wire()).filter((r) => r.method === 'POST' && r.path === '/api/Account')
    expect(posted.map((r) => r.body)).toEqual([
      { firstName: 'Ram', lastName: 'Shrestha', imageUrl: null, phoneNumber: null },
    ])
    // Polled, because the code may reach the emulator only after the handler has returned.
    await expect.poll(() => verifyEmailsFor(unverified)).toBe(before + 1)
  })

  it('names of several words that the back end holds survive the sign-in', async () => {
    const auth = new AuthProvider()
    const email = `mary-${Date.now()}@example.com`
    // Together the names make five words, and a joined display name would not tell where the first
    // name ends. The expected split can therefore only come from the separate fields held by the
    // back end.
    await auth.requestSignup(email, SAMPLE_PASSWORD, 'Mary Ann', 'Van Der Berg')
    const response = await auth.requestSignIn(email, SAMPLE_PASSWORD)
    await handleAfterFirebaseAuth({ authProvider: auth, ...callbacks(), response })
    // The next read of the account fails, and only that one: `times: 1` is used up by the second
    // completion, so `getUserInfo` at the end of the test gets a real answer again.
    await fetch(`${backendUrl()}/__local/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/Account', kind: 'status', times: 1 }),
    })
    // Names that cannot be read are sent absent; the back end keeps its own.
    await handleAfterFirebaseAuth({ authProvider: auth, ...callbacks(), response })
    const posted = (await wire()).filter((r) => r.method === 'POST' && r.path === '/api/Account')
    expect(posted.map((r) => r.body)).toEqual([
      { firstName: 'Mary Ann', lastName: 'Van Der Berg', imageUrl: null, phoneNumber: null },
      { firstName: null, lastName: null, imageUrl: null, phoneNumber: null },
    ])
    // The second update carried null for both names. Reading the account back shows that null
    // leaves the stored names alone and does not erase them.
    expect(await new AuthService().getUserInfo()).toMatchObject({
      firstName: 'Mary Ann',
      lastName: 'Van Der Berg',
    })
  })

  it('the same user through a social sign-in succeeds, verified or not', async () => {
    const auth = new AuthProvider()
    const response = await auth.requestSignIn(unverified, SAMPLE_PASSWORD)
    const c = callbacks()
    // `isSocialMediaLogin` is left out here, and the handler then treats the sign-in as a social
    // one. With `false` the same account ends in `onMessage`.
    await handleAfterFirebaseAuth({ authProvider: auth, ...c, response })
    expect(onlyCall(c)[0]).toBe('onSuccess')
  })

  it('a verified e-mail user succeeds', async () => {
    const auth = new AuthProvider()
    const response = await auth.requestSignIn('sita@example.com', SAMPLE_PASSWORD)
    const c = callbacks()
    await handleAfterFirebaseAuth({ authProvider: auth, ...c, response, isSocialMediaLogin: false })
    expect(onlyCall(c)[0]).toBe('onSuccess')
  })

  it.each([
    ['sita@example.com', 'Wrong#123', 'en', 'Wrong password provided for that user.'],
    ['nobody@example.com', 'Wrong#123', 'en', 'No user found for that email.'],
    ['sita@example.com', 'Wrong#123', 'ne', 'त्यो प्रयोगकर्ताको लागि गलत पासवर्ड प्रदान गरियो।'],
  ])(
    'a refused sign-in of %s reports its message (%s, %s) and sends no update',
    async (email, password, lang, text) => {
      // Set before the sign-in, because the message may be put into words as early as the refusal.
      setActiveLocale(lang)
      const auth = new AuthProvider()
      const response = await auth.requestSignIn(email, password)
      const c = callbacks()
      await handleAfterFirebaseAuth({
        authProvider: auth,
        ...c,
        response,
        isSocialMediaLogin: false,
      })
      expect(onlyCall(c)).toEqual(['onFailure', [text]])
      // Filtered by path alone, so a read of the account would fail the test just as an update
      // would.
      expect((await wire()).filter((r) => r.path === '/api/Account')).toEqual([])
    },
  )

  it('a failed account update reports its message and neither succeeds nor asks to verify', async () => {
    // Nobody is signed in, so the back end refuses the update.
    const auth = new AuthProvider()
    // A null response does not stop the handler, unlike a refused sign-in: both rounds still send
    // the update, and its 401 decides the outcome before the e-mail check matters.
    for (const isSocialMediaLogin of [true, false]) {
      const c = callbacks()
      await handleAfterFirebaseAuth({
        authProvider: auth,
        ...c,
        response: null,
        isSocialMediaLogin,
      })
      expect(onlyCall(c)).toEqual(['onError', ['Unauthorized']])
    }
    const posted = (await wire()).filter((r) => r.method === 'POST' && r.path === '/api/Account')
    expect(posted.map((r) => [r.status, r.body])).toEqual([
      [401, { firstName: null, lastName: null, imageUrl: null, phoneNumber: null }],
      [401, { firstName: null, lastName: null, imageUrl: null, phoneNumber: null }],
    ])
  })
})

describe('sign-out', () => {
  it('unregisters the push token, signs out, keeps only the language and resets the user data', async () => {
    const registry = createAppRegistry()
    const auth = registry.get(AuthProvider)
    await auth.requestSignIn('sita@example.com', SAMPLE_PASSWORD)
    const preferences = new PreferenceHelper()
    await preferences.saveLanguageCode('ne')
    await preferences.saveProfile('Sita Thapa', 'sita@example.com', null)
    PreferenceStore.set('seen', true)
    const secure = sl.get(LocalStorageHelper)
    await secure.saveUserPreference(OrganizationItemModel.fromJson({ id: 'team-1', name: 'KMA' }))
    // Makes sure that the organization was really stored; without this the null expected after the
    // logout would prove nothing.
    expect(await secure.getUserPreference()).not.toBeNull()
    const profile = registry.get(ProfileProvider)
    const user = registry.get(CurrentUserInfo)
    // The hooks do not empty the list of meeting calls, so the test remembers the count and
    // expects exactly one more.
    const leaves = localMeetingCalls().filter((c) => c.method === 'leave').length
    // Read before the logout, to be compared with the token in the body of the DELETE request.
    const token = await platform().push.getToken()

    await handleLogout(registry)

    expect(platform().session.currentUser()).toBeNull()
    expect(await preferences.getLanguageCode()).toBe('ne')
    expect(await preferences.getProfileName()).toBeNull()
    expect(PreferenceStore.getBool('seen')).toBeNull()
    // The registry hands out a new `ProfileProvider` after the logout, so a reference kept from
    // before is stale. `CurrentUserInfo` stays the same object.
    expect(registry.get(ProfileProvider)).not.toBe(profile)
    expect(registry.get(CurrentUserInfo)).toBe(user)
    await expect
      .poll(() => localMeetingCalls().filter((c) => c.method === 'leave'))
      .toHaveLength(leaves + 1)
    expect(localMeetingCalls().at(-1)).toEqual({ method: 'leave', args: null })
    // The unregistering may still be under way when `handleLogout` resolves, hence the poll.
    // Exactly one DELETE is expected; its status may be any number, as only the token sent matters
    // here.
    await expect
      .poll(async () =>
        (await wire())
          .filter((r) => r.method === 'DELETE' && r.path === '/api/notifications/token')
          .map((r) => [r.status, r.body]),
      )
      .toEqual([[expect.any(Number), { token }]])
    const unregister = (await wire()).find((r) => r.path === '/api/notifications/token')
    expect(unregister?.tokenDigest).not.toBeNull()
    await expect.poll(() => secure.storage.read(SecureKeys.organization)).toBeNull()
  })

  it('a user who never chose a language has "en" stored afterwards', async () => {
    // Nobody is signed in and no language is stored at this point, so this also shows that the
    // logout completes without a session.
    await handleLogout(createAppRegistry())
    expect(PreferenceStore.getString('prefs_language_code')).toBe('en')
  })
})
