/*
 * Builds the sign-in calls over a Firebase Auth instance that it creates for the given app. With
 * an emulator address, the Google and Apple calls ask a local account chooser for an identity and
 * turn it into an unsigned credential; otherwise they open the provider's popup. Users leave
 * `currentUser` and `onUserChanged` as small plain objects, while `currentFirebaseUser` gives out
 * the SDK's own object, which the profile and reauthentication calls take. The `auth` instance is
 * returned beside the calls, so that other code can work on the same session.
 */
import type { FirebaseApp } from 'firebase/app'
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth'
import type { LocalIdentity, LocalProvider } from './local-account-chooser'
import {
  type AuthUser,
  AppleSignInError,
  type LoadedSignIn,
  type SignInCalls,
  signInErrorOf,
} from './sign-in'

function authUser(user: User | null): AuthUser | null {
  if (!user) return null
  return { uid: user.uid, displayName: user.displayName, photoURL: user.photoURL }
}

/**
 * These codes carry no "auth/" prefix because `signInErrorOf` removes it:
 * "auth/popup-closed-by-user" arrives as "popup-closed-by-user". The second code comes when a
 * newer popup request replaces a pending one, so it counts as a closed popup too.
 */
const CLOSED_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request'])

function closedPopup(error: unknown): boolean {
  const info = signInErrorOf(error)
  return info !== null && CLOSED_CODES.has(info.code)
}

/**
 * A blank or non-string value becomes null rather than an empty string, so that the `??` in
 * `appleNames` moves on to its second source. " Sita " gives "Sita", and "   " gives null.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v.trim() : null
}

/** The names that Apple returns with the first sign-in, where the SDK passes them on. */
function appleNames(result: UserCredential): {
  givenName: string | null
  familyName: string | null
} {
  const info = getAdditionalUserInfo(result)
  // Only the sign-in that creates the account yields names; on later ones both are null, so a
  // caller must not take null as a request to erase a stored name.
  if (!info?.isNewUser) return { givenName: null, familyName: null }
  // `_tokenResponse` is not in the SDK's public types, hence the cast. Each missing level falls
  // back to an empty object, so an absent name ends as null instead of throwing.
  const token = (result as { _tokenResponse?: Record<string, unknown> })._tokenResponse ?? {}
  const profile = info.profile ?? {}
  const name = (profile as { name?: Record<string, unknown> }).name ?? {}
  return {
    givenName: text(token.firstName) ?? text(name.firstName),
    familyName: text(token.lastName) ?? text(name.lastName),
  }
}

/** The emulator's stand-in for the providers' account pickers; its dialog loads when it is used. */
async function chooseLocalAccount(provider: LocalProvider): Promise<LocalIdentity | null> {
  return (await import('./local-account-chooser')).chooseLocalAccount(provider)
}

function googleCredentialOf(identity: LocalIdentity) {
  // The Auth emulator accepts a plain JSON string where the real service demands a signed ID
  // token. `sub` identifies the account: choosing an identity with the same `sub` again signs in
  // the same user.
  return GoogleAuthProvider.credential(
    JSON.stringify({
      sub: identity.sub,
      email: identity.email,
      email_verified: true,
      name: `${identity.givenName} ${identity.familyName}`,
    }),
  )
}

/**
 * No name goes into this credential; `signInWithApple` takes the names from the chosen identity
 * instead.
 */
function appleCredentialOf(identity: LocalIdentity) {
  return new OAuthProvider('apple.com').credential({
    idToken: JSON.stringify({ sub: identity.sub, email: identity.email, email_verified: true }),
  })
}

/**
 * The sign-in calls over the SDK. `initializeAuth` without a popup resolver keeps start-up free of
 * remote scripts; the resolver is passed only to the popup flows.
 */
