import type { LiveSession } from '../../../models/live-session'
import { openStorePage } from '../../store-purchase/open-store-page'

/** Buys access to a paid live session through the platform store (iOS). */
export function InAppPurchasePage(session: LiveSession): Promise<void> {
  return openStorePage({ kind: 'session', slug: session.slug, name: session.name, id: session.id })
}
