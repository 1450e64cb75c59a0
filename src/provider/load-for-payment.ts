import { paymentsKit } from '../platform/payments'
import type { PaymentsKit } from '../platform/payments-kit'
import { logException } from '../utils/logger'

/**
 * A payment screen's code and the payment services; null
 * when they cannot load (no connection): then nothing opens and nothing is paid.
 */
export async function loadForPayment<T>(load: () => Promise<T>): Promise<[T, PaymentsKit] | null> {
  try {
    return await Promise.all([load(), paymentsKit()])
  } catch (e) {
    logException(e)
    return null
  }
}
