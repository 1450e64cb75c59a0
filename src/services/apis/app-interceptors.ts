import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { sl } from '../../core/service-locator'
import { platform } from '../../platform'
import { LocalStorageHelper } from '../storage/local-storage-helper'
import { teamStored } from '../storage/stored-team'
import { BEFORE_TEAM, REQUIRES_TOKEN } from './request-marker'

function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true')
}

// Loaded with the HTTP client itself, by `axios-client`.

/** Turns the "requires_token" marker into "Authorization" and "x-team-id". Holds no state. */
export class AppInterceptors {
  constructor(
    private readonly idToken: () => Promise<string | null> = () => platform().signIn.idToken(),
    private readonly uid: () => string | null = () => platform().signIn.currentUser()?.uid ?? null,
  ) {}

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = options.headers
    if (!headers.has(REQUIRES_TOKEN)) return options
    const marked = isTrue(headers.get(REQUIRES_TOKEN))
    headers.delete(REQUIRES_TOKEN)
    const beforeTeam = headers.has(BEFORE_TEAM)
    headers.delete(BEFORE_TEAM)
    if (!marked) return options
    try {
      // Read anew for every request, so a sign-in, sign-out or team switch applies at once.
      const token = await this.idToken()
      const helper = sl.get(LocalStorageHelper)
      let organization = await helper.getUserPreference()
      // Nothing stored while the organization load stores the team: wait for what it writes,
      // unless an earlier load of this user stored the personal space.
      if (!organization && !beforeTeam && !(await helper.holdsPersonalSpace(this.uid()))) {
        await teamStored()
        organization = await helper.getUserPreference()
      }
      headers.set('x-team-id', organization?.id ?? '')
      headers.set('Authorization', `Bearer ${token ?? 'null'}`)
    } catch (error) {
      // A failed token refresh or store read ends the request like any other request error.
      throw AxiosError.from(error, AxiosError.ERR_NETWORK, options)
    }
    return options
  }
}
