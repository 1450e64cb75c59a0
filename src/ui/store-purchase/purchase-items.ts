import { PreferenceStore } from '../../services/storage/preference-store'

/** What a store purchase pays for. */
export interface StoreItem {
  kind: 'session' | 'exam'
  slug: string
  name: string
  /** The item's id, with which its cards in the lists are found. */
  id?: string
  /** Who bought it: a purchase is checked only for its buyer, never under another account. */
  userId?: string
}

const KEY = 'store_purchase_items'

function read(): Record<string, StoreItem> {
  try {
    const parsed: unknown = JSON.parse(PreferenceStore.getString(KEY) ?? '{}')
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, StoreItem>) : {}
  } catch {
    return {}
  }
}

/**
 * The item each store purchase not yet confirmed by the back end was bought for, by purchase id,
 * so that the store's next delivery of it is checked for that item whichever page is open.
 */
export const purchaseItems = {
  get(purchaseId: string): StoreItem | undefined {
    return read()[purchaseId]
  },
  set(purchaseId: string, item: StoreItem): void {
    PreferenceStore.set(KEY, JSON.stringify({ ...read(), [purchaseId]: item }))
  },
  remove(purchaseId: string): void {
    const all = read()
    delete all[purchaseId]
    PreferenceStore.set(KEY, JSON.stringify(all))
  },
}
