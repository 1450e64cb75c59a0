/*
 * Sends real requests through the shared HTTP client to a local back end and checks which headers
 * arrived. Each check follows one path: store a team or sign in, send a request that may carry a
 * marker, then read the back end's request log. The sign-in, the stored team and that log are
 * state shared by the tests, so the log is emptied before a request is counted. The second group
 * puts its own token source into a fresh client, to reach token failures that a real sign-in does
 * not give.
 */
import { isAxiosError } from 'axios'
import { signInWithEmailAndPassword, signOut } from 'firebase/auth'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { backendUrl } from '../../test/emu-backend'
import { fixture } from '../../../local-backend/fixtures'
import { SAMPLE_PASSWORD } from '../../../local-backend/seed/accounts'
import { type LoggedRequest, tokenDigest } from '../../../local-backend/server'
import { sl } from '../../core/service-locator'
import { settings } from '../../core/settings'
import { OrganizationItemModel } from '../../models/organization'
import { initPlatform, platform } from '../../platform'
import { LocalStorageHelper, registerLocalStorageHelper } from '../storage/local-storage-helper'
import { storingTeam } from '../storage/stored-team'
import {
  BEFORE_TEAM,
  REQUIRES_TOKEN,
  requiresToken,
  requiresTokenBeforeTeam,
} from './request-marker'
import { AppInterceptors } from './app-interceptors'
import { createApiClient } from './axios-client'
import { ERR_NETWORK } from './axios-errors'
import { handleError } from './handle-error'
import { NetworkCommon } from './network-common'

/**
 * Taken by position: the tests below expect the first fixture entry to have the id "team-kma" and
 * the second "team-psc", so a new order in the fixture breaks them.
 */
const [kma, psc] = (fixture('organizations') as unknown[]).map(OrganizationItemModel.fromJson)
/**
 * Has no id on purpose, so that the interceptor's `organization?.id ?? ''` has to fall back to the
 * empty text.
 */
const personal = OrganizationItemModel.fromJson({ name: 'Personal' })

/**
 * Uses plain fetch, not the client under test, so reading the log never passes through the
 * interceptor.
 */
