import { loadOnce } from '../utils/load-once'
import type { PaymentsKit } from './payments-kit'

let load = loadOnce(async () => (await import('./payments-setup')).createPayments())

/** Tests: how the payment services are built instead of from the configuration. */
export function configurePayments(build: () => Promise<PaymentsKit>): void {
  load = loadOnce(build)
}

/** The payment services of the configuration, built on first use. */
export function paymentsKit(): Promise<PaymentsKit> {
  return load()
}
