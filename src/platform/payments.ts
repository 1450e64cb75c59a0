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
const replaced: { -readonly [K in keyof PaymentsKit]?: PaymentsKit[K] } = {}

/** Start-up: how the payment services are built; their code loads on first use. */
export function configurePayments(build: () => Promise<PaymentsKit>): void {
  load = loadOnce(build)
}

/** The payment services in force (none can pay before start-up has configured them). */
export async function paymentsKit(): Promise<PaymentsKit> {
  const base = load ? await load() : (await import('./payments-setup')).unavailablePayments
  return { ...base, ...replaced }
}

/** Tests: stand-ins for some of the services; undefined goes back to the configured one. */
export function replacePayments(kit: Partial<PaymentsKit>): void {
  for (const key of ['gatewayCredentials', 'gateways', 'store'] as const) {
    if (key in kit) {
      if (kit[key] === undefined) delete replaced[key]
      else Object.assign(replaced, { [key]: kit[key] })
    }
  }
}
