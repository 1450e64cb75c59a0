import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { ChangeNotifier } from '../../core/change-notifier'
import { NetworkStatus } from '../../core/enums'
import type { GatewayCredentials } from '../../platform/gateway-credentials'
import { paymentsKit } from '../../platform/payments'
import type {
  AWSEsewaCredentialModel,
  AWSKhaltiCredentialModel,
} from '../../services/apis/aws/aws-credential-models'

/** Shown to the payment component until the gateway credentials have been fetched. */
export const KHALTI_PUBLIC_KEY_PLACEHOLDER = 'none'

const KHALTI = 2
const placeholder = { publicKey: KHALTI_PUBLIC_KEY_PLACEHOLDER } as const

export interface AWSSecretSources {
  /** The name of a team's credential record for a gateway. */
  secretId: (type: number, teamId: string) => Promise<string>
  credentials: () => GatewayCredentials
  isOnline: () => boolean
}

const defaultSources = (): AWSSecretSources => ({
  // The look-up's client loads with the first payment, not with the first screen.
  secretId: async (type, teamId) => {
    const { AWSServices } = await import('../../services/apis/aws/aws-services')
    return new AWSServices().getAwsSecretId(type, teamId)
  },
  credentials: () => ({
    read: async (name) => (await paymentsKit()).gatewayCredentials.read(name),
  }),
  isOnline: () => networkConnectivity.currentStatus !== NetworkStatus.offline,
})

/**
 * The payment gateways' public credentials of the active team, fetched right before each payment
 * and held in memory only. A change of the Khalti credential is announced (the root view hands
 * its public key to the gateway); the eSewa one is read by the payment dialog.
 */
export class AWSSecretProvider extends ChangeNotifier {
  esewaCredential: AWSEsewaCredentialModel | undefined = undefined
  khaltiCredential: Pick<AWSKhaltiCredentialModel, 'publicKey'> = placeholder
  readonly #sources: AWSSecretSources
  /** Per gateway type, the number of the newest call: an older answer is dropped. */
  readonly #latest = new Map<number, number>()
  #calls = 0

  constructor(sources: Partial<AWSSecretSources> = {}) {
    super()
    this.#sources = { ...defaultSources(), ...sources }
  }

  /**
   * Fetches a gateway's credential (type 1 eSewa, 2 Khalti) for a team ("" for the personal
   * space). Offline it only notifies, and the held credential stays in use. A failed step fails
   * the returned promise and changes nothing.
   */
  async getAwsSecret(type: number, teamId: string): Promise<void> {
    if (!this.#sources.isOnline()) {
      this.notifyListeners()
      return
    }
    const call = ++this.#calls
    this.#latest.set(type, call)
    const name = await this.#sources.secretId(type, teamId)
    const record = await this.#sources.credentials().read(name)
    const models = await import('../../services/apis/aws/aws-credential-models')
    if (type === KHALTI) {
      const credential = models.AWSKhaltiCredentialModel.fromJson(record)
      if (this.#latest.get(type) !== call) return
      this.khaltiCredential = credential
      this.notifyListeners()
    } else {
      const credential = models.AWSEsewaCredentialModel.fromJson(record)
      if (this.#latest.get(type) !== call) return
      this.esewaCredential = credential
    }
  }

  /** Forgets the held credentials (a team switch); answers still on their way are dropped. */
  clear(): void {
    this.#latest.clear()
    this.#calls += 1
    this.esewaCredential = undefined
    this.khaltiCredential = placeholder
    this.notifyListeners()
  }
}
