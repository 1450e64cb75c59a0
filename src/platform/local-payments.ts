/*
 * Builds one checkout, one issuer and one surface and hands the same three to the gateways and to
 * the store, so a question from either side goes to the same checkout object and its proof or
 * receipt request through the same issuer.
 */
import { LocalCheckout, LocalIssuer } from './local-checkout'
import { localCheckoutSurface } from './local-checkout-surface'
import { LocalPaymentGateways } from './local-gateways'
import { LocalStorePurchases } from './local-store'
import type { PaymentGateways } from './payment-gateways'
import type { StorePurchases } from './store-purchases'

/** The local stand-ins of the gateways and the store, sharing one page. */
export function localPayments(
  baseUrl: () => string,
  idToken: () => Promise<string | null>,
  productId: string,
): { payments: PaymentGateways; store: StorePurchases } {
  const checkout = new LocalCheckout()
  const issuer = new LocalIssuer(baseUrl, idToken)
  const Surface = localCheckoutSurface(checkout)
  return {
    payments: new LocalPaymentGateways(checkout, issuer, Surface),
    store: new LocalStorePurchases(checkout, issuer, productId, Surface),
  }
}
