/*
 * Tests the lazily loaded sign-in platform, the session built over it, and the reading of sign-in
 * errors. A scripted SDK replaces Firebase: `report` sets its user and tells the listeners, and
 * the loader passed to each platform decides when that SDK arrives or whether loading fails.
 * Counters of loads and creations show that nothing starts early or runs twice.
 */
import type { Auth } from 'firebase/auth'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  type AuthUser,
  type LoadedSignIn,
  lazySignInPlatform,
  type SignInCalls,
  signInErrorOf,
} from './sign-in'
import { lazySignInSession, type SessionUser, type SignInSession } from './sign-in-session'

/** Stands in for the SDK's sign-in: reports what the test tells it. */
function scriptedSdk(): LoadedSignIn & { report(user: AuthUser | null): void } {
  let user: AuthUser | null = null
  const listeners = new Set<(u: AuthUser | null) => void>()
  // Rejects, so a test that strays into a call it did not script fails with a clear message.
  const unused = () => Promise.reject(new Error('not used here'))
  const calls: SignInCalls = {
    currentUser: () => user,
    currentFirebaseUser: () => null,
    onUserChanged(listener) {
      listeners.add(listener)
      // A new listener hears the current user at once. That is how a user reported before the load
      // still reaches the platform when it subscribes later.
      listener(user)
      return () => listeners.delete(listener)
    },
    idToken: () => Promise.resolve(user ? `token-of-${user.uid}` : null),
    signInWithEmail: unused,
    reauthenticateWithEmail: unused,
    signInWithGoogle: unused,
    signInWithApple: unused,
    setDisplayName: unused,
    setPhotoUrl: unused,
    reauthenticateWithGoogle: unused,
    reauthenticateWithApple: unused,
  }
  return {
    auth: {} as Auth,
    calls,
    report(next) {
      user = next
      // Goes over a copy, so a listener that subscribes or unsubscribes while being called does
      // not disturb the round.
      for (const l of [...listeners]) l(next)
    },
  }
}

const sita: AuthUser = { uid: 'u-sita', displayName: 'Sita', photoURL: null }

// The sign of an earlier session is kept in local storage, so without this one test's sign-in
// would show up as a stored session in the next.
beforeEach(() => localStorage.clear())

describe('the sign-in platform over an SDK that loads later', () => {
  it('loads nothing until asked, and listeners wait for the first report', async () => {
    const sdk = scriptedSdk()
    let loads = 0
    const signIn = lazySignInPlatform(
      () => {
        loads += 1
        return Promise.resolve(sdk)
      },
      { emulated: true },
    )
    const seen: (string | null)[] = []
    const stop = signIn.onUserChanged((u) => seen.push(u?.uid ?? null))
    expect(signIn.currentUser()).toBeNull()
    expect(loads).toBe(0)

    // Nothing has been loaded yet, so this only sets the scripted user. `idToken` then triggers
    // the single load, and the waiting listener gets Sita as its first report, with no null before
    // it.
    sdk.report(sita)
    expect(await signIn.idToken()).toBe('token-of-u-sita')
    expect(loads).toBe(1)
    expect(seen).toEqual(['u-sita'])
    expect(signIn.currentUser()?.uid).toBe('u-sita')

    stop()
    sdk.report(null)
    expect(seen).toEqual(['u-sita'])
  })

  it('remembers whether a session was there, for the next start', async () => {
    const sdk = scriptedSdk()
    const first = lazySignInPlatform(() => Promise.resolve(sdk), { emulated: true })
    expect(first.hasStoredSession()).toBe(false)
    sdk.report(sita)
    await first.auth()
    // Plays the next start of the app: this second platform is never asked to load, so its answer
    // can come only from what the first one stored.
    const next = lazySignInPlatform(() => Promise.resolve(sdk), { emulated: true })
    expect(next.hasStoredSession()).toBe(true)
    // The report reaches the first platform, which is still subscribed and clears the stored sign.
    // The second one sees that because it reads the storage at each call.
    sdk.report(null)
    expect(next.hasStoredSession()).toBe(false)
  })

  it('tries a failed download again on the next call', async () => {
    const sdk = scriptedSdk()
    let attempts = 0
    const signIn = lazySignInPlatform(
      () => {
        attempts += 1
        return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(sdk)
      },
      { emulated: false },
    )
    let loaded = 0
    // Registered before the failing attempt to show that a failure neither calls the listener nor
    // drops it: it runs once, after the second attempt succeeds.
    signIn.onLoaded(() => {
      loaded += 1
    })
    await expect(signIn.auth()).rejects.toThrow('offline')
    expect(loaded).toBe(0)
    await expect(signIn.auth()).resolves.toBe(sdk.auth)
    expect(loaded).toBe(1)
    expect(attempts).toBe(2)
  })
})

describe('the session over the same SDK', () => {
  it('reads the signed-in user as soon as the platform has loaded the SDK', async () => {
    const sdk = scriptedSdk()
    const signIn = lazySignInPlatform(() => Promise.resolve(sdk), { emulated: true })
    const user: SessionUser = {
      ...sita,
      email: 'sita@example.com',
      emailVerified: true,
      phoneNumber: null,
    }
    let created = 0
    const session = lazySignInSession(signIn, () => {
      created += 1
      return Promise.resolve({ ...unusedSession(), currentUser: () => user })
    })
    const tokens: boolean[] = []
    // Listening alone must not load the SDK or create the session, which the zero count below
    // confirms.
    session.onIdTokenChanged((signedIn) => tokens.push(signedIn))
    expect(session.currentUser()).toBeNull()
    expect(created).toBe(0)

    await signIn.auth()
    // `auth()` does not wait for the session, which is built in promise steps of its own. A zero
    // timeout lets those finish before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(session.currentUser()?.email).toBe('sita@example.com')
    expect(tokens).toEqual([true])
    // Both the session itself and the token listener ask for it when the SDK loads, yet it is
    // created once.
    expect(created).toBe(1)
  })
})

function unusedSession(): SignInSession {
  const unused = () => Promise.reject(new Error('not used here'))
  return {
    currentUser: () => null,
    sendEmailVerification: unused,
    reloadUser: unused,
    signOut: unused,
    googleSignOut: unused,
    onIdTokenChanged(listener) {
      // Reports at once, which is where the single `true` in the test above comes from.
      listener(true)
      return () => {}
    },
    sendPhoneCode: unused,
    confirmPhoneCode: unused,
  }
}

describe('signInErrorOf', () => {
  const firebaseError = (code: string) =>
    Object.assign(new Error(`Firebase: (${code}).`), { name: 'FirebaseError', code })

  // Each null row breaks one condition: the code must start with "auth/", the name must be
  // "FirebaseError", and the value must be a real Error. The last row has the right name and code
  // but is a bare object.
  it.each([
    ['a sign-in error', firebaseError('auth/wrong-password'), 'wrong-password'],
    ['another service error', firebaseError('messaging/failed'), null],
    ['a plain error with a code', Object.assign(new Error('x'), { code: 'auth/x' }), null],
    ['not an error', { name: 'FirebaseError', code: 'auth/x' }, null],
  ])('%s', (_, error, code) => {
    expect(signInErrorOf(error)?.code ?? null).toBe(code)
  })
})
