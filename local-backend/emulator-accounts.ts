// The Authentication emulator's admin interface ("Bearer owner"), used where the back end creates,
// looks up or deletes a Firebase account itself, as a real back end does with its admin SDK.

export interface DirectoryUser {
  uid: string
  email?: string
  displayName?: string
  photoUrl?: string
  phoneNumber?: string
  /**
   * A flag the emulator leaves out arrives here as false, so readers of these two need no third
   * state.
   */
  emailVerified: boolean
  disabled: boolean
  /**
   * This and the last login are texts holding epoch milliseconds, while `validSince` holds epoch
   * seconds; the sign-up answer converts them accordingly.
   */
  createdAt?: string
  lastLoginAt?: string
  validSince?: string
  providers: { providerId: string; uid?: string; email?: string; displayName?: string }[]
}

/**
 * A class of its own lets the sign-up handler answer 409 for a taken address and pass every other
 * failure on.
 */
export class EmailInUseError extends Error {
  constructor() {
    super('EMAIL_EXISTS')
  }
}

export interface AccountDirectory {
  /** Creates an e-mail and password account; throws `EmailInUseError` for a known address. */
  create(account: { email: string; password: string; displayName: string }): Promise<DirectoryUser>
  /**
   * Null stands both for an unknown user and for a lookup the emulator refused; a failed
   * connection still rejects.
   */
  lookup(uid: string): Promise<DirectoryUser | null>
  remove(uid: string): Promise<void>
}

interface EmulatorUser {
  localId: string
  email?: string
  displayName?: string
  photoUrl?: string
  phoneNumber?: string
  emailVerified?: boolean
  disabled?: boolean
  createdAt?: string
  lastLoginAt?: string
  validSince?: string
  providerUserInfo?: { providerId: string; rawId?: string; email?: string; displayName?: string }[]
}

/**
 * Bridges the two shapes: `localId` and `rawId` become `uid`, and a missing provider list becomes
 * an empty one, so callers can map over it without a check.
 */
function toDirectoryUser(u: EmulatorUser): DirectoryUser {
  return {
    uid: u.localId,
    email: u.email,
    displayName: u.displayName,
    photoUrl: u.photoUrl,
    phoneNumber: u.phoneNumber,
    emailVerified: u.emailVerified === true,
    disabled: u.disabled === true,
    createdAt: u.createdAt,
    lastLoginAt: u.lastLoginAt,
    validSince: u.validSince,
    providers: (u.providerUserInfo ?? []).map((p) => ({
      providerId: p.providerId,
      uid: p.rawId,
      email: p.email,
      displayName: p.displayName,
    })),
  }
}

/**
 * The project id is part of every address, so accounts are created, found and deleted within that
 * one project.
 */
export function emulatorAccounts(emulatorUrl: string, projectId: string): AccountDirectory {
  const base = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' }

  // Does not look at the status: lookup turns a refusal into null, while create and remove throw.
  async function call(path: string, body: unknown): Promise<Response> {
    return fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  }

  async function lookup(uid: string): Promise<DirectoryUser | null> {
    // Lookup takes a list of ids, hence the array around one id and the first element taken from
    // the answer; delete takes the bare id.
    const res = await call('/accounts:lookup', { localId: [uid] })
    if (!res.ok) return null
    const body = (await res.json()) as { users?: EmulatorUser[] }
    const user = body.users?.[0]
    return user ? toDirectoryUser(user) : null
  }

  return {
    async create({ email, password, displayName }) {
      const res = await call('/accounts', { email, password, displayName })
      if (!res.ok) {
        const text = await res.text()
        // The code is searched for in the raw text, so the error body need not be parsed or even
        // be JSON.
        if (text.includes('EMAIL_EXISTS')) throw new EmailInUseError()
        throw new Error(`The emulator refused the new account: ${res.status}`)
      }
      const { localId } = (await res.json()) as { localId: string }
      // Only the id is used from the creation answer; a second request fetches the full record,
      // with its times and providers, in the same shape as any other lookup.
      const created = await lookup(localId)
      if (!created) throw new Error('The new account could not be read back')
      return created
    },
    lookup,
    async remove(uid) {
      const res = await call('/accounts:delete', { localId: uid })
      if (!res.ok) throw new Error(`The emulator did not delete the account: ${res.status}`)
    },
  }
}
