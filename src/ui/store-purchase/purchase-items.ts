import { type KeyedRecords, keyedRecords } from '../../services/storage/keyed-records'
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

const records = keyedRecords<StoreItem>('store_purchase_items')

// Where records were kept before they outlasted a sign-out: read until their purchase is done.
const EARLIER = 'store_purchase_items'
function earlier(): Record<string, StoreItem> {
  try {
    const parsed: unknown = JSON.parse(PreferenceStore.getString(EARLIER) ?? '{}')
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, StoreItem>) : {}
  } catch {
    return {}
  }
}

/**
 * The item each store purchase not yet confirmed by the back end was bought for, by purchase id,
 * so that the store's next delivery of it is checked for that item (and its buyer) whichever page
 * is open.
 */
export const purchaseItems: KeyedRecords<StoreItem> = {
  get: (purchaseId) => records.get(purchaseId) ?? earlier()[purchaseId],
  set: (purchaseId, item) => records.set(purchaseId, item),
  remove: (purchaseId) => {
    records.remove(purchaseId)
    const all = earlier()
    if (!(purchaseId in all)) return
    delete all[purchaseId]
    PreferenceStore.set(EARLIER, JSON.stringify(all))
  },
}
