import { useSyncExternalStore } from 'react'
import { ValueNotifier } from '../../core/change-notifier'
import { lazyPart, useLazyPart } from '../lazy-part'

const part = lazyPart(() => import('./payment-scope').then((m) => m.PaymentScope))
const wanted = new ValueNotifier(false)

/** The root view asks for the payment scope once its first screen is up; a payment at once. */
export function preloadPaymentScope(): Promise<unknown> {
  wanted.value = true
  return part.load()
}

/** The payment scope once wanted and loaded; nothing before (no payment can be on show). */
export function LazyPaymentScope() {
  const { Part } = useLazyPart(
    part,
    useSyncExternalStore(wanted.subscribe, () => wanted.value),
  )
  return Part ? <Part /> : null
}
