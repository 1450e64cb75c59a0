import { type PaymentsKit, paymentsKit } from '../../platform/payments'
import { logException } from '../../utils/logger'
import { preloadPaymentScope } from './lazy-payment-scope'

/**
 * A payment screen's code and the payment services, with the payment scope on its way; null
 * when they cannot load (no connection): then nothing opens and nothing is paid.
 */
export async function loadForPayment<T>(load: () => Promise<T>): Promise<[T, PaymentsKit] | null> {
  void preloadPaymentScope().catch(() => undefined)
  try {
    return await Promise.all([load(), paymentsKit()])
  } catch (e) {
    logException(e)
    return null
  }
}
