import { generatedImageAddress } from '../../models/course/share-image'
import type { EsewaPayment, KhaltiPaymentSettings } from '../../platform/payment-gateways'

/** Rupees to whole paisa, rounded (a float such as 4.35 × 100 lands just below 435). */
export function toPaisa(rupees: number): number {
  return Math.round(Number.parseFloat((rupees * 100).toPrecision(12)))
}

export interface PaymentAmounts {
  /** What both gateways charge, in paisa. */
  paisa: number
  /** The same in rupees, as both success callbacks get it. */
  rupees: number
}

/** The price, plus the additional price when the learner chose to pay it. */
export function paymentAmounts(
  price: number,
  additionalPrice: number,
  additionalChosen: boolean,
): PaymentAmounts {
  const paisa = toPaisa(price) + (additionalChosen ? toPaisa(additionalPrice) : 0)
  return { paisa, rupees: paisa / 100 }
}

export interface PaymentProduct {
  productIdentity: string
  productName: string | null | undefined
  productUrl: string
  imageUrl: string | null | undefined
}

/** The product's name; its identity stands in when it has none. */
export function productNameOf(p: Pick<PaymentProduct, 'productIdentity' | 'productName'>): string {
  const name = p.productName?.trim()
  return name ? p.productName! : p.productIdentity
}

export function khaltiPaymentSettings(p: PaymentProduct, paisa: number): KhaltiPaymentSettings {
  const name = productNameOf(p)
  return {
    amount: paisa,
    productIdentity: p.productIdentity,
    productName: name,
    productUrl: p.productUrl,
    additionalData: {
      vendor: 'Ostrel',
      image_url: p.imageUrl?.trim() ? p.imageUrl : generatedImageAddress(name),
    },
    paymentPreferences: ['khalti'],
  }
}

export function esewaPayment(p: PaymentProduct, rupees: number, callbackUrl: string): EsewaPayment {
  return {
    amount: rupees,
    productId: p.productIdentity,
    productName: productNameOf(p),
    callbackUrl,
  }
}
