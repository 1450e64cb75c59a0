import { normalizePath } from './route-match'

/** The locations a signed-out user may see. */
export const publicRoute: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/email-verify',
  '/auth/forgot-password',
  '/auth/actions',
]

/** E-mail action links must work whoever is signed in in this browser. */
const openToEveryone = '/auth/actions'

export interface GuardInput {
  /** The location's path without its query. */
  readonly path: string
  readonly signedIn: boolean
  /** The signed-in user's display name as the sign-in service has it. */
  readonly displayName: string | null | undefined
}

export function isPublicPath(path: string): boolean {
  const p = normalizePath(path).toLowerCase()
  if (publicRoute.includes(p)) return true
  const pieces = p.split('/')
  pieces.pop()
  return pieces.join('/') === '/auth/verify-phone'
}

/** The location to go to instead, or null to stay. */
export function authGuard({ path, signedIn, displayName }: GuardInput): string | null {
  const p = normalizePath(path).toLowerCase()
  const isPublic = isPublicPath(p)
  if (signedIn && p === '/update-names' && displayName) return '/'
  if (signedIn && isPublic && p !== openToEveryone) return '/'
  if (!signedIn && !isPublic) return '/auth/login'
  return null
}
