/*
 * Joins the checkout queue to its page, drawing the current request once the page's code has
 * loaded.
 */
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react'
import { loadOnce } from '../utils/load-once'
import type { LocalCheckout } from './local-checkout'
import type { LocalCheckoutPage as PageType } from './local-checkout-page'

const loadPage = loadOnce(async () => (await import('./local-checkout-page')).LocalCheckoutPage)

/** The surface of the local gateways and store: their page, loaded when first asked for. */
export function localCheckoutSurface(checkout: LocalCheckout): ComponentType {
  return function LocalCheckoutSurface() {
    const request = useSyncExternalStore(checkout.current.subscribe, () => checkout.current.value)
    const [Page, setPage] = useState<typeof PageType | null>(null)
    // When the surface unmounts, waiting requests are answered with 'cancel', so their promises do
    // not stay pending.
    useEffect(() => () => checkout.cancelAll(), [])
    useEffect(() => {
      if (!request || Page) return
      let live = true
      // The component is wrapped in a function because React would call a bare one as a state
      // updater.
      loadPage().then(
        (loaded) => live && setPage(() => loaded),
        () => undefined,
      )
      return () => {
        live = false
      }
    }, [request, Page])
    // The key gives each request a freshly mounted page.
    return request && Page ? <Page key={request.id} request={request} /> : null
  }
}
