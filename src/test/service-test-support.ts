// Helpers for the service tests that run against the local back end and the emulator: sign-in,
// the active team, what arrived on the wire and the back end's fault switches.

import { isAxiosError } from 'axios'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Fault } from '../../local-backend/faults'
import type { LoggedRequest } from '../../local-backend/server'
import { sl } from '../core/service-locator'
import { ModelFormatError } from '../models/json'
import { OrganizationItemModel } from '../models/organization'
import {
  clearFaults,
  clearLog,
  fault,
  setUpApp,
  signOutAll,
  wire,
  withShortTimeout,
  signInAs as wireSignIn,
} from './backend-wire'
import { LocalStorageHelper } from '../services/storage/local-storage-helper'

export { clearLog }

/** Signs a sample user in; gives the user id. */
export async function signInAs(email: string): Promise<string> {
  return (await wireSignIn(email)).user.uid
}

/**
 * The set-up of a file of service tests: the services once, signed in as `email`, and before each
 * test the personal space and an empty request log; signed out after the file. Gives the user id.
 */
export function serviceTestSession(email: string): { readonly uid: string } {
  const session = { uid: '' }
  beforeAll(async () => {
    setUpApp()
    session.uid = await signInAs(email)
  })
  beforeEach(async () => {
    await useTeam(null)
    await clearLog()
  })
  afterAll(signOutAll)
  return session
}

/** Makes a team the active one; null for the personal space. */
export async function useTeam(teamId: string | null): Promise<void> {
  const helper = sl.get(LocalStorageHelper)
  if (teamId === null) await helper.removeCache()
  else await helper.saveUserPreference(OrganizationItemModel.fromJson({ id: teamId }))
}

/** The one request that arrived since the log was cleared. */
export async function arrival(): Promise<LoggedRequest> {
  const log = await wire()
  expect(log.map((r) => `${r.method} ${r.path}${r.query}`)).toHaveLength(1)
  return log[0]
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
  const spec: Fault =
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
  await fault(spec)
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
