import type { ActionCodeSettings } from 'firebase/auth'

/** The links in the e-mails lead back to this app, which handles them at "/auth/actions". */
export function actionCodeSettings(): ActionCodeSettings {
  return { url: window.location.origin, handleCodeInApp: false }
}

/** The app's own handler link for an action code. */
export function appActionLink(origin: string, mode: string, oobCode: string): string {
  const q = new URLSearchParams({ mode, oobCode })
  return `${origin}/auth/actions?${q.toString()}`
}

interface EmulatorOobCode {
  email?: string
  requestType?: string
  oobCode?: string
}

const MODE_OF_REQUEST = {
  VERIFY_EMAIL: 'verifyEmail',
  PASSWORD_RESET: 'resetPassword',
  RECOVER_EMAIL: 'recoverEmail',
  VERIFY_AND_CHANGE_EMAIL: 'verifyAndChangeEmail',
} as const

export type ActionRequestType = keyof typeof MODE_OF_REQUEST

/**
 * Local mode only: the emulator sends no e-mail and its own links lead to its own handler, so
 * the newest code of the kind for the address is read from its list of codes and this app's
 * link is written to the developer console.
 */
export async function showLocalActionLink(
  emulatorUrl: string,
  projectId: string,
  email: string | null,
  requestType: ActionRequestType,
): Promise<void> {
  try {
    const res = await fetch(
      `${emulatorUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/oobCodes`,
    )
    const body = (await res.json()) as { oobCodes?: EmulatorOobCode[] }
    const wanted = email?.toLowerCase()
    const match = (body.oobCodes ?? [])
      .filter((c) => c.requestType === requestType && (!wanted || c.email === wanted))
      .at(-1)
    if (match?.oobCode) {
      const link = appActionLink(
        window.location.origin,
        MODE_OF_REQUEST[requestType],
        match.oobCode,
      )
      console.info(`[local mode] e-mail link for ${match.email ?? ''}: ${link}`)
    }
  } catch {
    // The emulator's log still has its own link.
  }
}
