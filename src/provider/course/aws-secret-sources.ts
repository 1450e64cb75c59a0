import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import type { GatewayCredentials } from '../../platform/gateway-credentials'
import { paymentsKit } from '../../platform/payments'
import {
  AWSEsewaCredentialModel,
  AWSKhaltiCredentialModel,
} from '../../services/apis/aws/aws-credential-models'
import { AWSServices } from '../../services/apis/aws/aws-services'

// The credential fetch of `AWSSecretProvider`; it loads with the first payment, not with the
// first screen.

/** Where the credentials come from; tests give their own. */
export interface AWSSecretSources {
  /** The name of a team's credential record for a gateway. */
  secretId: (type: number, teamId: string) => Promise<string>
  credentials: () => GatewayCredentials
  isOnline: () => boolean
}

/** What the fetch reads and fills of the credentials' holder, `AWSSecretProvider`. */
export interface SecretHolder {
  readonly sources: Partial<AWSSecretSources>
  readonly latest: Record<number, number>
  esewaCredential: AWSEsewaCredentialModel | undefined
  khaltiCredential: Pick<AWSKhaltiCredentialModel, 'publicKey'>
  notifyListeners(): void
}

let calls = 0

export async function getAwsSecret(
  provider: SecretHolder,
  round: Record<number, number>,
  type: number,
  teamId: string,
): Promise<void> {
  const { sources } = provider
  const online = sources.isOnline
    ? sources.isOnline()
    : networkConnectivity.currentStatus !== NetworkStatus.offline
  if (!online) return provider.notifyListeners()
  const call = ++calls
  round[type] = call
  const stale = () => provider.latest !== round || round[type] !== call
  const name = await (sources.secretId ?? ((t, team) => new AWSServices().getAwsSecretId(t, team)))(
    type,
    teamId,
  )
  const record = sources.credentials
    ? await sources.credentials().read(name)
    : await (await paymentsKit()).gatewayCredentials.read(name)
  if (type === 2) {
    const credential = AWSKhaltiCredentialModel.fromJson(record)
    // A newer call, or a clear() meanwhile, decides instead.
    if (stale()) return
    provider.khaltiCredential = credential
    provider.notifyListeners()
  } else {
    const credential = AWSEsewaCredentialModel.fromJson(record)
    if (stale()) return
    provider.esewaCredential = credential
  }
}
