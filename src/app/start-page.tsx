import { tr } from '../l10n/current-locale'

/** Shown until the root view and its routes are in place. */
export function StartPage() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1>Ostrel</h1>
      <p>{tr('Learn anywhere, at your own pace.', 'जहाँसुकै, आफ्नै गतिमा सिक्नुहोस्।')}</p>
    </main>
  )
}
