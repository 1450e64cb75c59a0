/*
 * Puts a light front before the payment gateways and the store: the first call that needs the real
 * ones loads them, and later calls are forwarded to the same pair. The loaded pair sits in a
 * notifier that the shared surface watches, so the surface begins to draw when the code arrives. A
 * Khalti key given earlier is kept until then.
 */
import { type ComponentType, useSyncExternalStore } from 'react'
import { ValueNotifier } from '../core/change-notifier'
import { loadOnce } from '../utils/load-once'
import type { PaymentGateways } from './payment-gateways'
import type { StorePurchases } from './store-purchases'

export interface PaymentsPair {
  payments: PaymentGateways
  store: StorePurchases
}

/**
 * Gateways and a store whose code loads on first use, so that the first screen does without it.
 * Their surface shows nothing until then (nothing can be on show before a first use).
 */
export function lazyPayments(load: () => Promise<PaymentsPair>): PaymentsPair {
  const loaded = new ValueNotifier<PaymentsPair | null>(null)
  let publicKey = ''
  const get = loadOnce(async () => {
    const pair = await load()
    // The key goes in before the pair is published or handed to a waiting call, so a payment that
    // triggered the load finds its gateway initialised.
    pair.payments.khalti.init(publicKey)
    loaded.value = pair
    return pair
  })
  const Surface: ComponentType = function LazyPaymentSurface() {
    const pair = useSyncExternalStore(loaded.subscribe, () => loaded.value)
    const Inner = pair?.payments.Surface
    return Inner ? <Inner /> : null
  }
  return {
    payments: {
      khalti: {
        canRun: () => true,
        init: (key) => {
          publicKey = key
          loaded.value?.payments.khalti.init(key)
        },
        pay: (settings, onSuccess, onFailure, onCancel) => {
          // The caller gets no promise here, so a failed load is reported through onFailure.
          get().then(
            ({ payments }) => payments.khalti.pay(settings, onSuccess, onFailure, onCancel),
            (e: unknown) => onFailure({ message: String(e) }),
          )
        },
      },
      esewa: {
        canRun: () => true,
        initPayment: async (configuration, payment) =>
          (await get()).payments.esewa.initPayment(configuration, payment),
      },
      Surface,
    },
    store: {
      isAvailable: async () => (await get()).store.isAvailable(),
      queryProductDetails: async (ids) => (await get()).store.queryProductDetails(ids),
      buyConsumable: async (product) => (await get()).store.buyConsumable(product),
      completePurchase: async (purchase) => (await get()).store.completePurchase(purchase),
      listen: (onData, onDone, onError) => {
        // The unsubscribe function is returned at once, perhaps before the store has loaded.
        // Cancelling early sets the flag, and the real listener is then never attached; cancelling
        // later calls the store's own cancel.
        let cancel: (() => void) | undefined
        let cancelled = false
        get().then(
          ({ store }) => {
            if (!cancelled) cancel = store.listen(onData, onDone, onError)
          },
          (e: unknown) => onError(e),
        )
        return () => {
          cancelled = true
          cancel?.()
        }
      },
      // the gateways' surface shows the store's sheet as well
      Surface,
    },
  }
}
