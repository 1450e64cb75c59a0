import { loadOnce } from '../utils/load-once'
import type { GatewayCredentials } from './gateway-credentials'
import type { PaymentGateways } from './payment-gateways'
import type { StorePurchases } from './store-purchases'

/** The payment services: gateway credentials, the two gateways and the platform store. */
export interface PaymentsKit {
  readonly gatewayCredentials: GatewayCredentials
  readonly gateways: PaymentGateways
  readonly store: StorePurchases
}

let load = loadOnce(async () => (await import('./payments-setup')).createPayments())

/** Tests: how the payment services are built instead of from the configuration. */
export function configurePayments(build: () => Promise<PaymentsKit>): void {
  load = loadOnce(build)
}

/** The payment services of the configuration, built on first use. */
export function paymentsKit(): Promise<PaymentsKit> {
  return load()
}
