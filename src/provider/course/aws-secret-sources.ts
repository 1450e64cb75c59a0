import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { paymentsKit } from '../../platform/payments'
import {
  AWSEsewaCredentialModel,
  AWSKhaltiCredentialModel,
} from '../../services/apis/aws/aws-credential-models'
import { AWSServices } from '../../services/apis/aws/aws-services'
import type { AWSSecretProvider } from './aws-secret-provider'

// The credential fetch of `AWSSecretProvider`; it loads with the first payment, not with the
// first screen.

let calls = 0

export async function getAwsSecret(
  provider: AWSSecretProvider,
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
