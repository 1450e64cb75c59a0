import { showContentDialog } from '../../components/dialogs/content-dialog'
import { loadForPayment } from '../../provider/load-for-payment'
import { loadOnce } from '../../utils/load-once'
import type { StoreItem } from './purchase-items'

export const loadStorePage = loadOnce(() => import('./store-purchase-page'))

/**
 * The store purchase page of an item, full-screen over the current screen with no location of its
 * own: the back action closes it. Resolves once it has closed.
 */
export async function openStorePage(item: StoreItem): Promise<void> {
  const loaded = await loadForPayment(loadStorePage)
  if (!loaded) return
  const [{ StorePurchasePage }, kit] = loaded
  await showContentDialog((id) => <StorePurchasePage pageId={id} item={item} kit={kit} />, {
    fullScreen: true,
    barrierDismissible: false,
  }).closed
}
