import { showContentDialog } from '../../components/dialogs/content-dialog'
import { preloadPaymentScope } from '../../components/payment/lazy-payment-scope'
import { paymentsKit } from '../../platform/payments'
import { loadOnce } from '../../utils/load-once'
import { logException } from '../../utils/logger'
import type { StoreItem } from './purchase-items'

export const loadStorePage = loadOnce(() => import('./store-purchase-page'))

/**
 * The store purchase page of an item, full-screen over the current screen with no location of its
 * own: the back action closes it. Resolves once it has closed.
 */
export async function openStorePage(item: StoreItem): Promise<void> {
  let loaded: [Awaited<ReturnType<typeof loadStorePage>>, Awaited<ReturnType<typeof paymentsKit>>]
  try {
    // The store's sheet is on the payment scope.
    void preloadPaymentScope().catch(() => undefined)
    loaded = await Promise.all([loadStorePage(), paymentsKit()])
  } catch (e) {
    logException(e)
    return
  }
  const [{ StorePurchasePage }, { store }] = loaded
  await showContentDialog((id) => <StorePurchasePage pageId={id} item={item} store={store} />, {
    fullScreen: true,
    barrierDismissible: false,
  }).closed
}
