/**
 * Reads a team's payment-gateway credential record (its public values only) by secret name from
 * a trusted service, with the signed-in user's ID token as bearer.
 */
export interface GatewayCredentials {
  /** The record's JSON; fails when the service refuses or cannot be reached. */
  read(secretName: string): Promise<unknown>
}

export class GatewayCredentialError extends Error {
  constructor(readonly status: number) {
    super(`The credential service answered ${status}`)
    this.name = 'GatewayCredentialError'
  }
}

/** GET base + "/" + the encoded name. */
export class HttpGatewayCredentials implements GatewayCredentials {
  constructor(
    private readonly baseUrl: () => string,
    private readonly idToken: () => Promise<string | null>,
    private readonly timeoutMs: number,
  ) {}

  async read(secretName: string): Promise<unknown> {
    const token = await this.idToken()
    if (!token) throw new GatewayCredentialError(401)
    const res = await fetch(
      `${this.baseUrl().replace(/\/+$/, '')}/${encodeURIComponent(secretName)}`,
      {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(this.timeoutMs),
        cache: 'no-store',
      },
    )
    if (!res.ok) throw new GatewayCredentialError(res.status)
    return (await res.json()) as unknown
  }
}

/** The local back end's stand-in for the trusted service. */
export const localCredentialPath = '/__local/secrets'
