import {
  type Auth,
  applyActionCode,
  confirmPasswordReset,
  sendPasswordResetEmail,
  updateEmail,
  updatePassword,
  verifyPasswordResetCode,
} from 'firebase/auth'
import { loadOnce } from '../utils/load-once'
import { platform } from '.'
import { actionCodeSettings, type ActionRequestType, showLocalActionLink } from './action-links'

/**
 * The e-mail actions of the sign-in service: the password-reset e-mail and its code, applying a
 * verification code, and changing the signed-in user's password or e-mail address. Failures are
 * the SDK's own errors; `signInErrorOf` (sign-in.ts) reads their code.
 */
export interface AccountActions {
  sendPasswordResetEmail(email: string): Promise<void>
  /** Resolves with the account's address when the reset code is valid. */
  verifyPasswordResetCode(code: string): Promise<string>
  confirmPasswordReset(code: string, newPassword: string): Promise<void>
  applyActionCode(code: string): Promise<void>
  /** Fails with "no-current-user" when nobody is signed in. */
  updatePassword(newPassword: string): Promise<void>
  updateEmail(newEmail: string): Promise<void>
}

/** Thrown by the updates while nobody is signed in; carries a code like the SDK's errors. */
export class NoCurrentUserError extends Error {
  readonly code = 'no-current-user'
  constructor() {
    super('Nobody is signed in.')
    this.name = 'NoCurrentUserError'
  }
}

export function createAccountActions(
  auth: Auth,
  options: { emulatorUrl?: string; projectId: string },
): AccountActions {
  const user = () => {
    if (!auth.currentUser) throw new NoCurrentUserError()
    return auth.currentUser
  }
  const hint = (email: string | null, kind: ActionRequestType) => {
    if (options.emulatorUrl)
      void showLocalActionLink(options.emulatorUrl, options.projectId, email, kind)
  }
  return {
    async sendPasswordResetEmail(email) {
      await sendPasswordResetEmail(auth, email, actionCodeSettings())
      hint(email, 'PASSWORD_RESET')
    },
    verifyPasswordResetCode: (code) => verifyPasswordResetCode(auth, code),
    confirmPasswordReset: (code, newPassword) => confirmPasswordReset(auth, code, newPassword),
    applyActionCode: (code) => applyActionCode(auth, code),
    updatePassword: (newPassword) => updatePassword(user(), newPassword),
    async updateEmail(newEmail) {
      const u = user()
      const previous = u.email
      await updateEmail(u, newEmail)
      hint(previous, 'RECOVER_EMAIL')
    },
  }
}

let current: AccountActions | undefined

/** The app's account actions, over the sign-in service the platform layer set up. */
export function accountActions(): AccountActions {
  current ??= overPlatform()
  return current
}

function overPlatform(): AccountActions {
  const ready = loadOnce(async () => {
    const p = platform()
    const auth = await p.signIn.auth()
    const projectId = (await p.firebaseApp()).options.projectId ?? ''
    return createAccountActions(auth, {
      emulatorUrl: p.signIn.emulated ? emulatorUrlOf(auth) : undefined,
      projectId,
    })
  })
  return {
    sendPasswordResetEmail: async (email) => (await ready()).sendPasswordResetEmail(email),
    verifyPasswordResetCode: async (code) => (await ready()).verifyPasswordResetCode(code),
    confirmPasswordReset: async (code, newPassword) =>
      (await ready()).confirmPasswordReset(code, newPassword),
    applyActionCode: async (code) => (await ready()).applyActionCode(code),
    updatePassword: async (newPassword) => (await ready()).updatePassword(newPassword),
    updateEmail: async (newEmail) => (await ready()).updateEmail(newEmail),
  }
}

/** The emulator's address as the SDK was connected to it. */
function emulatorUrlOf(auth: Auth): string | undefined {
  return auth.emulatorConfig
    ? `${auth.emulatorConfig.protocol}://${auth.emulatorConfig.host}${
        auth.emulatorConfig.port === null ? '' : `:${auth.emulatorConfig.port}`
      }`
    : undefined
}
