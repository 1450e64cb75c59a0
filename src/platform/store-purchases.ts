import type { ComponentType } from 'react'

// The platform store's in-app purchases (App Store, Google Play), by the operations the store
// purchase page uses.

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled'

export interface IAPError {
  code: string
  source: string
  message: string
  details: unknown
}

/** The store error's text form, naming its code, source, message and details. */
export function iapErrorText(e: IAPError): string {
  return `IAPError(code: ${e.code}, source: ${e.source}, message: ${e.message}, details: ${String(e.details)})`
}

export interface StoreProduct {
  id: string
  title: string
  description: string
  /** As the store formats it: currency and amount. */
  price: string
}

export interface PurchaseVerificationData {
  localVerificationData: string
  /** The receipt the back end verifies with the store. */
  serverVerificationData: string
  source: string
}

export interface PurchaseDetails {
  purchaseID: string
  productID: string
  status: PurchaseStatus
  error?: IAPError
  verificationData: PurchaseVerificationData
  /** The store waits for `completePurchase` before it forgets the purchase. */
  pendingCompletePurchase: boolean
}

export interface ProductDetailsResponse {
  productDetails: StoreProduct[]
  notFoundIDs: string[]
}

export interface StorePurchases {
  isAvailable(): Promise<boolean>
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>
  /** Starts buying; the outcome arrives on the purchase updates. */
  buyConsumable(product: StoreProduct): Promise<boolean>
  /**
   * Listens to the purchase updates; a new listener also gets the purchases still awaiting
   * completion. Returns the cancel function.
   */
  listen(
    onData: (purchases: PurchaseDetails[]) => void,
    onDone: () => void,
    onError: (error: unknown) => void,
  ): () => void
  completePurchase(purchase: PurchaseDetails): Promise<void>
  /** What the store shows, mounted once above every screen; null when it shows nothing. */
  readonly Surface: ComponentType | null
}

/** A browser has no store. */
export const unavailableStore: StorePurchases = {
  isAvailable: () => Promise.resolve(false),
  queryProductDetails: (ids) => Promise.resolve({ productDetails: [], notFoundIDs: [...ids] }),
  buyConsumable: () => Promise.resolve(false),
  listen: () => () => undefined,
  completePurchase: () => Promise.resolve(),
  Surface: null,
}
