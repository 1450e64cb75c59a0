import { deleteApp, getApps, initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_PASSWORD } from '../../local-backend/seed/accounts'
import { settings } from '../core/settings'
import { SESSION_HINT_KEY } from './session-hint'

/** A session of Sita's, stored where the SDK looks for it, as a start after her sign-in finds it. */
async function storeSession(): Promise<void> {
  const other = initializeApp(settings.firebase, 'sign-in-elsewhere')
  const auth = getAuth(other)
  connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true })
  const { user } = await signInWithEmailAndPassword(auth, 'sita@example.com', SAMPLE_PASSWORD)
  const stored = { ...(user.toJSON() as Record<string, unknown>), appName: '[DEFAULT]' }
  await deleteApp(other)
  localStorage.setItem(
    `firebase:authUser:${settings.firebase.apiKey}:[DEFAULT]`,
    JSON.stringify(stored),
  )
}

/** The start file as the page brings it in: a fresh evaluation. */
async function evaluateStartFile() {
  vi.resetModules()
  return import('./firebase-sdk-start')
}

beforeEach(() => localStorage.clear())
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)))
  localStorage.clear()
})

describe("the sign-in SDK's start file", () => {
  it('restores the stored session as it is evaluated, for a browser that held one, and hands the platform that same instance', async () => {
    await storeSession()
    localStorage.setItem(SESSION_HINT_KEY, '1')
    const { connectFirebase } = await evaluateStartFile()
    expect(getApps().map((app) => app.name)).toEqual(['[DEFAULT]'])
    const sdk = connectFirebase(settings)
    await sdk.signIn.auth.authStateReady()
    expect(sdk.signIn.calls.currentUser()?.uid).toBe('u-sita')
    expect(sdk.session.currentUser()?.email).toBe('sita@example.com')
    expect(connectFirebase(settings)).toBe(sdk)
  })

  it("builds nothing as it is evaluated without that hint; the platform's own call builds it", async () => {
    await storeSession()
    const { connectFirebase } = await evaluateStartFile()
    expect(getApps()).toEqual([])
    const sdk = connectFirebase(settings)
    await sdk.signIn.auth.authStateReady()
    // The stored session is restored all the same once the platform asks for the SDK.
    expect(sdk.signIn.calls.currentUser()?.uid).toBe('u-sita')
  })
})