async function wire(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl()}/__local/requests`)).json()) as LoggedRequest[]
}

/** What the back end received for the one request sent since the log was cleared. */
async function lastArrival(path: string): Promise<LoggedRequest> {
  // Exactly one hit is demanded, so a test that sends to the same path twice must empty the log in
  // between.
  const hits = (await wire()).filter((r) => r.path === path)
  expect(hits).toHaveLength(1)
  return hits[0]
}

beforeAll(async () => {
  // The address has to be in the settings before `initPlatform` receives them, and the storage
  // helper has to be registered before a test asks `sl` for it.
  Object.assign(settings, { apiBaseUrl: backendUrl() })
  initPlatform(settings)
  registerLocalStorageHelper()
  await signOut(await platform().signIn.auth())
})

beforeEach(async () => {
  // Drops the team left by the test before. The sign-in is not ended here, so a test that depends
  // on the user signs in or out itself.
  window.localStorage.clear()
  await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
})

afterAll(async () => {
  await signOut(await platform().signIn.auth())
})

describe('the shared client and its interceptor, on the wire', () => {
  it('is built once', async () => {
    // `toBe` compares identity, so a getter that built a new client at each access would fail. The
    // instances are awaited first, because two promises could differ while their client is the
    // same.
    expect(NetworkCommon.client).toBe(NetworkCommon.client)
    expect(await NetworkCommon.instance()).toBe(await NetworkCommon.instance())
  })

  it('a marked request of a signed-in user carries the ID token and the active team', async () => {
    const auth = await platform().signIn.auth()
    const cred = await signInWithEmailAndPassword(auth, 'sita@example.com', SAMPLE_PASSWORD)
    // The log holds a digest and not the token itself. `getIdToken` hands out its cached token
    // until that nears expiry, so the interceptor sends the same one.
    const digest = tokenDigest(await cred.user.getIdToken())
    const helper = sl.get(LocalStorageHelper)

    const teamIds: (string | null)[] = []
    // The steps build on each other and must stay in this order: nothing stored gives "", then
    // "team-kma", then "team-psc", and removal gives "" again. No `storingTeam()` is open here, so
    // the rounds without a team are not held back.
    for (const step of [
      () => Promise.resolve(), // fresh install: nothing stored
      () => helper.saveUserPreference(kma),
      () => helper.saveUserPreference(psc), // a team switch
      () => helper.removeCache(), // the personal space
    ]) {
      await step()
      await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
      const res = await NetworkCommon.client.get('/api/Account', { headers: requiresToken() })
      expect(res.status).toBe(200)
      expect(res.data).toMatchObject({ email: 'sita@example.com' })
      const got = await lastArrival('/api/Account')
      expect(got).toMatchObject({ authorization: 'bearer-token', tokenDigest: digest })
      // The marker is a message to the interceptor, which deletes it before it sets the real
      // headers.
      expect(got.headerNames).not.toContain(REQUIRES_TOKEN)
      teamIds.push(got.teamId)
    }
    expect(teamIds).toEqual(['', 'team-kma', 'team-psc', ''])
  })

  it('while the team is being stored and none is, a request waits for it; the list request does not', async () => {
    const auth = await platform().signIn.auth()
    await signInWithEmailAndPassword(auth, 'sita@example.com', SAMPLE_PASSWORD)
    // From here until `done()` a marked request that finds no stored team is held back in
    // `teamStored()`.
    const done = storingTeam()
    // Not awaited yet: it can finish only after `done()`, so awaiting it here would block the
    // test.
    const waiting = NetworkCommon.client.get('/health', { headers: requiresToken() })
    const list = await NetworkCommon.client.get('/api/teams', {
      headers: requiresTokenBeforeTeam(),
    })
    expect(list.status).toBe(200)
    // The health request was started first but is missing from the log, which shows that it is
    // still held.
    expect((await wire()).map((r) => r.path)).toEqual(['/api/teams'])
    expect((await lastArrival('/api/teams')).headerNames).not.toContain(BEFORE_TEAM)

    // The team must be saved before `done()`, because the interceptor reads the store again as
    // soon as the wait ends. The other way round it could still find nothing and send "".
    await sl.get(LocalStorageHelper).saveUserPreference(kma)
    done()
    await waiting
    expect((await lastArrival('/health')).teamId).toBe('team-kma')
  })

  it('a start of the user whose last organization load found the personal space sends at once, with the token and the empty team id; another user waits', async () => {
    const auth = await platform().signIn.auth()
    const sita = await signInWithEmailAndPassword(auth, 'sita@example.com', SAMPLE_PASSWORD)
    const helper = sl.get(LocalStorageHelper)
    // The note belongs to one user id, so it lets Sita's requests skip the wait but not those of
    // the next user.
    await helper.storePersonalSpace(sita.user.uid)
    const done = storingTeam()
    try {
      // Awaited while the wait is still open: if the note were ignored, this line would hang until
      // the test times out.
      await NetworkCommon.client.get('/api/Account', { headers: requiresToken() })
      expect(await lastArrival('/api/Account')).toMatchObject({
        teamId: '',
        tokenDigest: tokenDigest(await sita.user.getIdToken()),
      })

      await signInWithEmailAndPassword(auth, 'ram@example.com', SAMPLE_PASSWORD)
      await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
      const waiting = NetworkCommon.client.get('/health', { headers: requiresToken() })
      // Gives a request that wrongly did not wait the time to arrive. An empty log checked at once
      // would prove nothing.
      await new Promise((r) => setTimeout(r, 100))
      expect(await wire()).toEqual([])
      await helper.saveUserPreference(kma)
      done()
      await waiting
      expect((await lastArrival('/health')).teamId).toBe('team-kma')
      // A stored team replaces the note of the personal space.
      expect(await helper.holdsPersonalSpace(sita.user.uid)).toBe(false)
    } finally {
      // Ends the wait even when an expectation fails, or later tests without a stored team would
      // hang too. On the passing path this is the second call, so `done` has to bear being called
      // twice.
      done()
    }
  })

  it('an organization without an id sends the empty team id', async () => {
    await sl.get(LocalStorageHelper).saveUserPreference(personal)
    await NetworkCommon.client.get('/health', { headers: requiresToken() })
    expect((await lastArrival('/health')).teamId).toBe('')
  })

  it('with nobody signed in, a marked request still has the bearer form, with the word null', async () => {
    await signOut(await platform().signIn.auth())
    // A team is stored although nobody is signed in, which shows that the team header does not
    // depend on the user.
    await sl.get(LocalStorageHelper).saveUserPreference(kma)
    // Turns the rejection into a value. A request that succeeds gives null, which then fails the
    // `isAxiosError` check.
    const error = await NetworkCommon.client.get('/api/Account', { headers: requiresToken() }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(isAxiosError(error) && error.response?.status).toBe(401)
    expect(handleError(error).toJson()).toEqual({
      message: 'Unauthorized',
      statusCode: 401,
      strCode: null,
    })
    const got = await lastArrival('/api/Account')
    expect(got).toMatchObject({ authorization: 'bearer-null', teamId: 'team-kma' })
    expect(got.headerNames).not.toContain(REQUIRES_TOKEN)
  })

  it.each([
    ['marked false', requiresToken(false)],
    ['marked "false"', { [REQUIRES_TOKEN]: 'false' }],
    ['not marked', {}],
  ])('a request %s carries neither header, and never the marker', async (_name, headers) => {
    // A user and a team are both at hand, so a missing header can only come from the marker.
    const auth = await platform().signIn.auth()
    await signInWithEmailAndPassword(auth, 'ram@example.com', SAMPLE_PASSWORD)
    await sl.get(LocalStorageHelper).saveUserPreference(kma)
    const res = await NetworkCommon.client.get('/health', { headers })
    expect(res.data).toEqual({ status: 'ok' })
    const got = await lastArrival('/health')
    expect(got).toMatchObject({ authorization: 'absent', teamId: null })
    // The inner matcher holds when at least one name fits the pattern, so its negation demands
    // that none of the three headers arrived.
    expect(got.headerNames).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(authorization|x-team-id|requires_token)$/)]),
    )
  })

  it('an unknown path fails as an error response with its status', async () => {
    const error = await NetworkCommon.client.get('/api/nowhere', { headers: requiresToken() }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(handleError(error)).toMatchObject({ message: 'Not found', statusCode: 404 })
  })
})

describe('the token source of the interceptor', () => {
  // Only the token source is replaced; the user id still comes from the platform and the requests
  // still reach the local back end.
  const clientWith = (idToken: () => Promise<string | null>) =>
    createApiClient(backendUrl(), settings.httpTimeoutMs, new AppInterceptors(idToken))

  it('sends what the source gives, and the word null when it gives none', async () => {
    await sl.get(LocalStorageHelper).saveUserPreference(kma)
    const seen: Pick<LoggedRequest, 'authorization' | 'tokenDigest'>[] = []
    for (const token of ['not-a-real-token', null]) {
      await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
      // The answer does not matter, since the back end may refuse a made-up token. What counts is
      // the request it logged.
      await clientWith(() => Promise.resolve(token))
        .get('/health', { headers: requiresToken() })
        .catch(() => null)
      const got = await lastArrival('/health')
      expect(got.teamId).toBe('team-kma')
      seen.push({ authorization: got.authorization, tokenDigest: got.tokenDigest })
    }
    expect(seen).toEqual([
      { authorization: 'bearer-token', tokenDigest: tokenDigest('not-a-real-token') },
      { authorization: 'bearer-null', tokenDigest: null },
    ])
  })

  it.each([
    ['a token source that fails', () => Promise.reject(new Error('token refresh failed'))],
    [
      'a token source that throws',
      () => {
        // Throws before there is a promise. The interceptor calls the source inside its `try`, so
        // this ends like a rejected promise.
        throw new Error('no sign-in')
      },
    ],
  ])(
    '%s ends a marked request as a request error that never leaves the app',
    async (_n, source) => {
      const client = clientWith(source)
      const error = await client.get('/health', { headers: requiresToken() }).then(
        () => null,
        (e: unknown) => e,
      )
      // The interceptor wraps the failure as a network error, and `handleError` makes the offline
      // message from that. The empty log below shows that nothing was sent.
      expect(isAxiosError(error) && error.code).toBe(ERR_NETWORK)
      expect(handleError(error).message).toBe('Internet not available')
      expect(await wire()).toEqual([])
      // an unmarked request never asks for the token
      expect((await client.get('/health')).data).toEqual({ status: 'ok' })
    },
  )
})
