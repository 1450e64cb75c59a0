import type { ReactNode } from 'react'

/** 1 eSewa, 2 Khalti: the credential type, the callback's first argument and "paymentGateWay". */
export type GatewayCode = 1 | 2

/**
 * Told of a payment the gateway reported as made: the gateway, its proof (eSewa's reference id,
 * Khalti's token) and the amount charged in rupees. The dialog waits for it before closing; what
 * it shows when the back end refuses is the caller's.
 */
export type PaymentSuccess = (gatewayCode: GatewayCode, proof: string, amount: number) => unknown

export interface PaymentDialogOptions {
  /** The caller's control that sets the additional-charge choice (live sessions). */
  additionalWidget?: ReactNode
  /** Clear the additional-charge choice when the dialog opens. */
  reset?: boolean
}

export interface PaymentDialogArgs extends PaymentDialogOptions {
  additionalPrice: number
  productIdentity: string
  productName: string | null | undefined
  onSuccess: PaymentSuccess
  price: number
  productUrl: string
  imageUrl: string | null | undefined
  /** As text; an absent team is the empty value. */
  teamId: string
}
