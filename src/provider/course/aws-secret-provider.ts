import { ChangeNotifier } from '../../core/change-notifier'

/** Shown to the payment component until the gateway credentials have been fetched. */
export const KHALTI_PUBLIC_KEY_PLACEHOLDER = 'public-key-not-loaded'

/** The payment gateways' credentials. */
export class AWSSecretProvider extends ChangeNotifier {
  khaltiPublicKey = KHALTI_PUBLIC_KEY_PLACEHOLDER
}
