import { ChangeNotifier } from '../../core/change-notifier'
import type {
  AWSEsewaCredentialModel,
  AWSKhaltiCredentialModel,
} from '../../services/apis/aws/aws-credential-models'
import { paymentCode } from '../payment-code'
import type { AWSSecretSources } from './aws-secret-sources'

/** Shown to the payment component until the gateway credentials have been fetched. */
export const KHALTI_PUBLIC_KEY_PLACEHOLDER = 'none'

export const khaltiPlaceholder = { publicKey: KHALTI_PUBLIC_KEY_PLACEHOLDER } as const

/**
 * The payment gateways' public credentials of the active team, fetched right before each payment
 * and held in memory only. A change of the Khalti credential is announced (the root view hands
 * its public key to the gateway); the eSewa one is read by the payment dialog.
 */
export class AWSSecretProvider extends ChangeNotifier {
  static readonly registryName = 'AWSSecretProvider'

  esewaCredential: AWSEsewaCredentialModel | undefined = undefined
  khaltiCredential: Pick<AWSKhaltiCredentialModel, 'publicKey'> = khaltiPlaceholder
  /** Per gateway type, the number of the newest call: an older answer is dropped. */
  latest: Record<number, number> = {}

  constructor(readonly sources: Partial<AWSSecretSources> = {}) {
    super()
  }

  /**
   * Fetches a gateway's credential (type 1 eSewa, 2 Khalti) for a team ("" for the personal
   * space). Offline it only notifies, and the held credential stays in use. A failed step fails
   * the returned promise and changes nothing.
   */
  async getAwsSecret(type: number, teamId: string): Promise<void> {
    // A clear() from here on drops this call's answer.
    const round = this.latest
    return (await paymentCode()).getAwsSecret(this, round, type, teamId)
  }

  /** Forgets the held credentials (a team switch); answers still on their way are dropped. */
  clear(): void {
    this.latest = {}
    this.esewaCredential = undefined
    this.khaltiCredential = khaltiPlaceholder
    this.notifyListeners()
  }
}
