// The local stand-in for the payment gateways' records and the store's receipts: proofs issued
// by the local gateway page and receipts issued by the local store, each good for one use. The
// enrolment endpoints judge a payment by its record here, never by what the request says.

import { randomBytes } from 'node:crypto'

export type GatewayCode = 1 | 2

export interface GatewayProof {
  proof: string
  paymentGateWay: GatewayCode
  itemId: string
  userId: string
  /** What the gateway charged, in paisa. */
  paisa: number
  usedAt: string | null
}

export interface StoreReceipt {
  receipt: string
  productId: string
  userId: string
  /** The item it paid for, once verified. */
  usedFor: string | null
}

export interface PaymentClaim {
  paymentGateWay: number
  token: string
  itemId: string
  userId: string
  /** What the item costs, in paisa. */
  duePaisa: number
}

/** The one store product every paid exam and live session is sold as. */
export const STORE_PRODUCT_ID = process.env.VITE_STORE_PRODUCT_ID || 'ostrel.content.access'

export const toPaisa = (rupees: number) =>
  Math.round(Number.parseFloat((rupees * 100).toPrecision(12)))

export class PaymentLedger {
  readonly proofs = new Map<string, GatewayProof>()
  readonly receipts = new Map<string, StoreReceipt>()

  issueProof(p: Omit<GatewayProof, 'proof' | 'usedAt'>): GatewayProof {
    const prefix = p.paymentGateWay === 1 ? 'esewa-ref' : 'khalti-token'
    const proof: GatewayProof = {
      ...p,
      proof: `${prefix}-${randomBytes(12).toString('base64url')}`,
      usedAt: null,
    }
    this.proofs.set(proof.proof, proof)
    return proof
  }

  /** Why a claimed payment does not pay for the item, or null (and the proof is used up). */
  redeem(claim: PaymentClaim): { refused: string } | { proof: GatewayProof } {
    const proof = this.proofs.get(claim.token)
    if (!proof) return { refused: 'The payment could not be verified with the gateway.' }
    if (proof.usedAt) return { refused: 'This payment has already been used.' }
    if (proof.paymentGateWay !== claim.paymentGateWay)
      return { refused: 'This payment was made through another gateway.' }
    if (proof.userId !== claim.userId) return { refused: 'This payment was made by another user.' }
    if (proof.itemId !== claim.itemId) return { refused: 'This payment was made for another item.' }
    if (proof.paisa !== claim.duePaisa)
      return { refused: 'The amount paid does not match the price.' }
    proof.usedAt = new Date().toISOString()
    return { proof }
  }

  issueReceipt(productId: string, userId: string): StoreReceipt {
    const receipt: StoreReceipt = {
      receipt: `local-receipt-${randomBytes(18).toString('base64url')}`,
      productId,
      userId,
      usedFor: null,
    }
    this.receipts.set(receipt.receipt, receipt)
    return receipt
  }

  /** Why a receipt does not pay for an item, or null; nothing is used up. */
  checkReceipt(text: string, userId: string): string | null {
    const receipt = this.receipts.get(text)
    if (!receipt) return 'The receipt could not be verified with the store.'
    if (receipt.userId !== userId) return 'This receipt belongs to another user.'
    if (receipt.productId !== STORE_PRODUCT_ID) return 'This receipt is for another product.'
    if (receipt.usedFor) return 'This receipt has already been used.'
    return null
  }

  /** Why a receipt does not pay for the item, or null (and the receipt is used up). */
  redeemReceipt(text: string, userId: string, itemKey: string): string | null {
    const refused = this.checkReceipt(text, userId)
    if (refused) return refused
    const receipt = this.receipts.get(text)
    if (receipt) receipt.usedFor = itemKey
    return null
  }
}
