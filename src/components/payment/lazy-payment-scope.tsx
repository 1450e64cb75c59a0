import { type ComponentType, useEffect, useState } from 'react'
import { ValueNotifier } from '../../core/change-notifier'
import { loadOnce } from '../../utils/load-once'

const loaded = new ValueNotifier<ComponentType | null>(null)

/** Loads the payment scope; the root view asks once its first screen is up, a payment at once. */
export const preloadPaymentScope = loadOnce(async () => {
  const { PaymentScope } = await import('./payment-scope')
  loaded.value = PaymentScope
  return PaymentScope
})

/** The payment scope once its code is there; nothing before (no payment can be on show). */
export function LazyPaymentScope() {
  const [Scope, setScope] = useState<ComponentType | null>(() => loaded.value)
  useEffect(() => {
    const follow = () => setScope(() => loaded.value)
    follow()
    return loaded.subscribe(follow)
  }, [])
  return Scope ? <Scope /> : null
}
