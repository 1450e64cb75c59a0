// Helpers for the service tests that run against the local back end and the emulator: sign-in,
// the active team, what arrived on the wire and the back end's fault switches.

import { isAxiosError } from 'axios'
import { signInWithEmailAndPassword, signOut } from 'firebase/auth'
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'
import { SAMPLE_PASSWORD } from '../../../../local-backend/seed/accounts'
import type { Fault } from '../../../../local-backend/faults'
import type { LoggedRequest } from '../../../../local-backend/server'
import { Flavor, FlavorConfig, FlavorValues } from '../../../app/flavor-config'
import { sl } from '../../../core/service-locator'
import { settings } from '../../../core/settings'
import { ModelFormatError } from '../../../models/json'
import { OrganizationItemModel } from '../../../models/organization'
import { initPlatform, platform } from '../../../platform'
import { LocalStorageHelper, registerLocalStorageHelper } from '../../storage/local-storage-helper'
import { NetworkCommon } from '../network-common'

export function setUpServices(): void {
  new FlavorConfig(Flavor.prod, new FlavorValues(inject('backendUrl')))
  initPlatform(settings)
  registerLocalStorageHelper()
}

export async function signInAs(email: string): Promise<string> {
  const cred = await signInWithEmailAndPassword(
    await platform().signIn.auth(),
    email,
    SAMPLE_PASSWORD,
  )
  return cred.user.uid
}

/**
 * The set-up of a file of service tests: the services once, signed in as `email`, and before each
 * test the personal space and an empty request log; signed out after the file. Gives the user id.
 */
export function serviceTestSession(email: string): { readonly uid: string } {
  const session = { uid: '' }
  beforeAll(async () => {
    setUpServices()
    session.uid = await signInAs(email)
  })
  beforeEach(async () => {
    await useTeam(null)
    await clearLog()
  })
  afterAll(async () => signOut(await platform().signIn.auth()))
  return session
}

/** Makes a team the active one; null for the personal space. */
export async function useTeam(teamId: string | null): Promise<void> {
  const helper = sl.get(LocalStorageHelper)
  if (teamId === null) await helper.removeCache()
  else await helper.saveUserPreference(OrganizationItemModel.fromJson({ id: teamId }))
}

async function local(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const res = await fetch(`${inject('backendUrl')}/__local/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export async function clearLog(): Promise<void> {
  await local('requests', 'DELETE')
}

/** The one request that arrived since the log was cleared. */
export async function arrival(): Promise<LoggedRequest> {
  const log = (await local('requests')) as LoggedRequest[]
  expect(log.map((r) => `${r.method} ${r.path}${r.query}`)).toHaveLength(1)
  return log[0]
}

export async function setFault(fault: Fault): Promise<void> {
  await local('faults', 'POST', fault)
}

export async function clearFaults(): Promise<void> {
  await local('faults', 'DELETE')
}

/** Runs `work` with a short client time-out, so that a held request fails quickly. */
export async function withShortTimeout<T>(work: () => Promise<T>): Promise<T> {
  const defaults = (await NetworkCommon.instance()).defaults
  const before = defaults.timeout
  defaults.timeout = 400
  try {
    return await work()
  } finally {
    defaults.timeout = before
  }
}

export type FaultKind = 'error status' | 'time-out' | 'unreadable body'
export const faultKinds: FaultKind[] = ['error status', 'time-out', 'unreadable body']

/** Makes the next request to `path` fail in the given way, runs `work`, and clears the switch. */
export async function failing<T>(
  kind: FaultKind,
  method: string,
  path: string,
  work: () => Promise<T>,
  unreadable = '{"items": [{"id": ',
): Promise<T> {
  const fault: Fault =
    kind === 'error status'
      ? {
          method,
          path,
          kind: 'status',
          status: 500,
          body: '{"message":"Database is down"}',
          contentType: 'application/json',
        }
      : kind === 'time-out'
        ? { method, path, kind: 'timeout' }
        : { method, path, kind: 'malformed', body: unreadable }
  await setFault(fault)
  try {
    return kind === 'time-out' ? await withShortTimeout(work) : await work()
  } finally {
    await clearFaults()
  }
}

/** What a propagated failure must be for each kind of fault. */
export function expectPropagated(kind: FaultKind, error: unknown): void {
  if (kind === 'unreadable body') {
    expect(error).toBeInstanceOf(ModelFormatError)
    return
  }
  expect(isAxiosError(error)).toBe(true)
  if (!isAxiosError(error)) return
  if (kind === 'error status') expect(error.response?.status).toBe(500)
  else expect(error.code).toMatch(/^(ECONNABORTED|ETIMEDOUT)$/)
}

export async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (error) {
    return error
  }
  throw new Error('expected the call to fail')
}
