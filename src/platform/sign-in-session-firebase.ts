/*
 * Implements the session interface over an existing Firebase Auth instance: reading the user,
 * verifying the e-mail address, signing out, and phone sign-in in two steps. `sendPhoneCode`
 * returns a verification id, which the caller must keep and pass to `confirmPhoneCode` with the
 * code. When an emulator address is set, sending a mail or an SMS also starts a helper that brings
 * the link or code to the developer.
 */
import {
  type Auth,
  onIdTokenChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signOut,
} from 'firebase/auth'
import { actionCodeSettings, showLocalActionLink } from './action-links'
import type { SessionUser, SignInSession } from './sign-in-session'

/**
 * Copies the fields, since the SDK updates its User object in place on a reload. A copy taken
 * earlier therefore keeps its old `emailVerified`; read the user again after `reloadUser`.
 */
function snapshot(auth: Auth): SessionUser | null {
  const u = auth.currentUser
  if (!u) return null
  return {
    uid: u.uid,
    displayName: u.displayName,
    photoURL: u.photoURL,
    email: u.email,
    emailVerified: u.emailVerified,
    phoneNumber: u.phoneNumber,
  }
}

const RECAPTCHA_ID = 'ostrel-recaptcha'

/** The invisible reCAPTCHA's host element, outside the app's own tree. */
function recaptchaHost(): HTMLElement {
  let el = document.getElementById(RECAPTCHA_ID)
  if (!el) {
    el = document.createElement('div')
    el.id = RECAPTCHA_ID
    document.body.appendChild(el)
  }
  return el
}

interface EmulatorCode {
  phoneNumber?: string
  sessionInfo?: string
  code?: string
}

/**
 * In local mode nobody receives an SMS: the emulator prints the code in its log, and this
 * writes it to the developer console as well.
 */
async function showLocalCode(
  emulatorUrl: string,
  projectId: string,
  phoneNumber: string,
  verificationId: string,
): Promise<void> {
  try {
    const res = await fetch(`${emulatorUrl}/emulator/v1/projects/${projectId}/verificationCodes`)
    const body = (await res.json()) as { verificationCodes?: EmulatorCode[] }
    // Matched by verification id and not by phone number, because one number may have several
    // codes pending after repeated requests.
    const match = (body.verificationCodes ?? []).find((c) => c.sessionInfo === verificationId)
    if (match?.code) console.info(`[local mode] SMS code for ${phoneNumber}: ${match.code}`)
  } catch {
    // The emulator's log still has the code.
  }
}

export function createSignInSession(
  auth: Auth,
  options: { emulatorUrl?: string; projectId: string },
): SignInSession {
  let verifier: RecaptchaVerifier | null = null
  const appVerifier = () => {
    // Made at the first phone code and then reused, so a session without phone sign-in adds no
    // reCAPTCHA element to the page.
    verifier ??= new RecaptchaVerifier(auth, recaptchaHost(), { size: 'invisible' })
    return verifier
  }
  return {
    currentUser: () => snapshot(auth),
    async sendEmailVerification() {
      const user = auth.currentUser
      if (!user) return
      await sendEmailVerification(user, actionCodeSettings())
      if (options.emulatorUrl) {
        void showLocalActionLink(options.emulatorUrl, options.projectId, user.email, 'VERIFY_EMAIL')
      }
    },
    async reloadUser() {
      if (auth.currentUser) await reload(auth.currentUser)
    },
    signOut: () => signOut(auth),
    googleSignOut: () => Promise.resolve(),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (user) => listener(user !== null)),
    async sendPhoneCode(phoneNumber) {
      const id = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, appVerifier())
      if (options.emulatorUrl) {
        // Not awaited: the id is returned without waiting for the lookup, which swallows its own
        // errors.
        void showLocalCode(options.emulatorUrl, options.projectId, phoneNumber, id)
      }
      return id
    },
    async confirmPhoneCode(verificationId, code) {
      await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code))
    },
  }
}
