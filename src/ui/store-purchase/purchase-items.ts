import { type KeyedRecords, keyedRecords } from '../../services/storage/keyed-records'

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

/**
 * The item each store purchase not yet confirmed by the back end was bought for, by purchase id,
 * so that the store's next delivery of it is checked for that item whichever page is open.
 */
export const purchaseItems: KeyedRecords<StoreItem> = keyedRecords('store_purchase_items')
