// Checks the Firebase ID tokens that reach the local back end. In local mode only tokens of the
// emulator's project are accepted: right audience and issuer, not expired, and a user that the
// emulator knows.

export interface AuthUser {
  uid: string
  email?: string
  phoneNumber?: string
  displayName?: string
  emailVerified: boolean
}

export type TokenVerifier = (token: string) => Promise<AuthUser | null>

interface TokenPayload {
  aud?: unknown
  iss?: unknown
  exp?: unknown
  sub?: unknown
}

function decodePart(part: string): unknown {
  const json = Buffer.from(part.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')
  return JSON.parse(json)
}

/** The user a token names (its subject), read without checking the token; null if it names none. */
export function tokenSubject(token: string): string | null {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'))
    return typeof payload?.sub === 'string' ? payload.sub : null
  } catch {
    return null
  }
}

/** The payload of a well-formed token of `projectId`, or null. */
export function readEmulatorToken(
  token: string,
  projectId: string,
  nowSeconds: number,
): TokenPayload | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  let header: unknown
  let payload: unknown
  try {
    header = decodePart(parts[0])
    payload = decodePart(parts[1])
  } catch {
    return null
  }
  if (
    typeof header !== 'object' ||
    header === null ||
    typeof payload !== 'object' ||
    payload === null
  ) {
    return null
  }
  const p = payload as TokenPayload
  if (p.aud !== projectId) return null
  if (p.iss !== `https://securetoken.google.com/${projectId}`) return null
  if (typeof p.exp !== 'number' || p.exp <= nowSeconds) return null
  if (typeof p.sub !== 'string' || p.sub.length === 0) return null
  return p
}

interface EmulatorUser {
  localId: string
  email?: string
  phoneNumber?: string
  displayName?: string
  emailVerified?: boolean
  disabled?: boolean
}

export function emulatorVerifier(emulatorUrl: string, projectId: string): TokenVerifier {
  return async (token) => {
    const payload = readEmulatorToken(token, projectId, Math.floor(Date.now() / 1000))
    if (!payload) return null
    const uid = payload.sub as string
    const res = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
      {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ localId: [uid] }),
      },
    )
    if (!res.ok) return null
    const body = (await res.json()) as { users?: EmulatorUser[] }
    const user = body.users?.[0]
    if (!user || user.disabled) return null
    return {
      uid: user.localId,
      email: user.email,
      phoneNumber: user.phoneNumber,
      displayName: user.displayName,
      emailVerified: user.emailVerified === true,
    }
  }
}
