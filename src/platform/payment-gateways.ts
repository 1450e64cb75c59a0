import type { ComponentType } from 'react'

// The two Nepalese payment gateways, by the operations the payment dialog uses.

export interface KhaltiPaymentSettings {
  /** In paisa. */
  amount: number
  productIdentity: string
  productName: string
  productUrl: string
  additionalData: { vendor: string; image_url: string }
  /** The payment page offers only these methods. */
  paymentPreferences: readonly 'khalti'[]
}

export interface KhaltiSuccess {
  /** The payment token the back end verifies. */
  token: string
}

export interface KhaltiFailure {
  message: string
}

export interface KhaltiGateway {
  /** Whether a payment can start here. */
  canRun(): boolean
  /** The merchant's public key; the root view hands it over whenever it changes. */
  init(publicKey: string): void
  /** Shows the payment page; exactly one of the handlers runs. */
  pay(
    settings: KhaltiPaymentSettings,
    onSuccess: (result: KhaltiSuccess) => void,
    onFailure: (failure: KhaltiFailure) => void,
    onCancel: () => void,
  ): void
}

export interface EsewaConfiguration {
  clientId: string
  environment: 'live' | 'test'
}

export interface EsewaPayment {
  /** In rupees. */
  amount: number
  productId: string
  productName: string
  callbackUrl: string
}

export interface EsewaResult {
  /** The transaction's reference id, the proof the back end verifies. */
  refId: string
}

/** The wallet reports that the payment was not made. */
export class EsewaPaymentException extends Error {
  constructor(message = 'The payment was not completed') {
    super(message)
    this.name = 'EsewaPaymentException'
  }
}

export interface EsewaGateway {
  canRun(): boolean
  /**
   * Runs one payment. Throws `EsewaPaymentException` when unpaid, anything else when the wallet
   * failed; refuses a payment whose amount is not above 0.
   */
  initPayment(configuration: EsewaConfiguration, payment: EsewaPayment): Promise<EsewaResult>
}

export interface PaymentGateways {
  readonly khalti: KhaltiGateway
  readonly esewa: EsewaGateway
  /** What the gateways show, mounted once above every screen; null when they show nothing. */
  readonly Surface: ComponentType | null
}

/**
 * Neither gateway can run in a browser build with a real configuration: their web flows need a
 * payment start signed with the merchant secret by a server, and their SDKs a packaged phone app.
 */
export const unavailableGateways: PaymentGateways = {
  khalti: {
    canRun: () => false,
    init: () => undefined,
    pay: (_s, _ok, onFailure) => onFailure({ message: 'Khalti is not available' }),
  },
  esewa: {
    canRun: () => false,
    initPayment: () => Promise.reject(new Error('eSewa is not available')),
  },
  Surface: null,
}
