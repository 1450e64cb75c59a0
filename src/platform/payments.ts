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

let load: (() => Promise<PaymentsKit>) | null = null

/** Start-up (and tests): how the payment services are built; their code loads on first use. */
export function configurePayments(build: () => Promise<PaymentsKit>): void {
  load = loadOnce(build)
}

/** The payment services in force; start-up configures them. */
export function paymentsKit(): Promise<PaymentsKit> {
  return load ? load() : Promise.reject(new Error('The payment services are not configured'))
}