export function createFirebaseSignIn(
  app: FirebaseApp,
  options: { emulatorUrl?: string },
): LoadedSignIn {
  // The order counts: IndexedDB is tried first, and local storage serves where IndexedDB is not
  // available.
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  })
  const emulated = Boolean(options.emulatorUrl)
  // The emulator must be connected before the instance makes its first request, so this stays
  // directly after `initializeAuth` and ahead of the calls below.
  if (options.emulatorUrl) {
    connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true })
    // The emulator accepts phone sign-in without a real reCAPTCHA.
    auth.settings.appVerificationDisabledForTesting = true
  }

  const calls: SignInCalls = {
    currentUser: () => authUser(auth.currentUser),
    onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(authUser(user))),
    currentFirebaseUser: () => auth.currentUser,
    async idToken(forceRefresh) {
      // A request made while the stored session is still being restored would otherwise go
      // without the user's token.
      await auth.authStateReady()
      // Without a user the optional chain gives undefined, which becomes null. Unless a refresh is
      // forced, the SDK returns its cached token until that is about to expire.
      return (await auth.currentUser?.getIdToken(forceRefresh)) ?? null
    },
    signInWithEmail: (email, password) => signInWithEmailAndPassword(auth, email, password),
    async reauthenticateWithEmail(user, email, password) {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password))
    },
    async signInWithGoogle() {
      if (emulated) {
        // Google's popup loads a script from Google's servers even against the emulator: here a
        // local account picker stands in for it and signs in with an unsigned credential.
        const identity = await chooseLocalAccount('google')
        // Closing the chooser gives null, just as a closed popup does below. The Apple call
        // differs: it reports the same event by throwing an AppleSignInError.
        return identity ? signInWithCredential(auth, googleCredentialOf(identity)) : null
      }
      try {
        return await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver)
      } catch (e) {
        if (closedPopup(e)) return null
        throw e
      }
    },
    async signInWithApple() {
      if (emulated) {
        const identity = await chooseLocalAccount('apple')
        if (!identity) throw new AppleSignInError('cancelled', 'cancelled')
        const credential = await signInWithCredential(auth, appleCredentialOf(identity))
        // Imitates Apple, which hands over the names with the first sign-in only: a returning
        // local account gets null for both, whatever the chooser holds.
        const first = getAdditionalUserInfo(credential)?.isNewUser === true
        return {
          credential,
          givenName: first ? identity.givenName : null,
          familyName: first ? identity.familyName : null,
        }
      }
      // The SDK's popup flow keeps the state and nonce of the exchange.
      const provider = new OAuthProvider('apple.com')
      provider.addScope('email')
      provider.addScope('name')
      try {
        const credential = await signInWithPopup(auth, provider, browserPopupRedirectResolver)
        return { credential, ...appleNames(credential) }
      } catch (e) {
        // `signInErrorOf` gives null for anything that is not an auth error, such as a plain
        // TypeError. That passes all three checks and is rethrown unchanged, as is an auth error
        // with another code.
        const info = signInErrorOf(e)
        if (info && CLOSED_CODES.has(info.code))
          throw new AppleSignInError('cancelled', info.message)
        if (info?.code === 'popup-blocked') throw new AppleSignInError('failed', info.message)
        if (info?.code === 'operation-not-supported-in-this-environment') {
          throw new AppleSignInError('notSupported', info.message)
        }
        throw e
      }
    },
    setDisplayName: (user, name) => updateProfile(user, { displayName: name }),
    // An empty address removes the picture; the service refuses null.
    setPhotoUrl: (user, url) => updateProfile(user, { photoURL: url ?? '' }),
    async reauthenticateWithGoogle(user) {
      // The result says whether the person went through with it: false means the chooser or popup
      // was closed, while a real failure rejects.
      if (emulated) {
        const identity = await chooseLocalAccount('google')
        if (!identity) return false
        // Firebase rejects this when the credential belongs to another account than `user`, so
        // picking a different identity in the chooser fails instead of switching users.
        await reauthenticateWithCredential(user, googleCredentialOf(identity))
        return true
      }
      try {
        await reauthenticateWithPopup(user, new GoogleAuthProvider(), browserPopupRedirectResolver)
        return true
      } catch (e) {
        if (closedPopup(e)) return false
        throw e
      }
    },
    async reauthenticateWithApple(user) {
      if (emulated) {
        const identity = await chooseLocalAccount('apple')
        if (!identity) throw new AppleSignInError('cancelled', 'cancelled')
        await reauthenticateWithCredential(user, appleCredentialOf(identity))
        // There is no result to report here: returning means confirmed, and closing the chooser or
        // popup throws 'cancelled'.
        return
      }
      const provider = new OAuthProvider('apple.com')
      provider.addScope('email')
      provider.addScope('name')
      try {
        await reauthenticateWithPopup(user, provider, browserPopupRedirectResolver)
      } catch (e) {
        const info = signInErrorOf(e)
        if (info && CLOSED_CODES.has(info.code))
          throw new AppleSignInError('cancelled', info.message)
        if (info?.code === 'popup-blocked') throw new AppleSignInError('failed', info.message)
        throw e
      }
    },
  }
  return { auth, calls }
}
