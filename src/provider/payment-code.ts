import { loadOnce } from '../utils/load-once'

/** The payment state objects' code, loaded with its first use (one load for all of them). */
export const paymentCode = loadOnce(() => import('./payment-lazy'))
