import { saleSettings } from '../core/sale-settings'
import { settings as s } from '../core/settings'
import { platform } from '.'
import { HttpGatewayCredentials, localCredentialPath } from './gateway-credentials'
import { unavailableGateways } from './payment-gateways'
import type { PaymentsKit } from './payments-kit'
import { unavailableStore } from './store-purchases'

/** No gateway and no store: a browser build with a real configuration. */
export const unavailablePayments: PaymentsKit = {
  gatewayCredentials: { read: () => Promise.reject(new Error('No credential service')) },
  gateways: unavailableGateways,
  store: unavailableStore,
}

/**
 * The payment services from the configuration. Local mode plays the gateways and the store with
 * pages of the app's own and reads credentials from the local back end.
 */
export async function createPayments(): Promise<PaymentsKit> {
  const idToken = () => platform().signIn.idToken()
  const apiBase = () => s.apiBaseUrl
  const credentialBase = saleSettings.gatewayCredentialUrl
  const gatewayCredentials = new HttpGatewayCredentials(
    credentialBase ? () => credentialBase : () => `${apiBase()}${localCredentialPath}`,
    idToken,
    s.httpTimeoutMs,
  )
  if (!s.localMode) return { ...unavailablePayments, gatewayCredentials }
  const { localPayments } = await import('./local-payments')
  const { payments, store } = localPayments(apiBase, idToken, saleSettings.storeProductId)
  return { gatewayCredentials, gateways: payments, store }
}
