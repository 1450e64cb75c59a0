import { signOut } from 'firebase/auth'
import { expect, inject } from 'vitest'
import { SAMPLE_PASSWORD } from '../../local-backend/seed/accounts'
import type { LoggedRequest } from '../../local-backend/server'
import { Flavor, FlavorConfig, FlavorValues } from '../app/flavor-config'
import { settings } from '../core/settings'
import { initPlatform, platform } from '../platform'
import { registerLocalStorageHelper } from '../services/storage/local-storage-helper'

// Helpers of the service tests that run against the local back end and the emulator.

export function backendUrl(): string {
  return inject('backendUrl')
}

/** Points the app's configuration at the test back end and builds the platform once. */
export function setUpApp(): void {
  new FlavorConfig(Flavor.prod, new FlavorValues(backendUrl()))
  initPlatform(settings)
  registerLocalStorageHelper()
}

export async function clearWire(): Promise<void> {
  await fetch(`${backendUrl()}/__local/requests`, { method: 'DELETE' })
  await fetch(`${backendUrl()}/__local/faults`, { method: 'DELETE' })
}

/** Every request the back end received since the log was cleared, oldest first. */
export async function wire(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl()}/__local/requests`)).json()) as LoggedRequest[]
}

/** The one request that arrived at `path` (with `method`, when given). */
export async function arrived(path: string, method?: string): Promise<LoggedRequest> {
  const hits = (await wire()).filter((r) => r.path === path && (!method || r.method === method))
  expect(hits, `requests at ${path}`).toHaveLength(1)
  return hits[0]
}

export interface FaultSpec {
  method: string
  path: string
  kind?: 'status' | 'timeout' | 'malformed' | 'hold'
  status?: number
  body?: string
  contentType?: string
  times?: number
  holdMs?: number
}

/** Makes one route misbehave until the faults are cleared. */
export async function fault(spec: FaultSpec): Promise<void> {
  const res = await fetch(`${backendUrl()}/__local/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'status', ...spec }),
  })
  expect(res.ok).toBe(true)
}

export async function signInAs(email: string, password = SAMPLE_PASSWORD) {
  return platform().signIn.signInWithEmail(email, password)
}

export async function signOutAll(): Promise<void> {
  await signOut(await platform().signIn.auth())
}

let counter = 0

/** A fresh e-mail address, unknown to the emulator. */
export function freshEmail(): string {
  counter += 1
  return `learner-${Date.now()}-${counter}@example.com`
}
