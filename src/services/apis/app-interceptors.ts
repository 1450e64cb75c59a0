import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { sl } from '../../core/service-locator'
import { platform } from '../../platform'
import { LocalStorageHelper } from '../storage/local-storage-helper'

/**
 * The marker each request sets in its own headers: true asks for the user's ID token and the
 * active team, false for neither. It never leaves the app.
 */
export const REQUIRES_TOKEN = 'requires_token'

/** The headers a request carries: mark it for authentication or not. */
export function requiresToken(value = true): { [REQUIRES_TOKEN]: boolean } {
  return { [REQUIRES_TOKEN]: value }
}

function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true')
}

/** Turns the "requires_token" marker into "Authorization" and "x-team-id". Holds no state. */
export class AppInterceptors {
  constructor(
    private readonly idToken: () => Promise<string | null> = () => platform().signIn.idToken(),
  ) {}

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = options.headers
    if (!headers.has(REQUIRES_TOKEN)) return options
    const marked = isTrue(headers.get(REQUIRES_TOKEN))
    headers.delete(REQUIRES_TOKEN)
    if (!marked) return options
    try {
      // Read anew for every request, so a sign-in, sign-out or team switch applies at once.
      const token = await this.idToken()
      const organization = await sl.get(LocalStorageHelper).getUserPreference()
      headers.set('x-team-id', organization?.id ?? '')
      headers.set('Authorization', `Bearer ${token ?? 'null'}`)
    } catch (error) {
      // A failed token refresh or store read ends the request like any other request error.
      throw AxiosError.from(error, AxiosError.ERR_NETWORK, options)
    }
    return options
  }
}
