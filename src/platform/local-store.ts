/*
 * Plays a store purchase inside the browser. Starting a purchase answers at once, while its
 * outcome reaches the listeners later, after the checkout has been answered and, for "Buy", the
 * issuer has returned a receipt. Bought purchases are written to browser storage before delivery
 * and removed by purchase id on completion; cancelled and failed ones are delivered but not
 * stored.
 */
import type { ComponentType } from 'react'
import type { LocalCheckout, LocalIssuer } from './local-checkout'
import type {
  ProductDetailsResponse,
  PurchaseDetails,
  StoreProduct,
  StorePurchases,
} from './store-purchases'

/** The local back end's route that issues a store receipt for a product and user. */
export const LOCAL_RECEIPT_PATH = '/__local/store/receipts'
/** Browser tests set it to "unavailable" or "productless". */
export const LOCAL_STORE_MODE_KEY = 'ostrel:localStore'
const PENDING_KEY = 'ostrel:localStore:pending'

type Listener = (purchases: PurchaseDetails[]) => void

/**
 * Storage access can throw where the browser blocks it; null then means the ordinary mode. The
 * mode is read again at each query, so a change takes effect without a new instance.
 */
function readMode(): string | null {
  try {
    return localStorage.getItem(LOCAL_STORE_MODE_KEY)
  } catch {
    return null
  }
}

/**
 * A stand-in for the platform store (a browser has none). Its sheet answers "Buy", "Fail" or
 * "Cancel"; a bought purchase carries a receipt that the local back end issued and stays
 * awaiting completion (across reloads) until completed, being delivered again to each new
 * listener meanwhile.
 */
export class LocalStorePurchases implements StorePurchases {
  #listeners = new Set<Listener>()
  /**
   * Keeps ids distinct when two purchases end in the same millisecond: the suffixes are then 1 and
   * 2.
   */
  #counter = 0

  constructor(
    private readonly checkout: LocalCheckout,
    private readonly issuer: LocalIssuer,
    private readonly productId: string,
    readonly Surface: ComponentType,
    private readonly mode: () => string | null = readMode,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.mode() !== 'unavailable')
  }

  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const found =
      this.mode() === 'productless' || !ids.has(this.productId)
        ? []
        : [
            {
              id: this.productId,
              title: 'Content access',
              description: 'Access to one exam or live session',
              price: '$4.99',
            },
          ]
    return Promise.resolve({
      productDetails: found,
      notFoundIDs: [...ids].filter((id) => !found.some((p) => p.id === id)),
    })
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    // True only says that the purchase has begun. Success, failure and cancellation arrive through
    // the listeners.
    void this.#buy(product)
    return Promise.resolve(true)
  }

  async #buy(product: StoreProduct): Promise<void> {
    const choice = await this.checkout.ask('store', product.title, product.price)
    this.#counter += 1
    const purchaseID = `local-${Date.now()}-${this.#counter}`
    const base = {
      purchaseID,
      productID: product.id,
      pendingCompletePurchase: true,
      verificationData: { localVerificationData: '', serverVerificationData: '', source: 'local' },
    }
    if (choice === 'cancel') return this.#emit([{ ...base, status: 'canceled' }])
    let receipt: string
    try {
      // Throwing here sends a chosen failure down the same path as a failed request or an answer
      // without a receipt, so all three become one "error" purchase.
      if (choice === 'fail') throw new Error('The purchase failed')
      const answer = await this.issuer.post(LOCAL_RECEIPT_PATH, { productId: product.id })
      if (typeof answer.receipt !== 'string') throw new Error('No receipt issued')
      receipt = answer.receipt
    } catch (e) {
      return this.#emit([
        {
          ...base,
          status: 'error',
          error: {
            code: 'purchase_error',
            source: 'local_store',
            message: e instanceof Error ? e.message : String(e),
            details: null,
          },
        },
      ])
    }
    const bought: PurchaseDetails = {
      ...base,
      status: 'purchased',
      verificationData: {
        localVerificationData: receipt,
        serverVerificationData: receipt,
        source: 'local',
      },
    }
    // Saved before it is emitted: a listener may complete the purchase during delivery, and saving
    // afterwards would put the completed purchase back.
    this.#savePending([...this.#pending(), bought])
    this.#emit([bought])
  }

  listen(onData: Listener, _onDone: () => void, _onError: (error: unknown) => void): () => void {
    this.#listeners.add(onData)
    const waiting = this.#pending()
    if (waiting.length > 0) {
      // Deferred so that the caller holds the unsubscribe function before the first delivery; the
      // check inside drops the delivery if it has unsubscribed by then.
      setTimeout(() => {
        if (this.#listeners.has(onData)) onData(waiting)
      }, 0)
    }
    return () => {
      this.#listeners.delete(onData)
    }
  }

  completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.#savePending(this.#pending().filter((p) => p.purchaseID !== purchase.purchaseID))
    return Promise.resolve()
  }

  #emit(purchases: PurchaseDetails[]): void {
    // Iterates over a copy, so a listener added during delivery does not receive this batch as
    // well.
    for (const l of [...this.#listeners]) l(purchases)
  }

  #pending(): PurchaseDetails[] {
    try {
      const parsed = JSON.parse(localStorage.getItem(PENDING_KEY) ?? '[]') as unknown
      return Array.isArray(parsed) ? (parsed as PurchaseDetails[]) : []
    } catch {
      return []
    }
  }

  #savePending(list: PurchaseDetails[]): void {
    try {
      localStorage.setItem(PENDING_KEY, JSON.stringify(list))
    } catch {
      // storage full or blocked: the purchase is not offered again
    }
  }
}
