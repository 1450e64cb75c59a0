import { settings } from '../../../core/settings'
import { isJsonObject } from '../../../models/json'
import { platform } from '../../../platform'
import type { SignInPlatform } from '../../../platform/sign-in'
import { ApiEndPoints } from '../api-end-points'
import { loadApiClient } from '../network-common'
import { addRequestLogger, type LogSink } from '../request-logger'

/** Which secret-store entry holds a payment gateway's credentials for a team. */
export class AWSServices {
  constructor(
    private readonly signIn: () => SignInPlatform = () => platform().signIn,
    private readonly logSink?: LogSink,
  ) {}

  /** The name of the entry; a failure reaches the caller. */
  async getAwsSecretId(type: number, teamId: string): Promise<string> {
    const path = `${ApiEndPoints.awsSecretApi}?type=${type}`
    // Its own client without the shared interceptor: it sets both headers itself.
    const client = await loadApiClient(settings.apiBaseUrl, settings.httpTimeoutMs)
    client.interceptors.request.clear()
    addRequestLogger(client, { responseHeaders: true, sink: this.logSink })
    const token = await this.signIn().idToken()
    const res = await client.get<unknown>(path, {
      headers: { 'x-team-id': teamId, Authorization: `Bearer ${token ?? 'null'}` },
    })
    const secret = isJsonObject(res.data) ? res.data.secret : undefined
    if (typeof secret !== 'string') throw new TypeError('The answer names no secret')
    return secret
  }
}
