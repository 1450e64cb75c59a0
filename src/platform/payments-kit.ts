import type { GatewayCredentials } from './gateway-credentials'
import type { PaymentGateways } from './payment-gateways'
import type { StorePurchases } from './store-purchases'

/** The payment services: gateway credentials, the two gateways and the platform store. */
export interface PaymentsKit {
  readonly gatewayCredentials: GatewayCredentials
  readonly gateways: PaymentGateways
  readonly store: StorePurchases
}
