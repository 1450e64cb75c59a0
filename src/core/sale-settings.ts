import { text } from './settings'

// The build settings of selling and product pages. They sit apart from `settings` so that the
// first screen does without them: only the screens that sell or link to a product read them.
const env = import.meta.env

export const saleSettings = {
  /** The web app's base address: product pages, share texts and "Copy Link". */
  webAppUrl: text(env.VITE_WEB_APP_URL, 'http://127.0.0.1:5173'),
  /** The one store product that every paid exam and live session is sold as. */
  storeProductId: text(env.VITE_STORE_PRODUCT_ID, 'ostrel.content.access'),
  /**
   * The trusted service that hands out a team's public gateway values by secret name (ID token as
   * bearer). Local mode reads them from the local back end.
   */
  gatewayCredentialUrl: env.VITE_GATEWAY_CREDENTIAL_URL?.trim() || undefined,
} as const
